// What the back end received, for tests to inspect. Secrets are never kept: variables lose
// their credential members and headers their authorization; only the names of the secret
// members that arrived are listed, so a test can see that one was sent where it must not be.
import { CREDENTIAL_ARGUMENTS, withoutCredentials } from '../../src/services/graphql-service/credentials';

export interface CallRecord {
  operation: string;
  variables: unknown;
  headers: Record<string, string>;
  /** Names of credential members found anywhere in the variables, "authorization" included. */
  credentialKeys: string[];
  fault?: string;
  at: number;
}

const SECRET_NAMES = new Set([...CREDENTIAL_ARGUMENTS, 'authorization', 'respuesta'].map((k) => k.toLowerCase()));

function secretKeys(value: unknown, found = new Set<string>(), seen = new Set<object>()): Set<string> {
  if (value && typeof value === 'object' && !seen.has(value)) {
    seen.add(value);
    for (const [k, v] of Object.entries(value)) {
      if (SECRET_NAMES.has(k.toLowerCase())) found.add(k);
      secretKeys(v, found, seen);
    }
  }
  return found;
}

function stripSecrets(value: unknown, seen = new WeakMap<object, unknown>()): unknown {
  if (!value || typeof value !== 'object') return value;
  if (seen.has(value)) return seen.get(value);
  if (Array.isArray(value)) {
    const out: unknown[] = [];
    seen.set(value, out);
    for (const v of value) out.push(stripSecrets(v, seen));
    return out;
  }
  const out: Record<string, unknown> = {};
  seen.set(value, out);
  for (const [k, v] of Object.entries(value)) if (!SECRET_NAMES.has(k.toLowerCase())) out[k] = stripSecrets(v, seen);
  return out;
}

export class CallLog {
  private readonly list: CallRecord[] = [];

  add(operation: string, variables: unknown, headers: Record<string, string | string[] | undefined>, fault?: string) {
    const kept: Record<string, string> = {};
    for (const [k, v] of Object.entries(headers)) {
      if (k !== 'authorization' && v !== undefined) kept[k] = Array.isArray(v) ? v.join(', ') : v;
    }
    this.list.push({
      operation,
      variables: stripSecrets(withoutCredentials(operation, variables)),
      headers: kept,
      credentialKeys: [...secretKeys(variables)],
      ...(fault ? { fault } : {}),
      at: Date.now(),
    });
    if (this.list.length > 1000) this.list.shift();
  }

  all(): CallRecord[] {
    return structuredClone(this.list);
  }

  clear(): void {
    this.list.length = 0;
  }
}
