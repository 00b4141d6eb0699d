// The campaign read: the record is completed on every read (time left lowered by the stored
// answer's age, close and delivery times, closed flag), becomes the app-wide campaign, and
// hands the representative's names, check digit and zone to her stored record.
import { getStorage, saveStorage } from '@/library-lib/store-helpers';
import { log } from '@/library-lib/log';
import { isCampaignClosed, setFechaCierreFull, type DatosCampania } from '@/services/records';
import { setDatosCampania } from '@/views/global/background-vars';
import { getCache } from './cache';
import { runWrapper, WRAPPERS, type GQLArgs } from './wrappers';

const SCOPE = 'api';

/** Whole seconds since `since`, the fraction dropped. */
export function ageInSeconds(since: Date, now: number): number {
  return Math.trunc((now - since.getTime()) / 1000);
}

async function copyIntoUserRecord(record: DatosCampania): Promise<void> {
  const { user } = await getStorage(null, { keys: ['user'], userify: true });
  if (!user || typeof user !== 'object') return;
  const updated = {
    ...user,
    nombre: record.Nombre,
    nombreCompleto: record.NombreCompleto,
    digitoVerificador: record.digitoVerificador,
    zonaId: record.IdZona,
  };
  await saveStorage(null, { data: { user: updated }, userify: true });
}

export async function datosCampaniaExecute(options: Pick<GQLArgs, 'forceCacheData'> = {}): Promise<DatosCampania | undefined> {
  const record = await runWrapper<DatosCampania>(WRAPPERS.datosCampania, options);
  if (record === undefined) return undefined;
  if (!record || typeof record !== 'object') return record;

  const { lastExecute } = await getCache('datosCampania', { userify: true });
  const now = Date.now();
  if (lastExecute && typeof record.TiempoRestante === 'number') {
    record.TiempoRestante -= ageInSeconds(lastExecute, now);
  }
  setDatosCampania(record);
  setFechaCierreFull(record, now);
  record.campaniaCerrada = isCampaignClosed(record, now);
  try {
    await copyIntoUserRecord(record);
  } catch (e) {
    log.warn(SCOPE, 'the user record could not take the campaign data', e);
  }
  return record;
}
