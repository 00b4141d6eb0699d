// Announcement passes of the maintenance check. The store key "alertaAnuncio" holds the time of
// the last pass, one for the whole device. The first pass of a page load shows whatever time is
// stored; a later one only once `timeToShow` has gone by since that time.
import { promisedAlert, type AlertMessage } from '@/library-machines/alert';
import { GlobalState } from '@/library-lib/runtime/interpreter';
import { getStorage, saveStorage } from '@/library-lib/store-helpers';
import { log } from '@/library-lib/log';
import { bgState } from './state';
import { hasToken, type StoredSession } from './session';

export interface Announcement extends AlertMessage {
  timeToShow?: number;
}

const LOOK_EVERY_MS = 10;
const MAX_LOOKS = 251;
const STORE_KEY = 'alertaAnuncio';

function appReady(): boolean {
  return !!GlobalState.context().alertRef;
}

/** Yes as soon as the app's global context exists; no at the 251st look without it. */
export function waitForApp(): Promise<boolean> {
  if (appReady()) return Promise.resolve(true);
  return new Promise((resolve) => {
    let looks = 0;
    const timer = setInterval(() => {
      looks += 1;
      if (appReady()) {
        clearInterval(timer);
        resolve(true);
      } else if (looks >= MAX_LOOKS) {
        clearInterval(timer);
        resolve(false);
      }
    }, LOOK_EVERY_MS);
  });
}

async function readPass(): Promise<{ session: StoredSession | null; last: number | null }> {
  const found = await getStorage(null, { keys: ['session', STORE_KEY] });
  const last = Number(found[STORE_KEY]);
  return { session: (found.session as StoredSession | null) ?? null, last: found[STORE_KEY] === null || !Number.isFinite(last) ? null : last };
}

function storePass(now: number): Promise<boolean> {
  return saveStorage(null, { data: { [STORE_KEY]: now } });
}

/** A later pass within the announcement's limit (a missing limit never holds). */
function tooSoon(last: number | null, now: number, limit: unknown): boolean {
  return last !== null && !bgState.firstMessage && now - last < Number(limit);
}

async function show(id: string, announcement: Announcement, clase: string): Promise<void> {
  try {
    await promisedAlert(null, { id, message: { ...announcement, clase, maxWidth: 'inherit' } });
  } catch (e) {
    log.warn('background', `announcement ${id} could not be shown`, e);
  }
}

export async function singlePass(announcement: Announcement): Promise<void> {
  const ready = await waitForApp();
  const now = Date.now();
  const { session, last } = await readPass();
  if (tooSoon(last, now, announcement?.timeToShow)) {
    await storePass(now);
    return;
  }
  if (!hasToken(session)) return;
  bgState.firstMessage = false;
  await storePass(now);
  if (ready) await show('alerta-principal', announcement, 'big-alert');
}

export async function listPass(list: Announcement[]): Promise<void> {
  const ready = await waitForApp();
  const now = Date.now();
  for (let i = 0; i < list.length; i += 1) {
    const { last } = await readPass();
    if (tooSoon(last, now, list[i]?.timeToShow)) {
      await storePass(now);
      return;
    }
    if (ready) await show(`alerta-principal${i}`, list[i], 'big-alert carrus');
  }
  bgState.firstMessage = false;
  await storePass(now);
}

/** Runs a pass; its failure is only logged. */
export function startPass(pass: Promise<void>): void {
  pass.catch((e) => log.warn('background', 'announcement pass failed', e));
}
