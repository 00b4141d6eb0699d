// Page globals for diagnostics, in development builds only. They never hand out the token:
// `gql` is a facade whose headers leave "authorization" out.
import { isDev } from '@/env';
import type { GQLExecuteOptions, Headers } from './types';

interface DiagnosableClient {
  headers: Headers;
  isReady: boolean;
  execute(operation: string, args?: Record<string, unknown> | null, context?: unknown, headers?: Headers | null, cached?: unknown, options?: GQLExecuteOptions | null): Promise<unknown>;
  changeExpiracy(ms?: number): void;
  cancelAllRequets(): void;
  kickOutSession(): Promise<void>;
}

/**
 * Undefined outside development builds or without a window, which turns both expose functions into
 * no-ops.
 */
function page(): Record<string, unknown> | undefined {
  return isDev && typeof window !== 'undefined' ? (window as unknown as Record<string, unknown>) : undefined;
}

/**
 * The object is frozen but its getters read the client at each access, so it follows sign-in and
 * sign-out. Names are compared in lower case, so "Authorization" is dropped too, and the headers
 * handed out are a fresh copy whose edits do not reach the client.
 */
export function diagnosticFacade(client: DiagnosableClient) {
  return Object.freeze({
    get headers(): Headers {
      const out: Headers = {};
      for (const [k, v] of Object.entries(client.headers)) if (k.toLowerCase() !== 'authorization') out[k] = v;
      return out;
    },
    get isReady() {
      return client.isReady;
    },
    get signedIn() {
      return Object.keys(client.headers).some((k) => k.toLowerCase() === 'authorization');
    },
    execute: (operation: string, args?: Record<string, unknown> | null, options?: GQLExecuteOptions) =>
      client.execute(operation, args, null, null, false, options),
    changeExpiracy: (ms?: number) => client.changeExpiracy(ms),
    cancelAllRequets: () => client.cancelAllRequets(),
  });
}

export function exposeDiagnostics(client: DiagnosableClient): void {
  const w = page();
  if (!w) return;
  w.gql = diagnosticFacade(client);
  w.kickOut = () => client.kickOutSession();
}

export function exposeChangeExpiracy(client: DiagnosableClient): void {
  const w = page();
  // An existing global is kept, so a later client does not replace it here, whereas
  // exposeDiagnostics overwrites gql and kickOut each time.
  if (w && !w._changeExpiracy) w._changeExpiracy = (ms?: number) => client.changeExpiracy(ms);
}
