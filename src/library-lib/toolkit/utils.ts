// Small utilities shared by the framework and the services.

/** 8-4-4-4-12 hex digits, then the creation time in ms; all upper case. */
export function guid(): string {
  const hex = (n: number) => {
    let s = '';
    for (let i = 0; i < n; i++) s += Math.floor(Math.random() * 16).toString(16);
    return s;
  };
  return `${hex(8)}-${hex(4)}-${hex(4)}-${hex(4)}-${hex(12)}-${Date.now()}`.toUpperCase();
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Polls `condition` every 20 ms and completes with its first truthy result.
 * With a time-out it completes with false after more than timeout / 50 failed polls.
 */
export function waitFor<T>(condition: () => T, timeout?: number): Promise<T | false> {
  return new Promise((resolve) => {
    let fails = 0;
    const limit = typeof timeout === 'number' ? timeout / 50 : Infinity;
    const tick = () => {
      let result: T | undefined;
      try {
        result = condition();
      } catch {
        result = undefined;
      }
      if (result) return resolve(result);
      fails++;
      if (fails > limit) return resolve(false);
      setTimeout(tick, 20);
    };
    setTimeout(tick, 20);
  });
}

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object';

/**
 * Merges `source` into `target` in place at the top level. Lists concatenate into a new list;
 * nested records are merged into shallow copies, so target's nested records are never changed.
 * When either side is not a record the result is `source`.
 */
export function deepMerge<T = any>(target: any, source: any): T {
  if (!isRecord(target) || !isRecord(source)) return source as T;
  for (const key of Object.keys(source)) {
    const s = (source as any)[key];
    const t = (target as any)[key];
    if (Array.isArray(s) && Array.isArray(t)) {
      (target as any)[key] = [...t, ...s];
    } else if (isRecord(s) && isRecord(t) && !Array.isArray(s) && !Array.isArray(t)) {
      (target as any)[key] = deepMerge({ ...t }, s);
    } else {
      (target as any)[key] = s;
    }
  }
  return target as T;
}

export class JwtError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JwtError';
  }
}

/** Reads a signed token's claims. Nothing is verified: the server does that. */
export function parseJwt(token: string): Record<string, any> {
  if (typeof token !== 'string') throw new JwtError('token is not text');
  const part = token.split('.')[1];
  if (!part) throw new JwtError('token has no claims part');
  const b64 = part.replace(/-/g, '+').replace(/_/g, '/');
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(b64)) throw new JwtError('claims part is not base64');
  let bytes: Uint8Array;
  try {
    const bin = atob(b64 + '==='.slice((b64.length + 3) % 4));
    bytes = Uint8Array.from(bin, (c) => c.charCodeAt(0));
  } catch {
    throw new JwtError('claims part is not base64');
  }
  const text = new TextDecoder().decode(bytes);
  try {
    const claims = JSON.parse(text);
    if (!isRecord(claims)) throw new Error('not a record');
    return claims;
  } catch {
    throw new JwtError('claims are not JSON');
  }
}

/** Inline style text to a record; a declaration without its ";" is dropped. */
export function styleToJson(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  const re = /([\w-]+)\s*:\s*([^;]*);/g;
  let m: RegExpExecArray | null;
  while ((m = re.exec(text))) {
    out[m[1]] = m[2].split(':')[0].replace(/ $/, '');
  }
  if (!Object.keys(out).length) throw new Error('style text holds no declaration');
  return out;
}

export function getFullURL(): string {
  return `${location.pathname}${location.search}${location.hash}`;
}

/** A number as es-MX currency text in MXN; anything else unchanged. */
export function money(value: unknown): unknown {
  if (typeof value !== 'number' || Number.isNaN(value)) return value;
  return new Intl.NumberFormat('es-MX', { style: 'currency', currency: 'MXN' }).format(value);
}

/** Completes once `object.attach` is set (a service whose base has been built), tested every 50 ms. */
export function readyClass(object: { attach?: unknown } | null | undefined): Promise<void> {
  const ready = () => !!object && object.attach !== undefined && object.attach !== null && object.attach !== false;
  if (ready()) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setInterval(() => {
      if (!ready()) return;
      clearInterval(timer);
      resolve();
    }, 50);
  });
}
