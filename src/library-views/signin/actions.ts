// Sign-in actions: send the credentials, turn the login answer into the session record, and
// hand that record to the global machine, which stores it under "session".
// Nothing here writes a PIN, password or token anywhere but into the session record.
import { GraphQLService } from '@/library-services/graphql';
import { GlobalState } from '@/library-lib/runtime/interpreter';
import { parseJwt } from '@/library-lib/toolkit/utils';
import { pushToken } from '@/library-lib/global-helpers';
import { mapping, type SessionClaims } from '@/library-lib/guards';
import type { MachineContext } from '@/library-lib/runtime/types';

export interface SessionRecord extends SessionClaims {
  access_token: string;
  jwt_decoded: Record<string, any>;
}

/** What the login mutation hands on: its `data` record. */
export interface LoginAnswer {
  access_token?: string;
  status?: number | string;
  error?: unknown;
  [key: string]: unknown;
}

export class SignInError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SignInError';
  }
}

/** Sends the typed number and PIN (or password) with the device's own members. */
export function signin(ctx: MachineContext): Promise<LoginAnswer> {
  const input = (ctx.input ?? {}) as Record<string, unknown>;
  return GraphQLService.execute<LoginAnswer>(
    'login',
    { username: input.username, password: input.password },
    {
      clientId: ctx.clientId,
      platform: ctx.deviceInfo?.platform,
      deviceUUID: ctx.deviceInfo?.uuid,
      deviceToken: pushToken() || '',
    },
  );
}

/** The session record of a login answer; any answer without a readable token fails. */
export function sessionFromAnswer(answer: unknown): SessionRecord {
  if (!answer || typeof answer !== 'object') throw new SignInError('no login answer');
  const a = answer as LoginAnswer;
  if (Number(a.status) === 401) throw new SignInError('sign-in refused');
  const token = a.access_token;
  if (typeof token !== 'string' || token === '') throw new SignInError('login answer without a token');
  let claims: Record<string, any>;
  let mapped: SessionClaims;
  try {
    claims = parseJwt(token);
    mapped = mapping.jwt(claims);
  } catch {
    // The cause may quote the token: it is not passed on.
    throw new SignInError('the token could not be read');
  }
  return { access_token: token, jwt_decoded: claims, ...mapped };
}

/** Invoked step: the login answer comes as the event's `data`. */
export async function setSignInResponse(_ctx: MachineContext, e: { data?: unknown } | null | undefined): Promise<{ session: SessionRecord }> {
  return { session: sessionFromAnswer(e?.data) };
}

/** Action on the done event of `setSignInResponse`: the global machine stores the record. */
export function saveStoreSignIn({ event }: { event: { output?: { session?: SessionRecord }; data?: { session?: SessionRecord } } }): void {
  const session = event?.output?.session ?? event?.data?.session;
  if (!session) throw new SignInError('no session to store');
  const sent = GlobalState.sendGlobal({ type: 'saveStorage', data: { session } });
  if (!sent.ok) throw sent.error;
}
