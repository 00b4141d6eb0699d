// The close date and hour on the calendar leaf, and the delivery date.
import { leafTexts } from '@/components/calendar/leaf-texts';
import type { DatosCampania } from '@/services/records';

export interface CloseDate {
  weekday: string;
  month: string;
  dia: string;
  hora: string;
}

function asDate(value: unknown): Date | null {
  if (!value) return null;
  const d = value instanceof Date ? value : new Date(value as string | number);
  return Number.isNaN(d.getTime()) ? null : d;
}

/** From the server's texts when given, else from the computed close time; null: hide the block. */
export function closeDate(campania: DatosCampania): CloseDate | null {
  const fs = campania.FechaString;
  if (fs && typeof fs === 'object') {
    return { weekday: String(fs.diaSemana ?? ''), month: String(fs.mes ?? ''), dia: String(fs.dia ?? ''), hora: String(fs.hora ?? '') };
  }
  const full = asDate(campania.fechaCierreFull);
  const leaf = full && leafTexts(full, 'es');
  if (!full || !leaf) return null;
  const hora = full.toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit' });
  return { ...leaf, hora };
}

/** The delivery date as "es-MX" numeric day, month and year; null when there is none. */
export function deliveryDate(campania: DatosCampania): string | null {
  const d = asDate(campania.fechaEntregaActualReal);
  return d ? new Intl.DateTimeFormat('es-MX', { day: 'numeric', month: 'numeric', year: 'numeric' }).format(d) : null;
}
