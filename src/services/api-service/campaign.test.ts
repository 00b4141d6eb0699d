/*
 * Checks what the campaign read does to an answer: it lowers the time left, fills in the closing
 * data, replaces the app-wide campaign and updates the stored user. Tests let the mocked request
 * deliver the campaign or seed a stored copy of a chosen age, then compare the returned record
 * with the shared one and the store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok } from '@/library-services/graphql/fake-fetch';
import { saveStorage } from '@/library-lib/store-helpers';
import { backgroundVars } from '@/views/global/background-vars';
import { datosCampaniaExecute } from './campaign';
import { readAnswer, startWrappers, stopWrappers, storeAnswer } from './test-support';

vi.mock('@/library-services/storage', (orig) => import('@/library-services/graphql/test-storage').then((m) => m.memoryStorageModule(orig)));

/**
 * Noon local time on 10 May 2024, as months count from zero; 3600 seconds left put the close at
 * 13:00.
 */
const NOW = new Date(2024, 4, 10, 12, 0, 0).getTime();
const CAMPAIGN = {
  AnioPedido: 2024,
  CampaniaPedido: 7,
  TiempoRestante: 3600,
  FechaCierre: '20240512',
  FechaMenorEntregaActual: '20240519',
  EstatusCierre: 'C',
  Nombre: 'Ana',
  NombreCompleto: 'Ana Ruiz Paz',
  digitoVerificador: 4,
  IdZona: 101,
};

let f: Awaited<ReturnType<typeof startWrappers>>;
beforeEach(async () => {
  f = await startWrappers((req) => ok(req, CAMPAIGN));
  // Only Date is faked, so ages are exact while real timers keep running for the awaited work.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
  stopWrappers();
});

describe('the campaign read', () => {
  it.each([
    ['a fresh answer', null, 3600],
    ['a copy stored 125.9 s ago', 125_900, 3600 - 125],
    ['a copy stored 0.9 s ago', 900, 3600],
    ['a copy stored 9 minutes ago', 540_000, 3600 - 540],
  ])('%s (stored %s ms ago): TiempoRestante %d', async (_l, age, left) => {
    // An age of 125.9 s is cut to 125 and leaves 3475; 0.9 s is cut to 0 and leaves 3600.
    if (age !== null) await storeAnswer('datosCampania_{}', CAMPAIGN, age);
    const record = await datosCampaniaExecute();
    expect(record!.TiempoRestante).toBe(left);
    expect(f.sent).toHaveLength(age === null ? 1 : 0);
    // the stored answer keeps the value of its fetch
    expect((await readAnswer('datosCampania_{}')).TiempoRestante).toBe(3600);
  });

  it('completes the record and makes the very record the app-wide campaign', async () => {
    backgroundVars.datosCampania.fechaConfirmacionReal = new Date(0);
    const record = await datosCampaniaExecute();
    // Identity, not equality: the caller and the app share one object, so a later change to it
    // shows in both.
    expect(backgroundVars.datosCampania).toBe(record);
    expect(record).toMatchObject({
      fechaCierreFull: new Date(NOW + 3600 * 1000),
      fechaEntregaActualReal: new Date(2024, 4, 19, 23, 59, 59, 999),
      campaniaCerrada: false,
    });
    // nothing of the previous record is carried over
    expect(record!.fechaConfirmacionReal).toBeUndefined();
  });

  it.each([
    ['before the close', 3599, 'C', false],
    ['at the close', 3600, 'C', true],
    ['after the close', 4000, 'C', true],
    ['after the close, kept open', 4000, 'A', false],
  ])('%s (%d s after the fetch, EstatusCierre %s): campaniaCerrada %s', async (_l, seconds, estatus, closed) => {
    await storeAnswer('datosCampania_{}', { ...CAMPAIGN, EstatusCierre: estatus }, seconds * 1000);
    // At 3599 s one second is left and the campaign is open; at 3600 none is left and it closes,
    // unless EstatusCierre is "A". Forcing the stored copy matters, because a new answer would
    // start again with the full hour.
    const record = await datosCampaniaExecute({ forceCacheData: true });
    expect(record!.campaniaCerrada).toBe(closed);
    expect(backgroundVars.datosCampania.campaniaCerrada).toBe(closed);
  });

  it('copies the names, check digit and zone into the stored user record', async () => {
    // The account number is not among the copied fields and must survive; the other values differ
    // from the campaign's, so each overwrite shows.
    await saveStorage(null, { data: { user: { cuentaColectiva: 10001, nombre: 'X', zonaId: 1, digitoVerificador: 9 } }, userify: true });
    await datosCampaniaExecute();
    expect(await readAnswer('user')).toEqual({ cuentaColectiva: 10001, nombre: 'Ana', nombreCompleto: 'Ana Ruiz Paz', digitoVerificador: 4, zonaId: 101 });
  });

  it('a field the answer lacks disappears from the user record; no user record, none is made', async () => {
    await datosCampaniaExecute();
    expect(await readAnswer('user')).toBeNull();
    await saveStorage(null, { data: { user: { nombre: 'X', zonaId: 1 } }, userify: true });
    // Stored with age 0 so that this copy answers instead of the mocked request, whose campaign
    // does have a zone.
    await storeAnswer('datosCampania_{}', { ...CAMPAIGN, IdZona: undefined }, 0);
    await datosCampaniaExecute();
    expect(await readAnswer('user')).not.toHaveProperty('zonaId');
  });
});
