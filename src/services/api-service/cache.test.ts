/*
 * Checks how stored answers are merged, rewritten and read back, with the storage module replaced
 * for the tests. Answers are seeded first, patched through an edit function or editCache, and read
 * again to compare the value and its separate fetch time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok } from '@/library-services/graphql/fake-fetch';
import { saveStorage } from '@/library-lib/store-helpers';
import { storeContents } from '@/library-services/graphql/test-support';
import { editCache, getCache, mergeAnswer } from './cache';
import { datosCampaniaEdit, saldosDamaEdit } from './edits';
import { readAnswer, startWrappers, stopWrappers, storeAnswer, USER_PREFIX } from './test-support';

vi.mock('@/library-services/storage', (orig) => import('@/library-services/graphql/test-storage').then((m) => m.memoryStorageModule(orig)));

beforeEach(() => startWrappers((req) => ok(req, true)));
afterEach(() => stopWrappers());

describe('patching a stored answer', () => {
  it.each([
    ['records merge field by field', { a: 1, b: { c: 1, d: 2 } }, { b: { d: 3 }, e: 4 }, { a: 1, b: { c: 1, d: 3 }, e: 4 }],
    ['a list replaces the stored list', { pedido: [1, 2], n: 1 }, { pedido: [3] }, { pedido: [3], n: 1 }],
    ['a record replaces a stored list', { x: [1] }, { x: { y: 1 } }, { x: { y: 1 } }],
    ['a stored list is replaced whole', [1, 2], [3], [3]],
    ['a value that is not a record is taken as it is', { a: 1 }, 'texto', 'texto'],
  ])('%s', (_l, stored, patch, result) => {
    // Merging goes deeper only where both sides are records: b keeps c and takes the new d, while
    // a list on either side is replaced whole.
    expect(mergeAnswer(stored, patch)).toEqual(result);
  });

  it('merges into the stored answer and leaves its fetch time', async () => {
    await storeAnswer('saldosDama_{}', { saldo: 100, detalle: { a: 1 } }, 5000);
    // The fetch time has its own entry beside the answer. A patch that moved it would make old
    // data pass as freshly fetched.
    const before = storeContents()[`${USER_PREFIX}saldosDama_{}--last-execute`];
    await expect(saldosDamaEdit({ detalle: { b: 2 } })).resolves.toEqual({ saldo: 100, detalle: { a: 1, b: 2 } });
    expect(await readAnswer('saldosDama_{}')).toEqual({ saldo: 100, detalle: { a: 1, b: 2 } });
    expect(storeContents()[`${USER_PREFIX}saldosDama_{}--last-execute`]).toBe(before);
  });

  it.each([undefined, null, false, 0, ''])('with %o stored, writes nothing and answers null', async (stored) => {
    // For undefined the seeding is skipped, so no entry exists; the other four values are stored
    // and still count as absent.
    if (stored !== undefined) await saveStorage(null, { data: { 'datosCampania_{}': stored }, userify: true });
    const before = storeContents();
    await expect(datosCampaniaEdit({ requiereConfirmarTerminos: false })).resolves.toBeNull();
    expect(storeContents()).toEqual(before);
  });

  it('without a stored session every patch answers null', async () => {
    await storeAnswer('datosCampania_{}', { a: 1 }, 0);
    // The session is cleared after seeding, so the null comes from the missing session and not
    // from a missing answer.
    await saveStorage(null, { data: { session: null } });
    await expect(datosCampaniaEdit({ a: 2 })).resolves.toBeNull();
  });

  it('with updateDate the fetch time is stamped; arguments and the shared store make the key', async () => {
    // Seeded ten minutes old and outside the user scope. Without append the new data replaces the
    // answer, and updateDate brings its age from 600 seconds to under one.
    await storeAnswer('getTerms_{"id":2}', { texto: 'a' }, 600_000, false);
    const result = await editCache('getTerms', { texto: 'b' }, { args: { id: 2 }, updateDate: true });
    expect(result).toEqual({ texto: 'b' });
    const read = await getCache('getTerms', { args: { id: 2 } });
    expect(read.cache).toEqual({ texto: 'b' });
    expect(Date.now() - read.lastExecute!.getTime()).toBeLessThan(1000);
  });

  it('reading what is not stored gives no answer and no time', async () => {
    await expect(getCache('pedido', { userify: true })).resolves.toEqual({ cache: undefined, lastExecute: null });
  });
});
