// File functions over the app's data directory, and the start-up step (which has nothing to do).
import { log } from '@/library-lib/log';

export { getB64Body, getB64ContentType, b64toBlob, b64toFile, blobToBase64, type NamedBlob } from './base64';
export { fileWrite, fileRead, getFile, pathStat, createDirectory, deleteFile, removeDirectory } from './files';
export { getFilesBridge, setFilesBridge, type FilesBridge } from './bridge';

export function bootstrap(): void {
  log.debug('file', 'file service ready');
}
