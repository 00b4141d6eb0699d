// Files in the app's data directory. Paths are relative to it; a path that climbs out of it
// ("..") is refused.
import { Directory, Encoding } from '@capacitor/filesystem';
import { log } from '@/library-lib/log';
import { blobToBase64 } from './base64';
import { getFilesBridge } from './bridge';

const SCOPE = 'file';
const directory = Directory.Data;

/**
 * Splits on both kinds of slash and refuses a segment that is exactly "..": "a/../../b" gives a,
 * .., .., b and throws, while "a..b" passes. Even "a/../b", which would stay inside, is refused.
 */
function checked(path: string): string {
  if (typeof path !== 'string' || path.split(/[\\/]/).includes('..')) throw new Error('path outside the data directory');
  return path;
}

/**
 * Takes a function, not a promise, so that a throw from checked inside the async callback becomes
 * a rejection caught here.
 */
async function orFalse<T>(work: () => Promise<T>, note: string): Promise<T | false> {
  try {
    // Without this await the try block would be left before the promise settles, and a rejection
    // would bypass the catch.
    return await work();
  } catch (e) {
    log.warn(SCOPE, note, e);
    return false;
  }
}

export function fileWrite(fileName: string, file: Blob) {
  return orFalse(async () => {
    const data = await blobToBase64(file);
    return getFilesBridge().writeFile({ path: checked(fileName), data, directory, recursive: true });
  }, 'Error writing file');
}

export function fileRead(fileName: string) {
  return orFalse(
    async () => getFilesBridge().readFile({ path: checked(fileName), directory, encoding: Encoding.UTF8 }),
    'Error reading file',
  );
}

export function getFile(fileName: string) {
  return orFalse(async () => getFilesBridge().getUri({ path: checked(fileName), directory }), 'Error reading file');
}

export function pathStat(path: string) {
  return orFalse(async () => getFilesBridge().stat({ path: checked(path), directory }), 'no such path');
}

export function createDirectory(dir: string) {
  return orFalse(
    async () => getFilesBridge().mkdir({ path: checked(dir), directory, recursive: true }),
    'folder not created',
  );
}

/**
 * Not wrapped in orFalse: a refused path or a plug-in failure rejects, and the caller has to
 * handle it.
 */
export async function deleteFile(fileName: string): Promise<void> {
  await getFilesBridge().deleteFile({ path: checked(fileName), directory });
}

export async function removeDirectory(dir: string): Promise<void> {
  await getFilesBridge().rmdir({ path: checked(dir), directory, recursive: true });
}
