// The haptic service's single instance and its start-up step (which has nothing to do).
import { log } from '@/library-lib/log';
import { HapticService } from './haptic-service';

export { HapticService } from './haptic-service';
export { ImpactStyle, getHapticsBridge, setHapticsBridge, type HapticsBridge } from './bridge';

export const haptic = new HapticService();

export function bootstrap(): void {
  log.debug('haptic', 'haptic service ready');
}
