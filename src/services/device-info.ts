// Start-up step of the device service: reads the device information once for the diagnostic
// console. The device id stays out of the log.
import { log } from '@/library-lib/log';
import { info } from '@/library-services/version/info';

export async function bootstrap(): Promise<void> {
  try {
    const { platform, model, osVersion } = await info();
    log.info('device', 'device information', { platform, model, osVersion });
  } catch (e) {
    log.warn('device', 'no device information', e);
  }
}
