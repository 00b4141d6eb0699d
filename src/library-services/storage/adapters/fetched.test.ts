/*
 * Checks the wrappers that load a phone medium on first use, with both adapter modules mocked. The
 * mocked SQLite adapter records its calls in `fake`, which also counts how often an adapter was
 * made and can make the next attempts fail. `beforeEach` resets those counters, and each test
 * takes a new wrapper because a wrapper keeps the adapter it has made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogQuiet } from '@/library-lib/log';
import { fetchedSecureStorageAdapter, fetchedSqliteAdapter } from './fetched';

/**
 * `vi.mock` factories are moved above the file's ordinary constants, so the state they share has
 * to be created with `vi.hoisted`.
 */
const fake = vi.hoisted(() => ({ calls: [] as string[], failMakes: 0, makes: 0 }));

vi.mock('./sqlite', () => ({
  createSqliteAdapter: () => {
    // Counted before the possible throw, so failed attempts are included in `makes`.
    fake.makes++;
    if (fake.failMakes > 0) {
      fake.failMakes--;
      throw new Error('chunk not fetched');
    }
    const rec = (name: string, answer: unknown = undefined) => async (...args: unknown[]) => {
      fake.calls.push(`${name}(${args.join(',')})`);
      return answer;
    };
    return { kind: 'sqlite', open: rec('open', true), set: rec('set'), get: rec('get', 'v'), remove: rec('remove'), clear: rec('clear'), keys: rec('keys', []), setTable: rec('setTable'), deleteStore: rec('deleteStore', true) };
  },
}));
vi.mock('./secure-storage', () => ({
  createSecureStorageAdapter: () => ({ kind: 'secure-storage', get: async (k: string) => `secret of ${k}`, set: async () => undefined, remove: async () => undefined }),
}));

beforeEach(() => {
  setLogQuiet(true);
  fake.calls = [];
  fake.failMakes = 0;
  fake.makes = 0;
});
afterEach(() => setLogQuiet(false));

describe('the phone media fetched on first use', () => {
  it('are named at once and reach the medium, made once, in call order', async () => {
    const table = fetchedSqliteAdapter();
    expect(table.kind).toBe('sqlite');
    expect(fetchedSecureStorageAdapter().kind).toBe('secure-storage');
    // The four calls start without waiting for one another. They share one pending adapter, and
    // its callbacks run in the order they were attached, which gives the call order checked below.
    const answers = await Promise.all([table.open({ db: 'd', table: 't' }), table.set('a', '1'), table.get('a'), table.remove('a')]);
    expect(answers).toEqual([true, undefined, 'v', undefined]);
    expect(fake.calls).toEqual(['open([object Object])', 'set(a,1)', 'get(a)', 'remove(a)']);
    expect(fake.makes).toBe(1);
  });

  it('a failed fetch fails its calls (an opening answers false) and the next call fetches again', async () => {
    const table = fetchedSqliteAdapter();
    // Only one failure is armed: `open` uses it up and turns it into false, the wrapper forgets
    // the failed adapter, and `keys` makes a second one that works. Hence two makes.
    fake.failMakes = 1;
    await expect(table.open({ db: 'd', table: 't' })).resolves.toBe(false);
    await expect(table.keys()).resolves.toEqual([]);
    expect(fake.makes).toBe(2);
  });

  it('the key store answers through the fetched adapter', async () => {
    await expect(fetchedSecureStorageAdapter().get('session')).resolves.toBe('secret of session');
  });
});
