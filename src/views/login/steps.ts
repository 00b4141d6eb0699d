// The checks the sign-in machine runs as invoked steps: the countries, the number step and the
// PIN step. Each resolves with the answer the machine's rows choose by, or rejects.
import { GraphQLService } from '@/library-services/graphql';
import { GQLExecute } from '@/services/api-service';
import { findNode } from '@/kit/services/tree-access';
import { asignar } from '@/library-lib/toolkit/context';
import { signin } from '@/library-views/signin/actions';
import type { MachineContext } from '@/library-lib/runtime/types';
import type { UserRecord } from '@/services/graphql-service/graphql/mappers/response';
import type { LoginContext } from './context';

export const EMPTY_USERNAME = 'emptyusername';
export const EMPTY_PIN = 'emptypin';
export const UNVERIFIED = 'unverified';

/** A refusal of a step before any request, named by its alert key. */
export class StepRefusal extends Error {
  constructor(readonly reason: string) {
    super(reason);
  }
}

export const refusedWith = (error: unknown, reason: string) => error instanceof StepRefusal && error.reason === reason;

/** The typed number as a number; null when it holds none. */
export function numberOf(typed: unknown): number | null {
  const text = typeof typed === 'string' || typeof typed === 'number' ? String(typed).trim() : '';
  if (!/^\d+$/.test(text)) return null;
  const n = Number.parseInt(text, 10);
  return Number.isSafeInteger(n) ? n : null;
}

export interface TenantRecord {
  uuid: string;
  description?: string;
  icon_url?: string;
  lada?: string | number;
  locale?: string;
}

/** Shared by all users and kept 10 minutes; a network failure fails the step (no offline dialog). */
export async function getTenants(): Promise<TenantRecord[]> {
  const list = await GQLExecute.getTenantsExecute({ noOffline: true });
  return Array.isArray(list) ? (list as TenantRecord[]) : [];
}

/** The value the country select holds. */
export function selectedTenant(ctx: MachineContext): string {
  const value = findNode('tenant', ctx.view as any)?.value;
  return value === undefined || value === null ? '' : String(value);
}

export async function validateUserId(ctx: MachineContext): Promise<UserRecord | null | typeof UNVERIFIED> {
  const numeroDama = numberOf((ctx as LoginContext).input?.username);
  if (numeroDama === null) throw new StepRefusal(EMPTY_USERNAME);
  GraphQLService.setHeader('x-tenant-id', selectedTenant(ctx));
  const active = await GraphQLService.execute('validaUsuarioActivo', { numeroDama });
  if (!active) return UNVERIFIED;
  return (await GraphQLService.execute('datosSesion', { numeroDama, useCache: false, syncPassword: true })) as UserRecord | null;
}

/** The login answer (or, for a temporary PIN, the answer of `validarPin`). */
export async function validatePin(ctx: MachineContext): Promise<Record<string, any>> {
  const c = ctx as LoginContext;
  const n = numberOf(c.input?.username);
  // Sent without leading zeros.
  const username = n === null ? String(c.input?.username ?? '') : String(n);
  const input: Record<string, string> = { ...(c.input ?? {}), username };
  if (username !== c.input?.username) asignar(ctx, { input });
  const password = input.password;
  if (typeof password !== 'string' || password === '') throw new StepRefusal(EMPTY_PIN);
  const user = c.data?.user;
  if (user?.esPINTemporal) {
    return (await GraphQLService.execute('validarPin', { dama: String(user.cuentaColectiva), pin: password })) ?? {};
  }
  return ((await signin({ ...ctx, input } as MachineContext)) as Record<string, any>) ?? {};
}
