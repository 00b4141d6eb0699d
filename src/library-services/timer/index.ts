// The timer service's single instance and its start-up step (which has nothing to do).
import { log } from '@/library-lib/log';
import { backgroundTimer } from './timer-service';

export { backgroundTimer } from './timer-service';
export { findBackgroundTimer, type BackgroundTimerPlugin } from './background-timer-plugin';

export const timer = new backgroundTimer();

export function bootstrap(): void {
  log.debug('timer', 'timer service ready');
}
