/*
 * Creates the shared `VersionService` instance and re-exports the folder's helpers, while
 * `bootstrap` does no more than write a debug line.
 */
import { log } from '@/library-lib/log';
import { VersionService } from './version-service';

export { versionToNumber } from './version-number';
export { info, type DeviceInfo } from './info';
export { VersionService, versionChecked } from './version-service';

export const version = new VersionService();

/** Service start-up: nothing to start. */
export function bootstrap(): void {
  log.debug('version', 'version service ready');
}
