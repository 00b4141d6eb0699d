// The store and app listeners of one machine life, and the resume rule.
import { storage, type SaveEvent } from '@/library-services/storage';
import { app } from '@/library-services/app';
import { OfflineService } from '@/services/offline-mode-service';
import { pingExecute } from '@/services/api-service';
import { checkVersion } from '@/app/root-state';
import { navigate } from '@/library-lib/navigation';
import { log } from '@/library-lib/log';
import type { MachineContext } from '@/library-lib/runtime/types';
import { backgroundVars } from './background-vars';
import { bgDeps, currentInAppAddress, isPhone } from './deps';
import { bgState, clearSemiCache } from './state';
import { hasToken, readSession, timeLeft, type StoredSession } from './session';
import { startSessionTimer, stopSessionTimer, SESSION_MARGIN_MS } from './watchdog';
import { verificarMant } from './maintenance-check';

export const BROWSER_RELOAD_MS = 300_000;
export const PHONE_RELOAD_MS = 5_000;

/** The stored value of a save event, read from its JSON text. */
export function savedValue(e: SaveEvent | undefined): unknown {
  if (!e || e.value === null || e.value === undefined) return null;
  try {
    return JSON.parse(e.value);
  } catch {
    return null;
  }
}

export function isSessionWithToken(e: SaveEvent | undefined): boolean {
  return e?.key === 'session' && hasToken(savedValue(e) as StoredSession | null);
}

function onSessionSaved(e: SaveEvent): void {
  if (e?.key !== 'session') return;
  if (e.value === null) {
    clearSemiCache();
    // A session that is gone is no longer watched.
    stopSessionTimer();
  } else if (isSessionWithToken(e)) {
    // A fresh sign-in is watched at once, also after a removal in this machine life.
    bgState.onceLoaded = true;
    void startSessionTimer();
  }
}

function watch(): void {
  startSessionTimer().catch((e) => log.warn('background', 'the watchdog could not start', e));
}

function offlineRecheck(): void {
  if (OfflineService.getStatusByLocalStorage() || !bgDeps.online()) {
    OfflineService.forceEneble();
    return;
  }
  if (new URL(bgDeps.href()).pathname === '/signin') return;
  pingExecute().catch((e) => log.debug('background', 'ping after resume failed', e));
}

async function resume(reloadTime: number): Promise<void> {
  try {
    offlineRecheck();
  } catch (e) {
    log.warn('background', 'offline re-check failed', e);
  }
  if (Date.now() - bgState.lastTimeOpened > reloadTime && backgroundVars.enableRefresh) {
    const session = await readSession();
    if (hasToken(session)) {
      const left = timeLeft(session);
      if (left !== null && left > SESSION_MARGIN_MS) {
        // Rebuilds the current screen: the sign-in guard finds the session and goes back here.
        const redirect = currentInAppAddress();
        setTimeout(() => {
          navigate(undefined, { data: { path: '/signin', absolute: true, payload: { redirect } } }).catch((e) =>
            log.warn('background', 'rebuild navigation failed', e),
          );
        }, 1);
      } else {
        await verificarMant();
      }
    } else {
      await checkVersion().catch((e) => log.warn('background', 'version check failed', e));
    }
  }
  bgState.lastTimeOpened = Date.now();
  watch();
}

/** Sets up the listeners of this machine life; they end with the machine. */
export function initListeners(ctx: MachineContext): void {
  const reloadTime = isPhone() ? PHONE_RELOAD_MS : BROWSER_RELOAD_MS;
  bgState.lastTimeOpened = Date.now();
  void storage.attach(ctx, 'save', 'global-session', (e: SaveEvent) => onSessionSaved(e));
  void app.attach(ctx, 'backgroundStarted', 'global-away', () => {
    bgState.lastTimeOpened = Date.now();
    stopSessionTimer();
  });
  void app.attach(ctx, 'backgroundStopped', 'global-back', () => {
    resume(reloadTime).catch((e) => log.warn('background', 'resume failed', e));
  });
  watch();
}
