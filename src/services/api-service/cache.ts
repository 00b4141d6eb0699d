// Reading and patching stored answers in place. Screens rewrite these so the home and order
// screens show a change at once and keep working offline; the server's next answer for the
// operation replaces the patch.
import { getStorage, saveStorage } from '@/library-lib/store-helpers';
import { isPresent, LAST_EXECUTE, storedAnswerKey } from '@/library-services/graphql/stored-answers';

export interface CacheKeyOptions {
  args?: Record<string, unknown> | null;
  userify?: boolean;
}

export interface EditCacheOptions extends CacheKeyOptions {
  /** Merge into the stored answer instead of replacing it. */
  append?: boolean;
  /** Also stamp the fetch time. */
  updateDate?: boolean;
}

export interface CacheRead<T = unknown> {
  cache: T | undefined;
  lastExecute: Date | null;
}

export { LAST_EXECUTE };

/** `<operation>_<arguments as JSON>`, "{}" without arguments. */
export const answerKey = (command: string, args?: Record<string, unknown> | null): string => storedAnswerKey(command, args);

const isRecord = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/** Field by field into a copy; records merge the same way, anything else (lists too) is replaced. */
export function mergeAnswer(stored: unknown, newData: unknown): unknown {
  if (!isRecord(stored) || !isRecord(newData)) return newData;
  const out: Record<string, unknown> = { ...stored };
  for (const [key, value] of Object.entries(newData)) {
    out[key] = isRecord(out[key]) && isRecord(value) ? mergeAnswer(out[key], value) : value;
  }
  return out;
}

/** The new stored answer, or null when nothing was stored (then nothing is written). */
export async function editCache<T = unknown>(command: string, newData: unknown, options: EditCacheOptions = {}): Promise<T | null> {
  const key = answerKey(command, options.args);
  const read = await getStorage(null, { keys: [key], userify: options.userify });
  const stored = read[key];
  if (!isPresent(stored)) return null;
  const result = options.append ? mergeAnswer(stored, newData) : newData;
  const data: Record<string, unknown> = { [key]: result };
  if (options.updateDate) data[key + LAST_EXECUTE] = Date.now();
  const written = await saveStorage(null, { data, userify: options.userify });
  return written ? (result as T) : null;
}

export async function getCache<T = unknown>(command: string, options: CacheKeyOptions = {}): Promise<CacheRead<T>> {
  const key = answerKey(command, options.args);
  const timeKey = key + LAST_EXECUTE;
  const read = await getStorage(null, { keys: [key, timeKey], userify: options.userify });
  const time = read[timeKey];
  const ms = typeof time === 'number' ? time : typeof time === 'string' && time !== '' ? Number(time) : NaN;
  return {
    cache: read[key] ?? undefined,
    lastExecute: Number.isFinite(ms) ? new Date(ms) : null,
  };
}
