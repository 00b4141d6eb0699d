/*
 * Checks the toolkit's merging, id, waiting, token, style, money and method-call helpers against
 * fixed inputs. The timing cases swap in Vitest's fake clock and step it by hand, so no real time
 * passes, and a hook puts the real clock back after each test. The token cases build their input
 * with the two small encoders at the top. The method-call cases register components in a shared
 * node registry, which their own hook empties so that no registration reaches the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deepMerge, guid, JwtError, money, parseJwt, readyClass, sleep, styleToJson, waitFor } from './utils';
import { callMethod } from './messaging';
import { $registerNode, clearNodeRegistry } from '@/kit/services/node-registry';

/**
 * Writes UTF-8 bytes in the URL-safe alphabet without padding, so `parseJwt` has to restore both
 * before it can decode.
 */
const b64url = (s: string) => Buffer.from(s, 'utf8').toString('base64').replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
const jwt = (claims: unknown) => `${b64url('{"alg":"HS256"}')}.${b64url(JSON.stringify(claims))}.sig`;

afterEach(() => vi.useRealTimers());

describe('deepMerge', () => {
  it('concatenates lists, merges records into copies and keeps the target object', () => {
    // Held in its own variable so the last expectation can show that the merge wrote `y` into a
    // copy and not into this object.
    const nested = { x: 1 };
    const target = { a: [1], n: nested, keep: 'k', f: true };
    // `false` and `null` are ordinary values to the merge: `f` is overwritten and `z` is added,
    // neither is skipped.
    const out = deepMerge(target, { a: [2], n: { y: 2 }, f: false, z: null });
    expect(out).toBe(target);
    expect(out).toEqual({ a: [1, 2], n: { x: 1, y: 2 }, keep: 'k', f: false, z: null });
    expect(nested).toEqual({ x: 1 });
  });

  // When either side is not a record the source wins whole, so an undefined or null source
  // discards the target.
  it.each([
    [{ a: 1 }, undefined, undefined],
    [{ a: 1 }, null, null],
    [null, { a: 1 }, { a: 1 }],
    ['text', { a: 1 }, { a: 1 }],
  ])('merging %j with %j gives %j', (t, s, want) => expect(deepMerge(t, s)).toEqual(want));

  it('keeps references of values it does not merge', () => {
    const fn = () => 1;
    const obj = {};
    expect(deepMerge({}, { fn, obj }).fn).toBe(fn);
  });
});

describe('guid', () => {
  it('has five hex groups and the creation time, never lower case', () => {
    vi.useFakeTimers();
    // With the clock frozen the last group is predictable, and two ids can differ only through
    // their random digits.
    vi.setSystemTime(1_700_000_000_123);
    const id = guid();
    expect(id).toMatch(/^[0-9A-F]{8}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{12}-1700000000123$/);
    expect(guid()).not.toBe(id);
  });
});

describe('waits', () => {
  it('sleep completes after its time', async () => {
    vi.useFakeTimers();
    let done = false;
    void sleep(100).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(99);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  it('waitFor polls every 20 ms and completes with the first truthy result', async () => {
    vi.useFakeTimers();
    let value: number | null = null;
    const p = waitFor(() => value);
    // The polls at 20 and 40 ms find null; the value is set after them, so the poll at 60 ms is
    // the one that answers 7.
    await vi.advanceTimersByTimeAsync(40);
    value = 7;
    await vi.advanceTimersByTimeAsync(20);
    await expect(p).resolves.toBe(7);
  });

  it('waitFor with a time-out gives up with false', async () => {
    vi.useFakeTimers();
    const p = waitFor(() => 0, 100);
    // A time-out of 100 allows 100 / 50 = 2 failed polls; the third, at 60 ms, exceeds that and
    // gives false, well inside the 200 ms stepped here.
    await vi.advanceTimersByTimeAsync(200);
    await expect(p).resolves.toBe(false);
  });
});

describe('parseJwt', () => {
  it('reads claims, non-ASCII text included', () => {
    expect(parseJwt(jwt({ sub: 'u1', name: 'María Ñandú', exp: 10 }))).toEqual({ sub: 'u1', name: 'María Ñandú', exp: 10 });
  });

  it.each([
    ['no second part', 'abc'],
    ['not base64', 'a.$$$.c'],
    ['not JSON', `a.${b64url('not json')}.c`],
    ['not a record', `a.${b64url('42')}.c`],
  ])('fails clearly on %s', (_l, token) => expect(() => parseJwt(token)).toThrow(JwtError));
});

describe('styleToJson', () => {
  it('reads declarations ending in ";" and drops an unterminated one', () => {
    expect(styleToJson('color: red; margin: 0 auto; width: 1px')).toEqual({ color: 'red', margin: '0 auto' });
  });
  it('fails on text without a pair', () => expect(() => styleToJson('nothing here')).toThrow());
});

describe('callMethod', () => {
  afterEach(() => clearNodeRegistry());

  it("calls the method of the component registered under the uid for the caller's machine", () => {
    const scrollToIndex = vi.fn((i: number) => `at ${i}`);
    // Both machines use the same uid, so only the caller's `machineName` can pick the right
    // component.
    $registerNode('containerSearch', { methods: { scrollToIndex } }, 'submachine_root_0');
    $registerNode('containerSearch', { methods: { scrollToIndex: () => 'other machine' } }, 'submachine_root_1');
    const call = callMethod({ machineName: 'submachine_root_0' }, { uid: 'containerSearch', method: 'scrollToIndex' });
    expect(call(3)).toBe('at 3');
    expect(scrollToIndex).toHaveBeenCalledWith(3);
  });

  it.each([
    ['no uid', { method: 'scrollToIndex' }],
    ['no method', { uid: 'containerSearch' }],
    ['nothing registered', { uid: 'nobody', method: 'scrollToIndex' }],
  ])('%s: a function that answers false', (_l, e) => {
    expect(callMethod({ machineName: 'submachine_root_0' }, e)(1)).toBe(false);
  });
});

describe('readyClass', () => {
  it('completes at the first 50 ms test that finds `attach` set', async () => {
    vi.useFakeTimers();
    const service: { attach?: unknown } = {};
    let done = false;
    void readyClass(service).then(() => (done = true));
    // Tests at 50 and 100 ms find nothing. `attach` is set at 120, and the next test falls at 150,
    // which is 120 + 29 + 1.
    await vi.advanceTimersByTimeAsync(120);
    expect(done).toBe(false);
    service.attach = () => undefined;
    await vi.advanceTimersByTimeAsync(29);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  it('completes at once when `attach` is set already', async () => {
    await expect(readyClass({ attach: () => undefined })).resolves.toBeUndefined();
  });
});

describe('money', () => {
  // Numeric text comes back unchanged because only the number type is formatted. The NaN row works
  // because `toEqual` treats NaN as equal to itself.
  it.each([
    [1500, '$1,500.00'],
    [0, '$0.00'],
    [12.5, '$12.50'],
    ['1500', '1500'],
    [null, null],
    [Number.NaN, Number.NaN],
  ])('%j gives %j', (value, want) => {
    expect(money(value)).toEqual(want);
  });
});
