/*
 * Checks the base64 helpers on their own and the file functions against a fake bridge, so no
 * device storage is touched. Each file test builds a bridge whose methods all resolve or all
 * reject, installs it with setFilesBridge before the call, then looks at the outcome and, where it
 * matters, at the recorded calls. The bridge is shared module state, so the hook after each test
 * restores it; logging is quiet meanwhile because the failure paths log warnings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogQuiet } from '@/library-lib/log';
import { b64toBlob, b64toFile, blobToBase64, getB64Body, getB64ContentType } from './base64';
import { setFilesBridge, type FilesBridge } from './bridge';
import { deleteFile, fileRead, fileWrite } from './files';

/**
 * \x89 lies above 127 and is not valid UTF-8 on its own, so a helper that decoded the body as text
 * would change the bytes and fail the comparisons below.
 */
const png = `data:image/png;base64,${btoa('\x89PNG-bytes')}`;

beforeEach(() => setLogQuiet(true));
afterEach(() => {
  setFilesBridge();
  setLogQuiet(false);
});

describe('data URLs', () => {
  it('splits a data URL into its media type and body', () => {
    expect(getB64ContentType(png)).toBe('image/png');
    expect(getB64Body(png)).toBe(btoa('\x89PNG-bytes'));
  });

  it.each([
    ['', 'image/png'],
    ['application/octet-stream', 'application/octet-stream'],
  ])('b64toBlob with type "%s" decodes only the body and is typed %s', async (given, type) => {
    const blob = b64toBlob(png, given, 3);
    expect(blob.type).toBe(type);
    expect(new Uint8Array(await blob.arrayBuffer())).toEqual(Uint8Array.from('\x89PNG-bytes', (c) => c.charCodeAt(0)));
  });

  it('b64toFile names the object and round-trips through blobToBase64', async () => {
    const file = b64toFile(png, 'foto.png');
    expect(file.name).toBe('foto.png');
    expect(file.lastModifiedDate).toBeInstanceOf(Date);
    expect(await blobToBase64(file)).toBe(png);
  });
});

describe('files', () => {
  function fake(fail = false): FilesBridge {
    const answer = (v: unknown) => vi.fn(async () => (fail ? Promise.reject(new Error('io')) : v));
    return {
      writeFile: answer({ uri: 'file:///data/a' }),
      readFile: answer({ data: 'hola' }),
      getUri: answer({ uri: 'file:///data/a' }),
      stat: answer({}),
      mkdir: answer(undefined),
      deleteFile: answer(undefined),
      rmdir: answer(undefined),
    } as unknown as FilesBridge;
  }

  it('writes the data URL into the data directory, creating folders', async () => {
    const bridge = fake();
    setFilesBridge(bridge);
    await expect(fileWrite('fotos/a.png', b64toBlob(png))).resolves.toEqual({ uri: 'file:///data/a' });
    expect(bridge.writeFile).toHaveBeenCalledWith({ path: 'fotos/a.png', data: png, directory: 'DATA', recursive: true });
  });

  it('answers false when the plug-in fails, but deleteFile rejects', async () => {
    setFilesBridge(fake(true));
    await expect(fileRead('a.txt')).resolves.toBe(false);
    await expect(deleteFile('a.txt')).rejects.toThrow('io');
  });

  // The cases put the climb at the start, in the middle and behind a backslash. The path check
  // throws before the plug-in is reached, so readFile stays uncalled.
  it.each(['../secret', 'a/../../b', '..\\x'])('refuses the path %s', async (path) => {
    const bridge = fake();
    setFilesBridge(bridge);
    await expect(fileRead(path)).resolves.toBe(false);
    await expect(deleteFile(path)).rejects.toThrow('outside');
    expect(bridge.readFile).not.toHaveBeenCalled();
  });
});
