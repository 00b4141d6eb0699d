// The web view's audio playback: one audio context, and sound files fetched as binary data.
// Where the page has no audio context (some test pages), there is no playback at all.

export interface AudioBufferLike {
  readonly duration?: number;
}

export interface AudioSourceLike {
  buffer: AudioBufferLike | null;
  connect(destination: unknown): unknown;
  start(when?: number): void;
}

export interface AudioContextLike {
  readonly sampleRate: number;
  readonly destination: unknown;
  readonly state?: string;
  createBuffer(channels: number, length: number, sampleRate: number): AudioBufferLike;
  createBufferSource(): AudioSourceLike;
  decodeAudioData(data: ArrayBuffer): Promise<AudioBufferLike>;
  resume?(): Promise<void>;
}

type AudioContextClass = new () => AudioContextLike;

export function createAudioContext(): AudioContextLike | null {
  const g = globalThis as { AudioContext?: AudioContextClass; webkitAudioContext?: AudioContextClass };
  const Ctor = g.AudioContext ?? g.webkitAudioContext;
  if (!Ctor) return null;
  try {
    return new Ctor();
  } catch {
    return null;
  }
}

export async function fetchSound(url: string): Promise<ArrayBuffer> {
  const res = await fetch(url, { method: 'GET' });
  if (!res.ok) throw new Error(`sound answered ${res.status}`);
  return res.arrayBuffer();
}
