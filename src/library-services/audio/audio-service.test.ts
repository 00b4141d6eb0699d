/*
 * Runs `AudioService` and `armUnlock` on a fake audio context and a bare `EventTarget`, so no real
 * sound or page event is involved. The evidence is the list of buffers that were started: silence
 * for the unlock, decoded data for `play`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogQuiet } from '@/library-lib/log';
import { AudioService, armUnlock } from './audio-service';
import type { AudioContextLike } from './web-audio';

/**
 * `started` records the buffer a source holds when `start` is called, so a buffer assigned too
 * late would show up as null. `start` is a plain function because it needs the source as `this`.
 */
function fakeContext() {
  const started: unknown[] = [];
  const context = {
    sampleRate: 44100,
    destination: 'out',
    createBuffer: vi.fn((channels: number, length: number) => ({ channels, length })),
    createBufferSource: vi.fn(() => ({ buffer: null as unknown, connect: vi.fn(), start: vi.fn(function (this: any) { started.push(this.buffer); }) })),
    decodeAudioData: vi.fn(async (data: ArrayBuffer) => ({ decoded: data.byteLength })),
  };
  return { context: context as unknown as AudioContextLike & typeof context, started };
}

beforeEach(() => setLogQuiet(true));
afterEach(() => setLogQuiet(false));

describe('unlock', () => {
  it('makes the audio context at the first user action, not when the service is made', () => {
    const { context, started } = fakeContext();
    // A function is kept as the recipe and runs at the first read of `context`; an object or null
    // is taken as the context itself.
    const make = vi.fn(() => context);
    const target = new EventTarget();
    armUnlock(new AudioService(make), target);
    expect(make).not.toHaveBeenCalled();
    target.dispatchEvent(new Event('touchend'));
    target.dispatchEvent(new Event('mouseup'));
    expect(make).toHaveBeenCalledTimes(1);
    expect(started).toHaveLength(1);
  });

  it('plays its silent sound once, however many user actions follow', () => {
    const { context, started } = fakeContext();
    const target = new EventTarget();
    armUnlock(new AudioService(context), target);
    // `armUnlock` resets this window-wide flag, so an earlier test's unlock doesn't block this
    // one.
    expect(window.hasFakedAudio).toBe(false);
    for (const type of ['mouseup', 'mouseup', 'touchend', 'touchdown']) target.dispatchEvent(new Event(type));
    // 0.1 s at 44100 samples per second is 4410 samples. The first event removes the handler from
    // all the unlock events, so the other three play nothing.
    expect(started).toEqual([{ channels: 2, length: 4410 }]);
    expect(window.hasFakedAudio).toBe(true);
  });

  it('does nothing without an audio context', () => {
    const target = new EventTarget();
    // Null counts as already decided, unlike undefined, so no context is made later and the
    // silence is skipped.
    armUnlock(new AudioService(null), target);
    expect(() => target.dispatchEvent(new Event('mouseup'))).not.toThrow();
  });
});

describe('play', () => {
  // The decoded sound is kept by URL, so the second call skips both download and decoding but
  // starts a new source.
  it('downloads and decodes a sound once, then plays it from the kept copy', async () => {
    const { context, started } = fakeContext();
    const download = vi.fn(async () => new ArrayBuffer(8));
    const service = new AudioService(context, download);
    await expect(service.play(null, '/beep.mp3')).resolves.toBe(true);
    await expect(service.play(null, '/beep.mp3')).resolves.toBe(true);
    expect(download).toHaveBeenCalledTimes(1);
    expect(started).toEqual([{ decoded: 8 }, { decoded: 8 }]);
  });

  it('answers false when the download fails', async () => {
    const { context } = fakeContext();
    const service = new AudioService(context, async () => Promise.reject(new Error('404')));
    await expect(service.play(null, '/x.mp3')).resolves.toBe(false);
  });
});
