/*
 * Covers turning an image address into a data URL and keeping dated copies of images in storage.
 * The first group runs against a stubbed fetch; the second passes in its own fetcher, so only the
 * choice of images, the pacing and the storing are exercised. Copies are stored under the image's
 * address, and the fake clock decides which are due again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getStorage, saveStorage } from '@/library-lib/store-helpers';
import { setLogQuiet } from '@/library-lib/log';
import { emptyStore, openStore } from '@/library-services/graphql/test-support';
import { getBase64FromUrl, saveImageInStorageService } from './images';

vi.mock('@/library-services/storage', (orig) => import('@/library-services/graphql/test-storage').then((m) => m.memoryStorageModule(orig)));

const DAY = 24 * 60 * 60 * 1000;
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
/**
 * The expected answer for the bytes above: their base64 form behind the media type that the
 * stubbed response declares.
 */
const PNG_URL = 'data:image/png;base64,iVBORw==';

beforeEach(() => setLogQuiet(true));
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  setLogQuiet(false);
});

describe('getBase64FromUrl', () => {
  // A 404 makes fetch resolve, not reject, so the error page would be encoded as an image if the
  // status were not checked.
  const fetchMock = vi.fn(async (url: string) =>
    url.includes('missing')
      ? new Response('<html>not found</html>', { status: 404 })
      : new Response(PNG, { headers: { 'content-type': 'image/png' } }),
  );
  beforeEach(() => {
    fetchMock.mockClear();
    vi.stubGlobal('fetch', fetchMock);
  });

  it('answers the image as a data URL of its media type', async () => {
    await expect(getBase64FromUrl('https://img.test/a.png')).resolves.toBe(PNG_URL);
    expect(fetchMock).toHaveBeenCalledWith('https://img.test/a.png');
  });

  it('rejects a refused request instead of answering the error page', async () => {
    await expect(getBase64FromUrl('https://img.test/missing.png')).rejects.toThrow('404');
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd'])('never fetches %s', async (url) => {
    await expect(getBase64FromUrl(url)).rejects.toThrow('http');
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('saveImageInStorageService', () => {
  const fetchImage = vi.fn(async (url: string) => {
    if (url.includes('missing')) throw new Error('404');
    return `data:image/png;base64,${url.length}`;
  });
  const read = async (key: string) => (await getStorage(null, { keys: [key] }))[key];

  beforeEach(async () => {
    await openStore();
    emptyStore();
    fetchImage.mockClear();
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2025-03-01T10:00:00Z'));
  });

  it('skips copies younger than two days and fetches the rest one by one, a second apart', async () => {
    const now = Date.now();
    const [young, old, fresh] = ['https://img.test/young.png', 'https://img.test/old.png', 'https://img.test/new.png'];
    // One copy is a day old, one exactly two days and the third address has none; exactly two days
    // already counts as due.
    await saveStorage(null, {
      data: { [young]: { base64: 'young', date: now - 1 * DAY }, [old]: { base64: 'old', date: now - 2 * DAY } },
    });
    // Not awaited yet: the run waits on fake timers and would hang until the clock is advanced.
    const done = saveImageInStorageService([young, old, fresh], fetchImage);

    // The pause comes before each fetch, the first included: one image goes out at 1000 ms and the
    // next at 2000. The skipped young copy takes no pause, or the old one would not be fetched
    // until 2000.
    await vi.advanceTimersByTimeAsync(999);
    expect(fetchImage).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(fetchImage.mock.calls.map((c) => c[0])).toEqual([old]);
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(fetchImage.mock.calls.map((c) => c[0])).toEqual([old, fresh]);

    expect(await read(young)).toEqual({ base64: 'young', date: now - DAY });
    // The date is the moment of the image's own fetch, not the start of the run, so the two new
    // copies lie a second apart.
    expect(await read(old)).toEqual({ base64: `data:image/png;base64,${old.length}`, date: now + 1000 });
    expect(await read(fresh)).toEqual({ base64: `data:image/png;base64,${fresh.length}`, date: now + 2000 });
  });

  it('keeps the older copy of an image that cannot be fetched and goes on', async () => {
    // At three days the copy is due, so a fetch is tried and throws. Keeping the old date along
    // with the old image leaves it due on a later run.
    const stale = { base64: 'stale', date: Date.now() - 3 * DAY };
    await saveStorage(null, { data: { 'https://img.test/missing.png': stale } });
    const done = saveImageInStorageService(['https://img.test/missing.png', 'https://img.test/next.png'], fetchImage);
    await vi.advanceTimersByTimeAsync(2000);
    await done;
    expect(await read('https://img.test/missing.png')).toEqual(stale);
    expect(await read('https://img.test/next.png')).toMatchObject({ base64: expect.stringContaining('data:image/png') });
  });
});
