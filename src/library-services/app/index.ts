// The app service's single instance and its start-up step.
import { isDev, keyboardConfig } from '@/env';
import { log } from '@/library-lib/log';
import { AppService } from './app-service';
import { getBridge } from './bridge';

export { AppService, type InstalledVersion, type BackHandler } from './app-service';
export { getBridge, setBridge, type AppBridge, type AppState, type DeviceInfo } from './bridge';

declare global {
  interface Window {
    appWindow?: AppService;
    backButtonSim?: () => void;
  }
}

export const app = new AppService();

// Diagnostics for development builds: a browser has no back button of its own.
if (isDev && typeof window !== 'undefined') {
  window.appWindow = app;
  window.backButtonSim = () => app.backPress();
}

/** On iOS, shows the keyboard's accessory bar when the setting asks for it. */
export async function bootstrap(): Promise<void> {
  const bridge = getBridge();
  if (bridge.platform() !== 'ios' || !keyboardConfig.visible || !bridge.keyboardAvailable()) return;
  try {
    await bridge.showKeyboardAccessoryBar();
  } catch (e) {
    log.warn('app', 'could not show the keyboard accessory bar', e);
  }
}
