// The session watchdog: ends the session when less than 30 s remain on its token.
import { destroyAlert, displayAlert } from '@/library-machines/alert';
import { navigate } from '@/library-lib/navigation';
import { saveStorage } from '@/library-lib/store-helpers';
import { getMachineContext } from '@/library-lib/runtime/bus';
import { log } from '@/library-lib/log';
import type { MachineContext } from '@/library-lib/runtime/types';
import { bgState } from './state';
import { readSession, timeLeft } from './session';

export const WATCH_EVERY_MS = 5_000;
export const SESSION_MARGIN_MS = 30_000;
const FIRST_SCREEN = 'submachine_root_0';

let timer: ReturnType<typeof setInterval> | false = false;
/** Each start supersedes the ones still reading the session. */
let generation = 0;

export function stopSessionTimer(): void {
  generation += 1;
  if (timer !== false) clearInterval(timer);
  timer = false;
}

export function isWatching(): boolean {
  return timer !== false;
}

function endSession(): void {
  stopSessionTimer();
  destroyAlert(null, 'alerta-principal');
  destroyAlert(null, 'alerta-interna');
  const screen = getMachineContext<MachineContext>(FIRST_SCREEN) ?? null;
  displayAlert(screen, {
    id: 'unauth',
    message: { title: 'tokenexp-tit-2', message: 'tokenexp-msg', submit: 'continuar', submitColor: 'confirm' },
    // Its answer is only read by the representative: no event goes to whichever screen is first.
    on: () => undefined,
  });
  saveStorage(null, { data: { session: null } })
    .catch((e) => log.warn('background', 'the expired session could not be removed', e))
    .finally(() => {
      setTimeout(() => {
        navigate(undefined, { data: { path: '/', absolute: true } }).catch((e) => log.warn('background', 'navigation to "/" failed', e));
      }, 1);
    });
}

/** (Re)starts the watchdog; the first look is 5 s after the start. */
export async function startSessionTimer(): Promise<void> {
  stopSessionTimer();
  const mine = generation;
  const session = await readSession();
  if (mine !== generation || !session) return;
  const exp = timeLeft(session);
  if (exp === null || !bgState.onceLoaded) return;
  const expiry = Number(session.jwt_decoded?.exp) * 1000;
  timer = setInterval(() => {
    if (Math.max(0, expiry - Date.now()) < SESSION_MARGIN_MS) endSession();
  }, WATCH_EVERY_MS);
}
