// A bare client of the local back end for tests: posts a catalogue operation by name with the
// headers the app sends, and gives back status, headers and the parsed body.
import { getOperationText } from '../../src/services/graphql-service/graphql/queries';
import { TENANTS } from './demo-data';

export const MX_TENANT = TENANTS[0].uuid;
export const GT_TENANT = TENANTS[1].uuid;

export interface CallOptions {
  token?: string;
  tenant?: string;
  headers?: Record<string, string>;
  signal?: AbortSignal;
}

export interface CallResult {
  status: number;
  headers: Headers;
  body: any;
}

export function appHeaders(options: CallOptions = {}): Record<string, string> {
  return {
    'content-type': 'application/json',
    'x-api-version': '8',
    'x-app-version': 'Web',
    ...(options.tenant ? { 'x-tenant-id': options.tenant } : {}),
    ...(options.token ? { authorization: `bearer ${options.token}` } : {}),
    ...options.headers,
  };
}

export async function call(
  baseUrl: string,
  operation: string,
  variables: Record<string, unknown> = {},
  options: CallOptions = {},
): Promise<CallResult> {
  const query = getOperationText(operation);
  if (!query) throw new Error(`no operation ${operation}`);
  const res = await fetch(`${baseUrl}/graphql`, {
    method: 'POST',
    headers: appHeaders(options),
    body: JSON.stringify({ query, variables }),
    signal: options.signal,
  });
  const text = await res.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // left as text: the not-JSON fault
  }
  return { status: res.status, headers: res.headers, body };
}

export const LOGIN_CONTEXT = {
  client_id: 'solmara',
  client_type: 'web',
  device_uuid: 'device-test',
  grant_type: 'password',
  locale: 'es_MX',
  scope: 'openid email offline_access',
  token: '',
};

/** Signs in and gives the access token. */
export async function signIn(baseUrl: string, username: string, password: string, tenant = MX_TENANT): Promise<string> {
  const r = await call(baseUrl, 'login', { ...LOGIN_CONTEXT, username, password }, { tenant });
  const token = r.body?.data?.login?.data?.access_token;
  if (typeof token !== 'string') throw new Error(`sign-in of ${username} failed`);
  return token;
}
