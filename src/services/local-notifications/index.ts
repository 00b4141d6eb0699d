// Local notifications: the app schedules none. The start-up step only notes whether the shell
// offers them.
import { Capacitor } from '@capacitor/core';
import { log } from '@/library-lib/log';

/** True where the shell has a local-notifications plug-in; never in a browser. */
export function localNotificationsAvailable(): boolean {
  try {
    return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('LocalNotifications');
  } catch {
    return false;
  }
}

export function bootstrap(): void {
  log.debug('local-notifications', localNotificationsAvailable() ? 'present' : 'not available here');
}
