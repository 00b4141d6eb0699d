// Every operation's resolver, with its access rule applied. Operations the app never sends
// answer a refusal: the demo has no data for them.
import type { OperationDef } from '../../../src/services/graphql-service/graphql/catalogue';
import type { RootResolver } from '../schema';
import { ApiError, badRequest, forbidden, unauthorized, userBlocked } from '../errors';
import { accountResolvers } from './account';
import { appResolvers } from './app';
import { backgroundResolvers } from './background';
import { orderResolvers } from './order';
import { paymentResolvers } from './payment';
import { sessionResolvers } from './session';
import type { Entry, RequestContext, SignedIn, WithTenant } from './types';

/**
 * On a name defined in two groups the later spread wins without a warning, so operation names must
 * be unique across the groups. The freeze covers the table itself, not the entries inside it.
 */
export const resolvers: Readonly<Record<string, Entry>> = Object.freeze({
  ...appResolvers,
  ...backgroundResolvers,
  ...sessionResolvers,
  ...accountResolvers,
  ...orderResolvers,
  ...paymentResolvers,
});

function withTenant(ctx: RequestContext): WithTenant {
  if (!ctx.tenant) throw badRequest('Tenant no válido', 'País no válido');
  return ctx as WithTenant;
}

/**
 * Turns the token's claims into live records for the resolver. The tenant comes from the token;
 * the header may be absent, but if sent it must name the same tenant.
 */
function signedIn(ctx: RequestContext): SignedIn {
  const claims = ctx.claims;
  if (!claims) throw unauthorized();
  const tenant = ctx.state.tenants.find((t) => t.uuid === claims.tenant);
  const dama = ctx.state.damas.get(Number(claims.preferred_username));
  // The number alone is not enough: the token's sub must also match the representative's current
  // userUuid. A mismatch reads as not signed in, not as forbidden.
  if (!tenant || !dama || dama.userUuid !== claims.sub) throw unauthorized();
  if (ctx.tenantHeader && ctx.tenantHeader !== tenant.uuid) throw forbidden();
  if (dama.blocked) throw userBlocked();
  // The context is a shallow copy, but dama is the same object the state holds, so what a resolver
  // assigns to ctx.dama lasts beyond the request.
  return { ...ctx, tenant, claims, dama };
}

export function resolverFor(def: OperationDef): RootResolver {
  // The own-property test keeps an operation name such as "constructor" from matching something
  // inherited from Object.prototype.
  const entry = Object.prototype.hasOwnProperty.call(resolvers, def.name) ? resolvers[def.name] : undefined;
  return (_root, args, context) => {
    const ctx = context as RequestContext;
    // Thrown when the operation is called, not while resolvers are being built, so a catalogue
    // entry without a resolver does not stop the server from starting.
    if (!entry) throw new ApiError('Operación no disponible en el servidor de demostración', { statusCode: 501 });
    switch (entry.access) {
      case 'public':
      case 'optional':
        // These two levels get the context unchecked, so the resolver itself must cope with a
        // missing tenant or missing claims.
        return entry.resolve(args, ctx);
      case 'tenant':
        return entry.resolve(args, withTenant(ctx));
      case 'user':
        return entry.resolve(args, signedIn(ctx));
    }
  };
}
