// The client's hold on the session: following the stored session, tenant and language, ending
// the session when the server refuses it, and the browser inactivity rule.
import { storage, type SaveEvent } from '@/library-services/storage';
import { getStorage, saveStorage } from '@/library-lib/store-helpers';
import { log } from '@/library-lib/log';
import { clientDeps } from './deps';
import { transportState } from './state';
import { isOfflineActive } from './offline-hooks';
import type { ListenerOwner } from '@/library-lib/general-base';

const SCOPE = 'graphql';

export interface SessionClient extends ListenerOwner {
  id: string;
  token: string;
  gotSession(session: unknown, tenant?: unknown, extra?: Record<string, unknown> | null): void;
  setHeader(name: string, value: string): void;
  clearToken(): void;
  cancelAllRequets(): void;
  kickOutSession(): Promise<void>;
}

const isRecord = (v: unknown): v is Record<string, any> => v !== null && typeof v === 'object' && !Array.isArray(v);

export function hasAccessToken(session: unknown): boolean {
  return isRecord(session) && typeof session.access_token === 'string' && session.access_token !== '';
}

function parse(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/** Applies what the store holds when it has opened. The client is ready afterwards, whatever failed. */
export async function applyStoredSession(client: SessionClient): Promise<void> {
  let found: Record<string, unknown> = {};
  try {
    found = await getStorage(false, { keys: ['session', 'tenant', 'lang'] });
  } catch (e) {
    log.warn(SCOPE, 'the stored session could not be read; going on without one', e);
  }
  client.gotSession(found.session ?? {}, found.tenant, found);
}

/** Follows the store's writes of "session", "tenant" and "lang". Runs inside the write. */
export function onStoreSave(client: SessionClient, e: SaveEvent): void {
  if (!e || e.table) return;
  if (e.key === 'session') {
    if (e.value === null) return client.gotSession({});
    const parsed = parse(e.value);
    if (parsed.ok) client.gotSession(isRecord(parsed.value) ? parsed.value : {});
    return;
  }
  if (e.value === null) return;
  const parsed = parse(e.value);
  if (!parsed.ok || parsed.value === null || parsed.value === undefined) return;
  if (e.key === 'tenant') client.setHeader('x-tenant-id', String(parsed.value));
  else if (e.key === 'lang') setLanguage(parsed.value);
}

export function setLanguage(lang: unknown): void {
  try {
    clientDeps.setLanguage(lang);
  } catch (e) {
    log.warn(SCOPE, 'the language could not be applied', e);
  }
}

export function listenToStore(client: SessionClient): void {
  void storage.attach(client, 'save', `graphql-save-${client.id}`, (e: SaveEvent) => onStoreSave(client, e));
  void storage.attach(client, 'loaded', `graphql-loaded-${client.id}`, () => void applyStoredSession(client));
}

export async function storedSessionHasToken(): Promise<boolean> {
  const { session } = await getStorage(false, { keys: ['session'] });
  return hasAccessToken(session);
}

function attempt(label: string, fn: () => unknown): void {
  try {
    fn();
  } catch (e) {
    log.warn(SCOPE, `${label} failed`, e);
  }
}

async function attemptAsync(label: string, fn: () => Promise<unknown>): Promise<void> {
  try {
    await fn();
  } catch (e) {
    log.error(SCOPE, `${label} failed`, e);
  }
}

/** The notice of an ended session; when it is answered (or cannot show) the app starts over. */
function showUnauthNotice(client: SessionClient): void {
  let answered: Promise<unknown>;
  try {
    answered = clientDeps.alert({
      id: 'unauth',
      message: { title: 'tokenexp-tit', message: 'tokenexp-msg', submit: 'continuar', submitColor: 'confirm' },
    });
  } catch (e) {
    log.warn(SCOPE, 'the session notice could not be shown', e);
    answered = Promise.resolve(undefined);
  }
  void answered
    .catch(() => undefined)
    .then(() => {
      if (!clientDeps.hasRootLayout()) clientDeps.reloadAt('/');
      else client.cancelAllRequets();
    })
    .catch((e) => log.error(SCOPE, 'starting over after the session notice failed', e));
}

/**
 * Ends the session: closes the app's alerts, shows the notice, empties the store, drops the
 * pending calls and the token, forgets the history snapshots, and sends the user to "/". Each
 * step runs even when an earlier one failed, so the token never outlives a refused session.
 */
export async function endSession(client: SessionClient): Promise<void> {
  attempt('closing the open alerts', () => {
    clientDeps.destroyAlert('alerta-principal');
    clientDeps.destroyAlert('alerta-interna');
  });
  showUnauthNotice(client);
  await attemptAsync('emptying the store', () => storage.clear());
  client.cancelAllRequets();
  await attemptAsync('removing the session', () => saveStorage(false, { data: { session: null } }));
  client.clearToken();
  attempt('forgetting the history snapshots', () => clientDeps.dropHistorySnapshots());
  setTimeout(() => attempt('going to the start', () => clientDeps.navigateHome()), 1);
}

/**
 * Restarts the idle time, as an answered request does. Offline mode calls it when it ends: the
 * time spent working from stored answers is not idle time.
 */
export function restartActivity(): Promise<boolean> {
  return saveStorage(false, { data: { lastRequest: { time: Date.now() } } });
}

/**
 * In a browser: true when the last answered request is older than the limit; the session then
 * ends. Not while offline mode is on: ending the session then would empty the store and take
 * the unsent cart with it.
 */
export async function inactivityEndsSession(client: SessionClient): Promise<boolean> {
  const limit = transportState.expireInactivity;
  if (!limit || clientDeps.platform() !== 'web') return false;
  if (isOfflineActive()) return false;
  const { session, lastRequest } = await getStorage(false, { keys: ['session', 'lastRequest'] });
  const time = isRecord(lastRequest) ? lastRequest.time : undefined;
  if (!hasAccessToken(session) || typeof time !== 'number') return false;
  if (Date.now() - time <= limit) return false;
  log.info(SCOPE, 'no request for too long; the session ends');
  await client.kickOutSession();
  return true;
}
