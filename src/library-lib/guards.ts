// Entry guards of the route table and the token-claims mapping of the session record.
// A guard only answers; the function of its answer moves the user. Called without a
// navigation (working out which part of an address is still allowed) a guard has no effect
// at all: it neither sends, deletes nor empties anything.
import { getStorage, saveStorage } from '@/library-lib/store-helpers';
import { storage } from '@/library-services/storage';
import { buildContexts, type HistorySnapshot } from '@/library-lib/toolkit/snapshot';
import { globalContext } from '@/library-lib/global-machine';
import { log } from '@/library-lib/log';
import { calculatePossiblePath, navigate, popSelfLayout, pushLayout } from './navigation';
import { guardDeps } from './guards-deps';
import { dropHistorySnapshots } from '@/library-machines/router/router-machine';
import type { Dict, MachineContext } from '@/library-lib/runtime/types';
import type { GuardAnswer, GuardNavigation } from '@/library-machines/router/types';

const SCOPE = 'guards';
const SIGNIN_LAYER = 'login-modal';
const LOGOUT_LAYER = 'logout-modal';
/** The closing of a layout goes first. */
const AFTER_CLOSE_MS = 1;

interface GuardOptions {
  ignoreLogin?: boolean;
  [key: string]: unknown;
}

interface Session {
  access_token?: string;
  [key: string]: unknown;
}

/** The stored session, or null; an unreadable store counts as signed out. */
async function readSession(): Promise<Session | null> {
  try {
    const { session } = await getStorage(undefined, { keys: ['session'] });
    return session && typeof session === 'object' ? (session as Session) : null;
  } catch (e) {
    log.warn(SCOPE, 'the session could not be read; taken as signed out', e);
    return null;
  }
}

const signedIn = (s: Session | null) => typeof s?.access_token === 'string' && s.access_token !== '';

const isNewPayload = (p: unknown): p is { new: true; data: unknown } => !!p && typeof p === 'object' && (p as Dict).new === true;

/** Where the sign-in screen sends the user back to, with every machine's data. */
function buildRedirect(nav: GuardNavigation | undefined): { path: string; payload: { machines: true; data: Dict } } {
  const snapshot: HistorySnapshot & Dict = buildContexts();
  if (isNewPayload(nav?.payload)) snapshot['*'] = nav!.payload.data;
  return { path: nav?.path ?? '/', payload: { machines: true, data: snapshot } };
}

function openSignInLayer(address: string, ctx: MachineContext, nav: GuardNavigation | undefined): void {
  const redirect = buildRedirect(nav);
  const first = `submachine_${SIGNIN_LAYER}_0`;
  void pushLayout(SIGNIN_LAYER, address, { machines: true, data: { [first]: { data: { redirect } } } }, ctx);
}

const later = (fn: () => unknown) => setTimeout(() => void Promise.resolve().then(fn).catch((e) => log.error(SCOPE, 'guard step failed', e)), AFTER_CLOSE_MS);

function makeSessionGuard(address: string) {
  return async function sessionGuard(ctx: MachineContext, nav?: GuardNavigation, options?: GuardOptions): Promise<GuardAnswer> {
    if (signedIn(await readSession())) return true;
    const ignoreLogin = options?.ignoreLogin === true;
    const index = ctx.machineIndex;
    if (ctx.viewId !== 'root' && index === 0) {
      return {
        type: 'killLayout',
        fn: () => {
          // With the sign-in layer to open, its navigation writes the address (one history
          // entry); the closing layer must not write one of its own.
          void popSelfLayout(ctx, ignoreLogin ? undefined : { relaunch: false });
          if (!ignoreLogin) openSignInLayer(address, ctx, nav);
        },
      };
    }
    if (index === 0) {
      return {
        type: 'killLayout',
        command: 'stopAll',
        fn: () => {
          const redirect = buildRedirect(nav);
          void popSelfLayout(ctx, { relaunch: false });
          void navigate(ctx, { path: address, absolute: true, payload: { data: { redirect } } });
        },
      };
    }
    return {
      type: 'custom',
      fn: () => {
        if (!ignoreLogin) openSignInLayer(address, ctx, nav);
      },
    };
  };
}

/** Lets signed-in users through; others go to the sign-in screen, which brings them back. */
export const loggedGuard = makeSessionGuard('/signin');

/** As `loggedGuard`, with the sign-up address. */
export const signupGuard = makeSessionGuard('/signup');

/** Guard of the sign-in route: a signed-in user is sent on, to the redirect address or "/". */
export async function alreadyLoggedGuard(ctx: MachineContext, nav?: GuardNavigation): Promise<GuardAnswer> {
  if (!signedIn(await readSession())) {
    // Only entering the sign-in screen empties the store, not working out an address. The
    // navigation waits for it: a write made meanwhile ("lang") must not be cleared away.
    if (nav) await storage.clear().catch((e) => log.warn(SCOPE, 'the store could not be emptied', e));
    return true;
  }
  const redirect = (nav?.payload as Dict | undefined)?.redirect;
  const target = typeof redirect === 'string' && redirect !== '' ? redirect : '/';
  if (ctx.machineIndex === 0) {
    return {
      type: 'killLayout',
      command: 'stopAll',
      fn: () => {
        void popSelfLayout(ctx, { relaunch: false });
        later(() => navigate(ctx, { path: target, absolute: true }));
      },
    };
  }
  return { type: 'killLayout', fn: () => void popSelfLayout(ctx) };
}

function deviceUuid(ctx: MachineContext): string {
  return ctx.deviceInfo?.uuid || globalContext.deviceInfo?.uuid || '';
}

/**
 * Guard of the sign-out route; never lets the screen start. The server is told with the
 * token of the session being ended, read before the session goes; then the session, the
 * client's token, the store and the history snapshots go, and the user returns to what
 * the guards still allow.
 */
export async function logoutGuard(ctx: MachineContext, nav?: GuardNavigation): Promise<GuardAnswer> {
  if (!nav) return { type: 'killLayout' };
  const session = await readSession();
  const token = signedIn(session) ? String(session!.access_token) : '';
  const headers = token ? { authorization: `bearer ${token}` } : undefined;
  try {
    guardDeps
      .execute('logout', { device_uuid: deviceUuid(ctx) }, ctx, headers)
      .catch((e) => log.info(SCOPE, 'the server did not take the sign-out; signed out here anyway', e));
  } catch (e) {
    log.info(SCOPE, 'the sign-out could not be sent; signed out here anyway', e);
  }
  try {
    await saveStorage(undefined, { data: { session: null } });
  } catch (e) {
    log.error(SCOPE, 'the session could not be deleted', e);
  }
  try {
    await guardDeps.clearSession();
  } catch (e) {
    log.warn(SCOPE, 'the client kept its token', e);
  }
  try {
    await storage.clear();
  } catch (e) {
    log.error(SCOPE, 'the store could not be emptied', e);
  }
  dropHistorySnapshots();
  return {
    type: 'killLayout',
    command: 'stopAll',
    fn: async () => {
      const snapshot = buildContexts();
      const path = (await calculatePossiblePath(globalContext, { ignore: [LOGOUT_LAYER] })) || '/';
      void popSelfLayout(ctx, { relaunch: false });
      later(() => {
        void navigate(ctx, { path, absolute: true, payload: { machines: true, data: snapshot } });
        // The navigation's own history entry keeps no data of the session that ended.
        dropHistorySnapshots();
      });
    },
  };
}

export interface SessionClaims {
  email?: string;
  user_uuid?: string;
  role?: string[];
  username?: string;
}

/** Claims mappings by name; "jwt" maps an access token's claims to the session record's fields. */
export const mapping: Record<string, (claims: Dict) => SessionClaims> = {
  jwt: (claims) => {
    if (!claims?.realm_access) throw new Error('token claims without realm_access');
    return {
      email: claims.email,
      user_uuid: claims.sub,
      role: claims.realm_access.roles,
      username: claims.preferred_username,
    };
  },
};
