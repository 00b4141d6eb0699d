// The audio service's single instance and its start-up step, which arms the audio unlock.
import { log } from '@/library-lib/log';
import { AudioService, armUnlock } from './audio-service';

export { AudioService, armUnlock, UNLOCK_EVENTS } from './audio-service';
export type { AudioContextLike } from './web-audio';

export const audio = new AudioService();

export function bootstrap(): void {
  if (typeof document === 'undefined') return;
  armUnlock(audio);
  // The audio context itself is made at the unlock: making it here would slow the first screen.
  log.debug('audio', 'audio unlock armed');
}
