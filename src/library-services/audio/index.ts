// The audio service's single instance and its start-up step, which arms the audio unlock.
import { log } from '@/library-lib/log';
import { AudioService, armUnlock } from './audio-service';

export { AudioService, armUnlock, UNLOCK_EVENTS } from './audio-service';
export type { AudioContextLike } from './web-audio';

export const audio = new AudioService();

export function bootstrap(): void {
  if (typeof document === 'undefined') return;
  armUnlock(audio);
  log.debug('audio', audio.context ? 'audio unlock armed' : 'no audio playback here');
}
