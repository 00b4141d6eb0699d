// Image helpers: fetch an image as a data URL, and keep copies of images in the shared store
// for two days. Nothing in the app calls them yet.
import { getStorage, saveStorage } from '@/library-lib/store-helpers';
import { log } from '@/library-lib/log';
import { sleep } from '@/library-lib/toolkit/utils';
import { blobToBase64 } from '@/library-services/file/base64';
import { TWO_DAYS } from './lifetimes';

export interface StoredImage {
  base64: string;
  /** When it was fetched, ms since the epoch. */
  date: number;
}

const SCOPE = 'images';
const PAUSE_MS = 1000;

/** An HTTP(S) GET of the address, answered as a data URL; a refused or failed request rejects. */
export async function getBase64FromUrl(url: string): Promise<string> {
  const address = new URL(url, globalThis.location?.href);
  if (address.protocol !== 'http:' && address.protocol !== 'https:') throw new Error('only http(s) images are fetched');
  const res = await fetch(address.href);
  // An error page must never be kept as the image.
  if (!res.ok) throw new Error(`image request answered ${res.status}`);
  return blobToBase64(await res.blob());
}

function isFresh(stored: unknown, now: number): boolean {
  const date = (stored as Partial<StoredImage> | null)?.date;
  return typeof date === 'number' && now - date < TWO_DAYS * 60_000;
}

/**
 * One address after the other: an image stored less than two days ago is left alone; any other
 * is fetched after a pause of a second and stored under its address. An image that cannot be
 * fetched keeps its older copy, and the next address is taken.
 */
export async function saveImageInStorageService(
  images: readonly string[],
  fetchImage: (url: string) => Promise<string> = getBase64FromUrl,
): Promise<void> {
  for (const url of images) {
    const { [url]: stored } = await getStorage(null, { keys: [url] });
    if (isFresh(stored, Date.now())) continue;
    await sleep(PAUSE_MS);
    try {
      const base64 = await fetchImage(url);
      await saveStorage(null, { data: { [url]: { base64, date: Date.now() } satisfies StoredImage } });
    } catch (e) {
      log.warn(SCOPE, 'an image could not be fetched; its stored copy stays', e);
    }
  }
}
