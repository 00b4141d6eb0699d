// The sign-in screen's own version check on a return to the foreground after a long absence.
// Its two listeners are held by the app service under this machine's name, so a later start
// replaces them; they are never removed and keep checking for the rest of the run.
import { app } from '@/library-services/app';
import { getBridge } from '@/library-services/app/bridge';
import { checkVersion } from '@/app/root-state';
import { log } from '@/library-lib/log';
import type { MachineContext } from '@/library-lib/runtime/types';
import { loginModule } from './context';

export const PHONE_LIMIT_MS = 5000;
export const BROWSER_LIMIT_MS = 5 * 60 * 1000;

export function awayLimit(): number {
  const p = getBridge().platform();
  return p === 'ios' || p === 'android' ? PHONE_LIMIT_MS : BROWSER_LIMIT_MS;
}

export async function onStart(ctx: MachineContext): Promise<void> {
  const limit = awayLimit();
  // The owner is a plain record: listeners of a machine owner would be taken down with it.
  const owner = { id: `${ctx.machineName ?? 'login'}` };
  await app.attach(owner, 'backgroundStarted', 'versionCheckA', () => {
    loginModule.lastTimeOpened = Date.now();
  });
  await app.attach(owner, 'backgroundStopped', 'versionCheckB', async () => {
    const now = Date.now();
    if (now - loginModule.lastTimeOpened <= limit) return;
    loginModule.lastTimeOpened = now;
    try {
      await checkVersion();
    } catch (e) {
      log.warn('login', 'the version check on resume failed', e);
    }
  });
}
