// An in-memory answer cache of GraphQL queries by operation and arguments. Callers asking for a
// key whose request is under way wait for that one request.
import { GraphQLService } from '@/library-services/graphql';
import { saveStorage } from '@/library-lib/store-helpers';
import { log } from '@/library-lib/log';

export interface QueryRequest {
  query: string;
  params?: Record<string, unknown> | null;
  /** Ask the server even when a valid answer is held. */
  forced?: boolean;
  /** `validation`: how long (ms) a held answer stays valid. */
  cache?: { validation?: number } | null;
}

interface Held {
  value: unknown;
  at: number;
  validation: number;
}

const answers = new Map<string, Held>();
const waiting = new Map<string, Promise<unknown>>();
/** Which request a waiting entry belongs to, so a request from before a reset neither fills nor clears. */
const owner = new Map<string, object>();

export function queryKey(query: string, params?: Record<string, unknown> | null): string {
  return `${query}_${JSON.stringify(params ?? {})}`;
}

/** The held answers by key (a copy, for diagnostics). */
export function queryList(): Record<string, Held> {
  return Object.fromEntries(answers);
}

/** Drops every held answer and every waiting caller's entry. */
export function clearQueryCache(): void {
  answers.clear();
  waiting.clear();
  owner.clear();
}

export function removeQuery(_ctx: unknown, { query, params }: Pick<QueryRequest, 'query' | 'params'>): void {
  answers.delete(queryKey(query, params));
}

export function getQuery<T = unknown>(ctx: unknown, request: QueryRequest): Promise<T> {
  const key = queryKey(request.query, request.params);
  const validation = Number(request.cache?.validation ?? 0);
  const held = answers.get(key);
  if (!request.forced && held && Date.now() - held.at < held.validation) return Promise.resolve(held.value as T);
  const running = waiting.get(key);
  if (running) return running as Promise<T>;

  const ticket = {};
  const call = (async () => {
    try {
      const value = await GraphQLService.execute(request.query, request.params ?? null, ctx);
      // A reset while the request was out drops its answer too.
      if (owner.get(key) === ticket) {
        answers.set(key, { value, at: Date.now(), validation: Number.isFinite(validation) ? validation : 0 });
        try {
          await saveStorage(ctx, { data: { [request.query]: value }, userify: true });
        } catch (e) {
          log.warn('query-cache', `answer of ${request.query} not stored`, e);
        }
      }
      return value;
    } finally {
      if (owner.get(key) === ticket) {
        waiting.delete(key);
        owner.delete(key);
      }
    }
  })();
  waiting.set(key, call);
  owner.set(key, ticket);
  return call as Promise<T>;
}
