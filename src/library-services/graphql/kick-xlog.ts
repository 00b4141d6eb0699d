// The report sent to the server when it refuses a session: what was asked, without secrets.
import { withoutCredentials } from '@/services/graphql-service/credentials';

export const KICK_XLOG = 'kick_xlog';

/** The name an operation text declares ("query getTenants {" → "getTenants"), or "". */
export function operationNameOf(text: string): string {
  return /\b(?:query|mutation|subscription)\s+([A-Za-z_][A-Za-z0-9_]*)/.exec(text)?.[1] ?? '';
}

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object';

/** A copy without any member named "authorization" (any letter case), at any depth. */
export function withoutAuthorization<T>(value: T): T {
  const seen = new WeakMap<object, unknown>();
  const walk = (v: unknown): unknown => {
    if (!isRecord(v)) return v;
    if (seen.has(v)) return seen.get(v);
    if (Array.isArray(v)) {
      const list: unknown[] = [];
      seen.set(v, list);
      for (const x of v) list.push(walk(x));
      return list;
    }
    const out: Record<string, unknown> = {};
    seen.set(v, out);
    for (const [k, x] of Object.entries(v)) if (k.toLowerCase() !== 'authorization') out[k] = walk(x);
    return out;
  };
  return walk(value) as T;
}

export interface RefusedRequest {
  query: string;
  variables: Record<string, unknown> | null | undefined;
  headers: Record<string, string>;
  /** The refused answer's "x-log-uuid", or null. */
  xlog: string | null;
}

export function kickXlogVariables(req: RefusedRequest): Record<string, unknown> {
  const operation = operationNameOf(req.query);
  const variables = withoutAuthorization(withoutCredentials(operation, req.variables ?? {}));
  return {
    xlog: req.xlog,
    headers: withoutAuthorization(req.headers),
    payload: { query: req.query, variables },
    query: req.query,
  };
}
