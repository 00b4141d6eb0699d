// Request mappers: call arguments and context record to the variables sent.

export type Args = Record<string, unknown>;
export type RequestMapper = (args: Args, context: Args | null | undefined) => Args;

/** The arguments, then the context's members (the context wins). */
export const generic: RequestMapper = (args, context) => (context ? { ...args, ...context } : { ...args });

/** Sign-in: the client's fixed members, then the caller's user name and password. */
export const login: RequestMapper = (args, context) => {
  if (!context || typeof context !== 'object') throw new TypeError('login needs a context record');
  const token = context.deviceToken;
  return {
    client_id: context.clientId,
    client_type: context.platform,
    device_uuid: context.deviceUUID,
    grant_type: 'password',
    locale: 'es_MX',
    scope: 'openid email offline_access',
    token: typeof token === 'string' && token ? token : '',
    ...args,
  };
};

export const requestMappers: Readonly<Record<string, RequestMapper>> = Object.freeze({ generic, login });

/** The operation's own request mapper, else the generic one. */
export function getRequestMapper(operation: string): RequestMapper {
  return operation !== 'generic' && Object.prototype.hasOwnProperty.call(requestMappers, operation)
    ? requestMappers[operation]
    : generic;
}
