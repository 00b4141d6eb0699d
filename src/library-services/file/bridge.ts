// Thin adapter over the phone's file system. Tests swap in a fake with `setFilesBridge`.
import { Filesystem } from '@capacitor/filesystem';
import type {
  GetUriResult,
  MkdirOptions,
  ReadFileResult,
  RmdirOptions,
  StatResult,
  WriteFileOptions,
  WriteFileResult,
  ReadFileOptions,
  DeleteFileOptions,
  GetUriOptions,
  StatOptions,
} from '@capacitor/filesystem';

export interface FilesBridge {
  writeFile(options: WriteFileOptions): Promise<WriteFileResult>;
  readFile(options: ReadFileOptions): Promise<ReadFileResult>;
  getUri(options: GetUriOptions): Promise<GetUriResult>;
  stat(options: StatOptions): Promise<StatResult>;
  mkdir(options: MkdirOptions): Promise<void>;
  deleteFile(options: DeleteFileOptions): Promise<void>;
  rmdir(options: RmdirOptions): Promise<void>;
}

/**
 * Each member looks the method up on Filesystem when it is called and passes the options through
 * unchanged, so a rejection from the plug-in reaches the caller as it is.
 */
export const capacitorFilesBridge: FilesBridge = {
  writeFile: (o) => Filesystem.writeFile(o),
  readFile: (o) => Filesystem.readFile(o),
  getUri: (o) => Filesystem.getUri(o),
  stat: (o) => Filesystem.stat(o),
  mkdir: (o) => Filesystem.mkdir(o),
  deleteFile: (o) => Filesystem.deleteFile(o),
  rmdir: (o) => Filesystem.rmdir(o),
};

/**
 * One bridge serves the whole module graph: a fake put here stays in force for later callers until
 * setFilesBridge runs again.
 */
let current: FilesBridge = capacitorFilesBridge;

export function getFilesBridge(): FilesBridge {
  return current;
}

/**
 * Without an argument this puts the Capacitor bridge back, which is how the tests clean up after
 * themselves.
 */
export function setFilesBridge(bridge?: FilesBridge): void {
  current = bridge ?? capacitorFilesBridge;
}
