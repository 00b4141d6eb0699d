// The push service's single instance and its start-up step.
import { isDev } from '@/env';
import { PushNotificationsService, SAMPLE_NOTICE } from './push-service';

export { PushNotificationsService, SAMPLE_NOTICE } from './push-service';
export { getPushBridge, setPushBridge, type PushBridge, type PushNotice, type PushPermission } from './bridge';

export const push = new PushNotificationsService();

declare global {
  interface Window {
    testNot?: () => void;
  }
}

// Diagnostics for development builds only.
if (isDev && typeof window !== 'undefined') window.testNot = () => void push.gotNotification({ ...SAMPLE_NOTICE });

export function bootstrap(): void {
  push.bootstrap();
}
