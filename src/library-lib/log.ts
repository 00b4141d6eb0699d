// The one logger of the app. It never writes secrets: values under sensitive keys are masked,
// and bearer tokens or JWT-looking texts inside strings are cut out.

type Level = 'debug' | 'info' | 'warn' | 'error';

const SENSITIVE_KEYS = new Set(
  [
    'pin', 'password', 'contrasenia', 'contraseña', 'token', 'access_token', 'refresh_token', 'authorization',
    'jwt', 'jwt_decoded', 'value', 'input', 'data', 'respuesta', 'codigo', 'code', 'devicetoken', 'uuid',
    'acceptance_token', 'session', 'secret', 'newpin', 'oldpin', 'pinactual', 'pinnuevo',
  ].map((k) => k.toLowerCase()),
);

const JWT_RE = /\beyJ[\w-]+\.[\w-]+\.[\w-]*/g;
const BEARER_RE = /bearer\s+[\w.\-~+/=]+/gi;

/**
 * The bearer pass runs first, so "Bearer eyJa.b.c" is taken whole and becomes "bearer [hidden]"; a
 * token without that word is left to the second pattern.
 */
function scrubText(text: string): string {
  return text.replace(BEARER_RE, 'bearer [hidden]').replace(JWT_RE, '[token]');
}

/**
 * Builds a masked copy. The recursion shares seen, so an object met a second time, in a cycle or
 * merely referenced twice, comes out as '[…]'. The top value has depth 0, so objects at depth 5
 * are cut as well, while strings there are still scrubbed.
 */
export function redact(value: unknown, depth = 0, seen = new WeakSet<object>()): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (value === null || typeof value !== 'object') return value;
  // An Error's message is not enumerable, so the generic branch below would lose it.
  if (value instanceof Error) return { name: value.name, message: scrubText(value.message) };
  if (seen.has(value) || depth > 4) return '[…]';
  seen.add(value);
  if (Array.isArray(value)) return value.slice(0, 20).map((v) => redact(v, depth + 1, seen));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    if (typeof v === 'function') continue;
    // A masked key hides its whole subtree without descending: { data: { path: '/x' } } logs as {
    // data: '[hidden]' }. The pattern matches anywhere in the key, so userPin is hidden too.
    out[k] = SENSITIVE_KEYS.has(k.toLowerCase()) || /pin|pass|token|secret/i.test(k) ? '[hidden]' : redact(v, depth + 1, seen);
  }
  return out;
}

let quiet = false;
/** Tests silence the console without losing the calls (spies still see them). */
export function setLogQuiet(q: boolean): void {
  quiet = q;
}

function write(level: Level, scope: string, message: string, details?: unknown): void {
  if (quiet) return;
  const line = `[${scope}] ${scrubText(message)}`;
  // Without details the console gets the line alone, not a trailing undefined; null is still
  // printed.
  const args = details === undefined ? [line] : [line, redact(details)];
  // eslint-disable-next-line no-console
  (console[level] ?? console.log)(...args);
}

export const log = {
  debug: (scope: string, message: string, details?: unknown) => write('debug', scope, message, details),
  info: (scope: string, message: string, details?: unknown) => write('info', scope, message, details),
  warn: (scope: string, message: string, details?: unknown) => write('warn', scope, message, details),
  error: (scope: string, message: string, details?: unknown) => write('error', scope, message, details),
};
