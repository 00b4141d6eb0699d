import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { deleteTable, getCookie, getStorage, saveCookie, saveStorage } from './store-helpers';
import { storage, type SaveEvent } from '@/library-services/storage';
import type { MemoryProtectedAdapter, MemoryTableAdapter } from '@/library-services/storage/adapters/memory';
import { log, setLogQuiet } from '@/library-lib/log';

vi.mock('@/library-services/storage', async (orig) => {
  const m = await orig<typeof import('@/library-services/storage')>();
  const mem = await import('@/library-services/storage/adapters/memory');
  const s = m.createStorage({
    table: mem.createMemoryTableAdapter(),
    protected: mem.createMemoryProtectedAdapter(),
    platform: () => false,
    names: { db: 'test', table: 'store' },
  });
  return { ...m, storage: s };
});

const table = () => storage.storage as MemoryTableAdapter;
const plain = () => Object.fromEntries(table().tables.get('store') ?? []);
const vault = () => storage.protectedStorage as MemoryProtectedAdapter;

const signIn = (session: unknown) => saveStorage(false, { data: { session } });

let saves: SaveEvent[];

beforeAll(async () => {
  vi.useFakeTimers();
  await storage.bootstrap();
  await vi.advanceTimersByTimeAsync(500);
  vi.useRealTimers();
  void storage.attach({ id: 'test' }, 'save', (e: SaveEvent) => saves.push(e));
});

beforeEach(() => {
  setLogQuiet(true);
  table().tables.get('store')!.clear();
  vault().items.clear();
  storage.storageHelper = {};
  saves = [];
});

describe('shared values', () => {
  it.each([
    ['a text keeps its JSON quotes', 'lang', 'es_MX', '"es_MX"'],
    ['false is stored as false', 'flag', false, 'false'],
    ['zero', 'n', 0, '0'],
    ['the empty text', 'e', '', '""'],
    ['a record', 'rec', { a: [1, 'x'] }, '{"a":[1,"x"]}'],
  ])('%s', async (_l, key, value, text) => {
    await expect(saveStorage(false, { data: { [key]: value } })).resolves.toBe(true);
    expect(plain()[key]).toBe(text);
    storage.storageHelper = {}; // force a read from the medium
    await expect(getStorage(false, { keys: [key] })).resolves.toEqual({ [key]: value });
  });

  it('a date comes back as its text and unset members are gone', async () => {
    await saveStorage(false, { data: { r: { at: new Date(0), gone: undefined } } });
    await expect(getStorage(false, { keys: ['r'] })).resolves.toEqual({ r: { at: '1970-01-01T00:00:00.000Z' } });
  });

  it.each([null, undefined])('a write of %s removes the key', async (value) => {
    await saveStorage(false, { data: { lang: 'es' } });
    await saveStorage(false, { data: { lang: value } });
    expect(plain()).toEqual({});
    expect(saves.at(-1)).toEqual({ key: 'lang', value: null, table: undefined });
    await expect(getStorage(false, { keys: ['lang'] })).resolves.toEqual({ lang: null });
  });

  it('writes the keys in order, each announced with its JSON text', async () => {
    await saveStorage(false, { data: { a: 1, b: 'x', c: null } });
    expect(saves).toEqual([
      { key: 'a', value: '1', table: undefined },
      { key: 'b', value: '"x"', table: undefined },
      { key: 'c', value: null, table: undefined },
    ]);
  });

  it('a key that holds nothing reads as null', async () => {
    await expect(getStorage(false, { keys: ['none'] })).resolves.toEqual({ none: null });
  });

  it('a stored text that is not JSON reads as null with a note, the other keys still read', async () => {
    const warn = vi.spyOn(log, 'warn');
    table().tables.get('store')!.set('bad', 'not json{');
    await saveStorage(false, { data: { lang: 'es' } });
    await expect(getStorage(false, { keys: ['bad', 'lang'] })).resolves.toEqual({ bad: null, lang: 'es' });
    expect(warn).toHaveBeenCalledWith('store', expect.stringContaining('"bad"'));
  });
});

describe('per-user values', () => {
  it('live under "user:<uuid>:key" and read back without the prefix', async () => {
    await signIn({ user_uuid: 'U-1', access_token: 't' });
    saves = [];
    await expect(saveStorage(false, { data: { user: { nombre: 'Ana' } }, userify: true })).resolves.toBe(true);
    expect(saves).toEqual([{ key: 'user:U-1:user', value: '{"nombre":"Ana"}', table: undefined }]);
    expect(plain()).toEqual({ 'user:U-1:user': '{"nombre":"Ana"}' });
    await expect(getStorage(false, { keys: ['user'], userify: true })).resolves.toEqual({ user: { nombre: 'Ana' } });
    await expect(getStorage(false, { keys: ['user'] })).resolves.toEqual({ user: null });
  });

  it('keep the session itself out of the plain table', async () => {
    await signIn({ user_uuid: 'U-1' });
    expect(plain()).toEqual({});
    expect([...vault().items.values()]).toEqual(['{"user_uuid":"U-1"}']);
  });

  it.each([
    ['no session', undefined],
    ['a session without user_uuid', { access_token: 't' }],
    ['an empty user_uuid', { user_uuid: '' }],
    ['a session that is not JSON', 'corrupt'],
  ])('with %s: writes nothing and answers false; reads answer an empty record', async (_l, session) => {
    if (session === 'corrupt') await vault().set('test:store:session', '{oops');
    else if (session !== undefined) await signIn(session);
    saves = [];
    await expect(saveStorage(false, { data: { user: { a: 1 } }, userify: true })).resolves.toBe(false);
    expect(saves).toEqual([]);
    expect(plain()).toEqual({});
    const read = await getStorage(false, { keys: ['user'], userify: true });
    expect(read).toEqual({});
    expect('user' in read).toBe(false);
  });
});

describe('deleteTable', () => {
  it('answers false per user with nobody signed in', async () => {
    await expect(deleteTable(false, { userify: true })).resolves.toBe(false);
  });

  it("deletes the signed-in user's table beside the default one", async () => {
    await signIn({ user_uuid: 'U' });
    await storage.setItem('k', '1', 'user:U');
    await deleteTable(false, { userify: true });
    expect(table().tables.has('store:user:U')).toBe(false);
  });
});

describe('cookies', () => {
  it('keep JSON values, timed or not, and raw texts', () => {
    saveCookie(null, { data: { pref: { dark: true }, hint: { duration: 60_000, value: 'a; path=/x' } } });
    document.cookie = 'raw=hello; path=/';
    expect(getCookie(null, { keys: ['pref', 'hint', 'raw', 'missing'] })).toEqual({
      pref: { dark: true },
      hint: 'a; path=/x',
      raw: 'hello',
    });
  });
});
