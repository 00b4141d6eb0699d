// The motion service's single instance and its start-up step (which has nothing to do).
import { log } from '@/library-lib/log';
import { MotionService } from './motion-service';

export { MotionService, MotionPermissionError } from './motion-service';
export { getMotionBridge, setMotionBridge, type MotionBridge } from './bridge';

export const motion = new MotionService();

export function bootstrap(): void {
  log.debug('motion', 'motion service ready');
}
