// The close and delivery times the campaign record carries as dates.
import type { DatosCampania } from './types';

/** The day of a YYYYMMDD text at 23:59:59.999 local time, or null when it is no such day. */
export function endOfDay(yyyymmdd: unknown): Date | null {
  if (yyyymmdd === undefined || yyyymmdd === null) return null;
  const text = String(yyyymmdd).trim();
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]) - 1, Number(m[3])];
  const date = new Date(y, mo, d, 23, 59, 59, 999);
  // 20240231 would roll over into March: not a day.
  if (date.getFullYear() !== y || date.getMonth() !== mo || date.getDate() !== d) return null;
  return date;
}

/**
 * Adds `fechaCierreFull` (the earlier of now + `TiempoRestante` s and the close day's end; null
 * without a close day) and `fechaEntregaActualReal` (the delivery day's end, or null). Never fails.
 */
export function setFechaCierreFull(datosCampania: DatosCampania, now: number = Date.now()): void {
  if (!datosCampania || typeof datosCampania !== 'object') return;
  const closeDay = endOfDay(datosCampania.FechaCierre);
  if (closeDay === null) {
    datosCampania.fechaCierreFull = null;
  } else {
    const left = Number(datosCampania.TiempoRestante);
    const byTime = Number.isFinite(left) ? now + left * 1000 : Infinity;
    datosCampania.fechaCierreFull = new Date(Math.min(byTime, closeDay.getTime()));
  }
  datosCampania.fechaEntregaActualReal = endOfDay(datosCampania.FechaMenorEntregaActual);
}

/** The close time has passed and `EstatusCierre` is not "A". */
export function isCampaignClosed(datosCampania: DatosCampania, now: number = Date.now()): boolean {
  const close = datosCampania.fechaCierreFull;
  if (!(close instanceof Date)) return false;
  return close.getTime() - now <= 0 && datosCampania.EstatusCierre !== 'A';
}
