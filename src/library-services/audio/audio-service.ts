// Short sounds through the web view's audio context, and the one-time unlock that the first
// touch or click of the page gives it (phones keep audio silent until a user action).
import { log } from '@/library-lib/log';
import type { MachineContext } from '@/library-lib/runtime/types';
import { createAudioContext, fetchSound, type AudioBufferLike, type AudioContextLike } from './web-audio';

const SCOPE = 'audio';
/** "touchdown" is no browser event; "touchend" is where phones accept the unlock. */
export const UNLOCK_EVENTS = ['touchdown', 'mouseup', 'touchend'] as const;

declare global {
  interface Window {
    hasFakedAudio?: boolean;
    fakeAudio?: () => void;
  }
}

export class AudioService {
  readonly sounds = new Map<string, AudioBufferLike>();
  private made: AudioContextLike | null | undefined;

  /**
   * `context`: the audio context, or how to make it. Making one is slow on a phone (about a
   * tenth of a second), so the default is made on first use (the unlock, a sound), not at load.
   */
  constructor(
    context: AudioContextLike | null | (() => AudioContextLike | null) = createAudioContext,
    private readonly download: (url: string) => Promise<ArrayBuffer> = fetchSound,
  ) {
    if (typeof context === 'function') this.make = context;
    else this.made = context;
  }

  private make: () => AudioContextLike | null = () => null;

  get context(): AudioContextLike | null {
    if (this.made === undefined) this.made = this.make();
    return this.made;
  }

  /** True once the sound starts; false when it cannot be fetched, decoded or played. */
  async play(_ctx: MachineContext | null, audioURL: string): Promise<boolean> {
    const context = this.context;
    if (!context) return false;
    try {
      let sound = this.sounds.get(audioURL);
      if (!sound) {
        sound = await context.decodeAudioData(await this.download(audioURL));
        this.sounds.set(audioURL, sound);
      }
      this.start(sound);
      return true;
    } catch (e) {
      log.warn(SCOPE, 'sound not played', e);
      return false;
    }
  }

  /** Plays 0.1 s of silence on two channels. */
  playSilence(): void {
    const context = this.context;
    if (!context) return;
    try {
      if (context.state === 'suspended') void context.resume?.().catch(() => undefined);
      this.start(context.createBuffer(2, Math.ceil(context.sampleRate * 0.1), context.sampleRate));
    } catch (e) {
      log.warn(SCOPE, 'audio unlock failed', e);
    }
  }

  private start(sound: AudioBufferLike): void {
    const source = this.context!.createBufferSource();
    source.buffer = sound;
    source.connect(this.context!.destination);
    source.start(0);
  }
}

/** Arms the unlock: the first user action of the page plays the silence once. */
export function armUnlock(service: AudioService, target: EventTarget = document): void {
  window.hasFakedAudio = false;
  const handler = () => {
    for (const type of UNLOCK_EVENTS) target.removeEventListener(type, handler);
    if (window.hasFakedAudio) return;
    window.hasFakedAudio = true;
    service.playSilence();
  };
  window.fakeAudio = handler;
  for (const type of UNLOCK_EVENTS) target.addEventListener(type, handler);
}
