// Limits that keep a caller from guessing credentials in bulk: at most one credential check per
// request, a cap on root fields and on aliases inside introspection, and after five wrong
// answers for one representative within 15 minutes every further check of that number is
// refused with statusCode 429 until the oldest of them is 15 minutes old.
import { Kind, type DocumentNode, type FragmentDefinitionNode, type SelectionSetNode } from 'graphql';
import { ApiError } from './errors';
import type { RootResolver } from './schema';
import type { RequestContext } from './resolvers/types';

export const MAX_ROOT_FIELDS = 50;
export const MAX_INTROSPECTION_ALIASES = 10;
export const MAX_FAILURES = 5;
export const FAILURE_WINDOW_MS = 15 * 60 * 1000;

type Args = Record<string, any>;

interface CredentialCheck {
  /** The representative's number the check is about. */
  number: (args: Args) => unknown;
  /** Whether the answer says the credential was wrong. */
  wrong: (result: any) => boolean;
  /** Whether a refusal thrown by the check says the credential was wrong. */
  wrongThrown?: (error: unknown) => boolean;
}

const errorFlag = (r: any) => r?.error === true;
const isFalse = (r: any) => r === false;
const badPayload = (e: unknown) => e instanceof ApiError && e.statusCode === 400;

/** Every operation that checks something only the representative knows. */
export const CREDENTIAL_CHECKS: Readonly<Record<string, CredentialCheck>> = Object.freeze({
  login: { number: (a) => a.username, wrong: (r) => r?.statusType === 'ERROR' },
  validarPin: { number: (a) => a.dama, wrong: errorFlag },
  confirmarPIN: { number: (a) => a.numeroDama, wrong: isFalse },
  validarPreguntaSecreta: { number: (a) => a.dama, wrong: errorFlag },
  actualizarPinSinLogin: { number: (a) => a.dama, wrong: errorFlag },
  guardarRespuestaSecretaSinLogin: { number: (a) => a.dama, wrong: errorFlag },
  validarFechaNacimiento: { number: (a) => a.numeroDama, wrong: isFalse },
  validarZona: { number: (a) => a.numeroDama, wrong: isFalse },
  solicitarPINConNuevoTelefono: { number: (a) => a.numeroDama, wrong: () => false, wrongThrown: badPayload },
  solicitarPINConNuevoTelefonoWhatsapp: { number: (a) => a.numeroDama, wrong: () => false, wrongThrown: badPayload },
});

const isCredential = (name: string) => Object.prototype.hasOwnProperty.call(CREDENTIAL_CHECKS, name);

const refusal = (message: string, title: string) => new ApiError(message, { statusCode: 400, title, info: 'request-limit' });

interface FieldRef {
  key: string;
  name: string;
}

/** The fields a selection set asks at its own level, through fragments, by response key. */
function levelFields(set: SelectionSetNode, fragments: Map<string, FragmentDefinitionNode>, seen = new Set<string>()): FieldRef[] {
  const out: FieldRef[] = [];
  for (const sel of set.selections) {
    if (sel.kind === Kind.FIELD) out.push({ key: sel.alias?.value ?? sel.name.value, name: sel.name.value });
    else if (sel.kind === Kind.INLINE_FRAGMENT) out.push(...levelFields(sel.selectionSet, fragments, seen));
    else if (sel.kind === Kind.FRAGMENT_SPREAD && !seen.has(sel.name.value)) {
      seen.add(sel.name.value);
      const f = fragments.get(sel.name.value);
      if (f) out.push(...levelFields(f.selectionSet, fragments, seen));
    }
  }
  return out;
}

const introspective = (typeName: string | undefined) => !!typeName && typeName.startsWith('__');

/** Aliased fields asked inside introspection, fragments on introspection types included. */
function introspectionAliases(doc: DocumentNode): number {
  let count = 0;
  const walk = (set: SelectionSetNode, inside: boolean) => {
    for (const sel of set.selections) {
      if (sel.kind === Kind.FIELD) {
        const enters = inside || sel.name.value === '__schema' || sel.name.value === '__type';
        if (enters && sel.alias) count++;
        if (sel.selectionSet) walk(sel.selectionSet, enters);
      } else if (sel.kind === Kind.INLINE_FRAGMENT) {
        walk(sel.selectionSet, inside || introspective(sel.typeCondition?.name.value));
      }
    }
  };
  for (const def of doc.definitions) {
    if (def.kind === Kind.OPERATION_DEFINITION) walk(def.selectionSet, false);
    else if (def.kind === Kind.FRAGMENT_DEFINITION) walk(def.selectionSet, introspective(def.typeCondition.name.value));
  }
  return count;
}

/** The refusal a parsed request gets before it is validated or run, or null when it may run. */
export function requestLimitProblem(doc: DocumentNode): ApiError | null {
  const fragments = new Map<string, FragmentDefinitionNode>();
  for (const def of doc.definitions) if (def.kind === Kind.FRAGMENT_DEFINITION) fragments.set(def.name.value, def);
  for (const def of doc.definitions) {
    if (def.kind !== Kind.OPERATION_DEFINITION) continue;
    const fields = levelFields(def.selectionSet, fragments);
    // Fields under one response key are run once.
    const keys = new Map(fields.map((f) => [`${f.key}\u0000${f.name}`, f]));
    if (keys.size > MAX_ROOT_FIELDS) {
      return refusal(`Demasiados campos en una solicitud (máximo ${MAX_ROOT_FIELDS})`, 'Solicitud demasiado grande');
    }
    if ([...keys.values()].filter((f) => isCredential(f.name)).length > 1) {
      return refusal('Solo se permite una operación de credenciales por solicitud', 'Solicitud no permitida');
    }
  }
  if (introspectionAliases(doc) > MAX_INTROSPECTION_ALIASES) {
    return refusal(`Demasiados alias en la introspección (máximo ${MAX_INTROSPECTION_ALIASES})`, 'Solicitud demasiado grande');
  }
  return null;
}

/** Leading zeros and surrounding blanks do not make another number. */
function numberKey(value: unknown): string | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^\d+$/.test(text)) return null;
  return String(BigInt(text));
}

/** Wrong answers per representative within the last 15 minutes. */
export class CredentialAttempts {
  private readonly failures = new Map<string, number[]>();

  private recent(key: string, now: number): number[] {
    const list = (this.failures.get(key) ?? []).filter((t) => now - t < FAILURE_WINDOW_MS);
    if (list.length) this.failures.set(key, list);
    else this.failures.delete(key);
    return list;
  }

  /** Milliseconds until the number may be checked again; 0 when it may be now. */
  lockedFor(key: string, now: number): number {
    const list = this.recent(key, now);
    if (list.length < MAX_FAILURES) return 0;
    return list[list.length - MAX_FAILURES] + FAILURE_WINDOW_MS - now;
  }

  fail(key: string, now: number): void {
    this.failures.set(key, [...this.recent(key, now), now]);
  }

  clear(): void {
    this.failures.clear();
  }
}

export const tooManyAttempts = (waitMs: number) =>
  new ApiError('Demasiados intentos fallidos. Espera unos minutos e intenta de nuevo.', {
    statusCode: 429,
    title: 'Demasiados intentos',
    info: 'too-many-attempts',
    exception: { retryAfterSeconds: Math.ceil(waitMs / 1000) },
  });

/**
 * Wraps every credential check: a number with five wrong answers in the window is refused
 * without being checked; a wrong answer is counted. Refused calls are not counted.
 */
export function limitCredentialChecks<D extends { name: string }>(
  resolverFor: (def: D) => RootResolver,
  attempts: CredentialAttempts,
): (def: D) => RootResolver {
  return (def) => {
    const resolve = resolverFor(def);
    const check = isCredential(def.name) ? CREDENTIAL_CHECKS[def.name] : undefined;
    if (!check) return resolve;
    // Synchronous from the lock test to the count, so requests running side by side cannot
    // slip in between.
    return (root, args, context, info) => {
      const ctx = context as unknown as RequestContext;
      const number = numberKey(check.number(args));
      const key = number === null ? null : `${ctx.tenantHeader ?? ''}\u0000${number}`;
      const now = ctx.now.getTime();
      if (key !== null) {
        const wait = attempts.lockedFor(key, now);
        if (wait > 0) throw tooManyAttempts(wait);
      }
      let result: unknown;
      try {
        result = resolve(root, args, context, info);
      } catch (e) {
        if (key !== null && check.wrongThrown?.(e)) attempts.fail(key, now);
        throw e;
      }
      const count = (r: unknown) => {
        if (key !== null && check.wrong(r)) attempts.fail(key, now);
        return r;
      };
      if (result && typeof (result as Promise<unknown>).then === 'function') {
        return (result as Promise<unknown>).then(count, (e) => {
          if (key !== null && check.wrongThrown?.(e)) attempts.fail(key, now);
          throw e;
        });
      }
      return count(result);
    };
  };
}
