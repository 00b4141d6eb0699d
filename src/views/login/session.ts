// Starting the session once the login answered a token, and leaving the screen.
import { GraphQLService } from '@/library-services/graphql';
import { saveStorage } from '@/library-lib/store-helpers';
import { navigate } from '@/library-lib/navigation';
import { stopAllLoading } from '@/library-machines/loader';
import { log } from '@/library-lib/log';
import type { MachineContext } from '@/library-lib/runtime/types';
import type { LoginContext } from './context';

const SCOPE = 'login';

/** The only redirect addresses the screen follows after a sign-in. */
const ALLOWED_REDIRECTS = ['/pedidos-externos'];

/**
 * Where a sign-in ends: the redirect's path when it is an app path under an allowed prefix
 * (one leading "/", never "//" or a scheme), else "/".
 */
export function signInTarget(redirect: unknown): string {
  const path = (redirect as { path?: unknown } | undefined)?.path;
  if (typeof path !== 'string' || !path.startsWith('/') || path.startsWith('//') || path.includes('\\')) return '/';
  return ALLOWED_REDIRECTS.some((prefix) => path.startsWith(prefix)) ? path : '/';
}

const report = (what: string) => (e: unknown) => log.error(SCOPE, `${what} could not be stored`, e);

/** The chosen country, as the client sends it. */
export function storeTenant(ctx: MachineContext): void {
  const tenant = GraphQLService.getHeader('x-tenant-id');
  saveStorage(ctx, { data: { tenant: tenant || null } }).catch(report('the country'));
}

/** The representative's record under her own key; issued right after "session". */
export function saveUserSession(ctx: MachineContext): void {
  saveStorage(ctx, { data: { user: (ctx as LoginContext).data?.user ?? null }, userify: true })
    .then((done) => {
      if (!done) log.warn(SCOPE, 'the representative record found no session to store under');
    })
    .catch(report('the representative record'));
}

export function leaveSignIn(ctx: MachineContext): void {
  stopAllLoading(ctx);
  const path = signInTarget((ctx as LoginContext).data?.redirect);
  navigate(ctx, { data: { path, absolute: true } }).catch((e) => log.error(SCOPE, 'navigation after the sign-in failed', e));
}
