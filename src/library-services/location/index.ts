// The location service's single instance and its start-up step (which has nothing to do).
import { log } from '@/library-lib/log';
import { GeolocationService } from './location-service';

export {
  GeolocationService,
  isPermissionRefusal,
  NETWORK_GUARD_MS,
  POSITION_GUARD_MS,
  type PositionResult,
  type GetPositionOptions,
} from './location-service';
export { getLocationBridge, setLocationBridge, type LocationBridge, type DevicePosition } from './bridge';
export type { PositionType } from './watchers';

export const location = new GeolocationService();

export function bootstrap(): void {
  log.debug('location', 'location service ready');
}
