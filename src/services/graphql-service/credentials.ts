// Which call arguments are secrets. A call carrying one is a credential call: its values go
// into the request only, never into the answer store, a server-side log record or a diagnostic.

/** Argument names that are secrets at any depth of a call's arguments. */
export const CREDENTIAL_ARGUMENTS: readonly string[] = Object.freeze([
  'password',
  'new_password',
  'pin',
  'nuevoPin',
  'credentials',
  'code',
  'recovery_token',
  'subject_token',
  'token',
  'acceptance_token',
  // The push token and device id: kept out of the answer store and the logs like the rest.
  'notification_token',
  'device_token',
]);

/** Operations whose argument `respuesta` is the answer to the secret question. */
export const SECRET_ANSWER_OPERATIONS: readonly string[] = Object.freeze([
  'validarPreguntaSecreta',
  'guardarRespuestaSecreta',
  'guardarRespuestaSecretaSinLogin',
  'actualizarPinSinLogin',
]);

/**
 * Arguments that are secrets only in the named operations, at the top level of their arguments:
 * the secret answer, and the zone, birth date and phone that prove who asks for a new PIN.
 */
export const OPERATION_CREDENTIAL_ARGUMENTS: Readonly<Record<string, readonly string[]>> = Object.freeze({
  ...Object.fromEntries(SECRET_ANSWER_OPERATIONS.map((op) => [op, ['respuesta']])),
  validarZona: ['zona'],
  validarFechaNacimiento: ['yyyymmdd'],
  solicitarPINConNuevoTelefono: ['payload', 'telefono'],
  solicitarPINConNuevoTelefonoWhatsapp: ['payload', 'telefono'],
});

const names = new Set(CREDENTIAL_ARGUMENTS);
const scoped = new Map(Object.entries(OPERATION_CREDENTIAL_ARGUMENTS).map(([op, keys]) => [op, new Set(keys)]));

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object';

/** True when `key` at this depth (0 = the top level of the arguments) holds a secret. */
export function isCredentialKey(operation: string, key: string, depth = 0): boolean {
  return names.has(key) || (depth === 0 && !!scoped.get(operation)?.has(key));
}

/** True when the arguments carry a credential anywhere. */
export function isCredentialCall(operation: string, args: unknown): boolean {
  const seen = new Set<object>();
  const walk = (value: unknown, depth: number): boolean => {
    if (!isRecord(value) || seen.has(value)) return false;
    seen.add(value);
    if (Array.isArray(value)) return value.some((v) => walk(v, depth + 1));
    return Object.entries(value).some(([k, v]) => isCredentialKey(operation, k, depth) || walk(v, depth + 1));
  };
  return walk(args, 0);
}

/** A copy of the arguments with every credential member left out; the input is not changed. */
export function withoutCredentials<T>(operation: string, args: T): T {
  const seen = new WeakMap<object, unknown>();
  const walk = (value: unknown, depth: number): unknown => {
    if (!isRecord(value)) return value;
    if (seen.has(value)) return seen.get(value);
    if (Array.isArray(value)) {
      const list: unknown[] = [];
      seen.set(value, list);
      for (const v of value) list.push(walk(v, depth + 1));
      return list;
    }
    const out: Record<string, unknown> = {};
    seen.set(value, out);
    for (const [k, v] of Object.entries(value)) {
      if (!isCredentialKey(operation, k, depth)) out[k] = walk(v, depth + 1);
    }
    return out;
  };
  return walk(args, 0) as T;
}
