// What every resolver gets, and how an operation says who may call it.
import type { Claims } from '../jwt';
import type { Dama, DemoState, Tenant } from '../demo-data';

export interface BackendConfig {
  secret: string;
  clientId: string;
}

export interface RequestContext {
  state: DemoState;
  config: BackendConfig;
  now: Date;
  /** The back end's own address as the caller reached it. */
  origin: string;
  /** The country named by "x-tenant-id", when it names one. */
  tenant?: Tenant;
  tenantHeader?: string;
  /** The claims of a valid, not signed-out bearer token. */
  claims?: Claims;
}

export interface SignedIn extends RequestContext {
  tenant: Tenant;
  claims: Claims;
  dama: Dama;
}

export interface WithTenant extends RequestContext {
  tenant: Tenant;
}

export type Args = Record<string, any>;

/**
 * public: anyone; tenant: a known "x-tenant-id"; user: a signed-in representative;
 * optional: anyone, with the token read when there is one.
 */
export type Entry =
  | { access: 'public' | 'optional'; resolve: (args: Args, ctx: RequestContext) => unknown }
  | { access: 'tenant'; resolve: (args: Args, ctx: WithTenant) => unknown }
  | { access: 'user'; resolve: (args: Args, ctx: SignedIn) => unknown };

export const open = (resolve: (args: Args, ctx: RequestContext) => unknown): Entry => ({ access: 'public', resolve });
export const optional = (resolve: (args: Args, ctx: RequestContext) => unknown): Entry => ({ access: 'optional', resolve });
export const tenant = (resolve: (args: Args, ctx: WithTenant) => unknown): Entry => ({ access: 'tenant', resolve });
export const user = (resolve: (args: Args, ctx: SignedIn) => unknown): Entry => ({ access: 'user', resolve });

export type EntryTable = Record<string, Entry>;

export function envelope(data: unknown, statusType = 'SUCCESS', statusValue = '200') {
  return { statusType, statusValue, data };
}

/** The representative with this number in the request's country. */
export function findDama(ctx: WithTenant, numero: unknown): Dama | undefined {
  const n = typeof numero === 'string' && /^\d+$/.test(numero) ? Number(numero) : numero;
  if (typeof n !== 'number' || !Number.isInteger(n)) return undefined;
  const d = ctx.state.damas.get(n);
  return d && d.tenant === ctx.tenant.uuid ? d : undefined;
}

export function record(ctx: RequestContext, operation: string, detail: unknown): void {
  ctx.state.records.push({ operation, at: ctx.now.getTime(), detail });
  if (ctx.state.records.length > 500) ctx.state.records.shift();
}
