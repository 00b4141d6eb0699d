import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GraphQLService } from '@/library-services/graphql';
import * as store from '@/library-lib/store-helpers';
import { clearQueryCache, getQuery, queryKey, queryList, removeQuery } from './query-cache';

let execute: ReturnType<typeof vi.fn>;
let save: ReturnType<typeof vi.fn>;

beforeEach(() => {
  vi.useFakeTimers();
  clearQueryCache();
  let n = 0;
  // The counter rises only when this implementation runs, so a rejection set by
  // mockRejectedValueOnce uses up no number.
  execute = vi.fn(async () => ({ n: ++n }));
  vi.spyOn(GraphQLService, 'execute').mockImplementation(execute as any);
  save = vi.fn(async () => true);
  vi.spyOn(store, 'saveStorage').mockImplementation(save as any);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('getQuery', () => {
  it('keys by operation and arguments as JSON, an empty record when none', () => {
    expect(queryKey('folletos')).toBe('folletos_{}');
    expect(queryKey('getTerms', { id: 'x' })).toBe('getTerms_{"id":"x"}');
  });

  it('answers from memory within the validity, asks again after it, and when forced', async () => {
    const req = { query: 'folletos', cache: { validation: 1000 } };
    await expect(getQuery(null, req)).resolves.toEqual({ n: 1 });
    vi.advanceTimersByTime(999);
    await expect(getQuery(null, req)).resolves.toEqual({ n: 1 });
    await expect(getQuery(null, { ...req, forced: true })).resolves.toEqual({ n: 2 });
    // The forced request replaced the held answer and its time at 999 ms. Now its age is exactly
    // 1000, and 1000 < 1000 is false, so the server is asked: n is 3.
    vi.advanceTimersByTime(1000);
    await expect(getQuery(null, req)).resolves.toEqual({ n: 3 });
    expect(execute).toHaveBeenCalledTimes(3);
  });

  // The validity falls back to 0, and an age of 0 is not below 0, so even a call in the same
  // millisecond asks again.
  it('without a validity every call asks the server', async () => {
    await getQuery(null, { query: 'folletos' });
    await getQuery(null, { query: 'folletos' });
    expect(execute).toHaveBeenCalledTimes(2);
  });

  // No validity is given, so a and b share an answer only through the entry of the request under
  // way.
  it('callers of a key under way wait for that one request; other arguments get their own', async () => {
    const a = getQuery(null, { query: 'getTerms', params: { id: 1 } });
    const b = getQuery(null, { query: 'getTerms', params: { id: 1 } });
    const c = getQuery(null, { query: 'getTerms', params: { id: 2 } });
    expect(await Promise.all([a, b, c])).toEqual([{ n: 1 }, { n: 1 }, { n: 2 }]);
    expect(execute.mock.calls.map((c) => c[1])).toEqual([{ id: 1 }, { id: 2 }]);
  });

  it('stores each answer per user under the operation name', async () => {
    await getQuery('ctx', { query: 'folletos' });
    // The stored name is the operation alone, without the arguments that are part of the memory
    // key.
    expect(save).toHaveBeenCalledWith('ctx', { data: { folletos: { n: 1 } }, userify: true });
  });

  it('a failed request holds nothing, and the next call asks again', async () => {
    execute.mockRejectedValueOnce({ network: true });
    await expect(getQuery(null, { query: 'folletos', cache: { validation: 5000 } })).rejects.toEqual({ network: true });
    await expect(getQuery(null, { query: 'folletos', cache: { validation: 5000 } })).resolves.toEqual({ n: 1 });
  });

  it('removeQuery forgets that key only; a reset drops everything, also an answer still on its way', async () => {
    const v = { validation: 60_000 };
    await getQuery(null, { query: 'a', cache: v });
    await getQuery(null, { query: 'b', params: { x: 1 }, cache: v });
    removeQuery(null, { query: 'b', params: { x: 1 } });
    expect(Object.keys(queryList())).toEqual(['a_{}']);
    // The reset removes this request's ticket while it is out. Its caller still gets the value,
    // but the answer is no longer put into the cache.
    const late = getQuery(null, { query: 'c', cache: v });
    clearQueryCache();
    await late;
    expect(queryList()).toEqual({});
  });
});
