// Push notices: permission, registration, the device's push token (handed to the sign-in and
// reported to the back end when a session is stored) and the foreground banner. The token and
// the device id never reach the log.
import { placeNotification } from '@/app/root-state';
import { defineToken } from '@/library-lib/global-helpers';
import { getStorage } from '@/library-lib/store-helpers';
import { log } from '@/library-lib/log';
import { app } from '@/library-services/app';
import { GraphQLService } from '@/library-services/graphql';
import { info } from '@/library-services/version/info';
import { getPushBridge, type PushBridge, type PushNotice } from './bridge';

const SCOPE = 'push';

export const SAMPLE_NOTICE: PushNotice = {
  id: 'test',
  title: 'Titulo de notificación',
  body: 'Cuerpo de la notificación de prueba',
};

function hasAccessToken(session: unknown): boolean {
  const token = (session as { access_token?: unknown } | null)?.access_token;
  return typeof token === 'string' && token !== '';
}

export class PushNotificationsService {
  /** The device's push token; empty until known. */
  notificationsToken = '';

  /** Starts without waiting for the permission answer; the listeners attach at once. */
  bootstrap(): void {
    const bridge = getPushBridge();
    if (!bridge.available()) {
      log.info(SCOPE, 'push notifications are not available here');
      return;
    }
    void this.obtainToken(bridge);
    this.attachListeners(bridge);
  }

  /** Shows the notice in the banner while the app is active; the phone lists it otherwise. */
  async gotNotification(notice: PushNotice): Promise<void> {
    try {
      const state = await app.getState();
      if (state?.isActive) placeNotification(notice);
    } catch (e) {
      log.warn(SCOPE, 'notice not shown', e);
    }
  }

  private async obtainToken(bridge: PushBridge): Promise<void> {
    let permission: string;
    try {
      permission = await bridge.requestPermission();
    } catch (e) {
      log.warn(SCOPE, 'push permission request failed; running without push', e);
      return;
    }
    if (permission !== 'granted') {
      log.info(SCOPE, 'push permission refused');
      return;
    }
    let token: string;
    try {
      await bridge.register();
      token = await bridge.token();
    } catch (e) {
      log.warn(SCOPE, 'no push token', e);
      return;
    }
    if (typeof token !== 'string' || !token) {
      log.warn(SCOPE, 'the push token came empty');
      return;
    }
    this.notificationsToken = token;
    // Handed over before the report, so a sign-in while the report runs carries it.
    defineToken(token);
    await this.report(token);
  }

  /** Reports the token with the stored session; a failure is noted and ignored. */
  private async report(token: string): Promise<void> {
    try {
      await GraphQLService.waitReady();
      const { session } = await getStorage(false, { keys: ['session'] });
      if (!hasAccessToken(session)) return;
      const device = await info();
      await GraphQLService.execute('refreshNotificationToken', { notification_token: token, device_token: device.uuid });
      log.info(SCOPE, 'push token reported');
    } catch (e) {
      log.warn(SCOPE, 'push token report failed', e);
    }
  }

  private attachListeners(bridge: PushBridge): void {
    bridge.onRegistration(() => log.debug(SCOPE, 'registered for push notices'));
    bridge.onRegistrationError(() => log.warn(SCOPE, 'push registration failed'));
    bridge.onNotice((notice) => void this.gotNotification(notice));
    bridge.onNoticeTapped(() => log.debug(SCOPE, 'a push notice was tapped'));
  }
}
