// Issues the access token of a signed-in representative.
import { signToken } from '../jwt';
import { newId, type Dama } from '../demo-data';
import type { RequestContext } from './types';

/**
 * An undefined scope, as from validarPin, takes the default.
 */
export function issueToken(ctx: RequestContext, dama: Dama, scope = 'openid email offline_access') {
  // JWT times count whole seconds, not milliseconds. With iat 1000 and a lifetime of 300, exp is
  // 1300 and expires_in is 300, so both describe the same end.
  const iat = Math.floor(ctx.now.getTime() / 1000);
  const ttl = ctx.state.settings.tokenTtlSeconds;
  const access_token = signToken(
    {
      sub: dama.userUuid,
      email: dama.email,
      preferred_username: String(dama.numero),
      realm_access: { roles: ['dama'] },
      iat,
      exp: iat + ttl,
      jti: newId(),
      tenant: dama.tenant,
    },
    ctx.config.secret,
  );
  return { access_token, token_type: 'Bearer', expires_in: ttl, scope };
}
