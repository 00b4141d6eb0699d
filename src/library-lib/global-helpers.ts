// Page helpers kept beside the global machine: clipboard copy and the push-token holder.
import { log } from '@/library-lib/log';

let heldToken = '';

export function defineToken(token: string): void {
  heldToken = token ?? '';
}

export function pushToken(): string {
  return heldToken;
}

type Writer = (text: string) => Promise<void>;
let clipboardWriter: Writer = async (text) => {
  await navigator.clipboard.writeText(text);
};

/** The phone bridge installs its clipboard here. */
export function setClipboardWriter(fn: Writer): void {
  clipboardWriter = fn;
}

export async function copyText(text: string): Promise<void> {
  try {
    await clipboardWriter(text);
  } catch (e) {
    log.warn('clipboard', 'copy failed', e);
    throw e;
  }
}

if (typeof window !== 'undefined') (window as any).copyText = copyText;
