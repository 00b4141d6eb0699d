// Machine factories named lazily in the route table: a function that imports the screen's
// module, so each screen is its own chunk fetched on first use. Reconciliation awaits the
// import right where it would call a direct factory, so order and guards stay the same.
import type { MachineFactory } from './types';

type Loaded = MachineFactory | { default?: MachineFactory; machine?: MachineFactory };

export interface LazyFactory {
  (): never;
  readonly lazy: true;
  /** Imports the module (once; a failed import is tried again next time) and gives its factory. */
  load(): Promise<MachineFactory>;
  /** Whether the module may be fetched in idle time once the first screen is on. */
  readonly prefetch: boolean;
  /** Whether the module is imported in idle time at start, before its first use (the sign-in screen). */
  readonly early: boolean;
}

/**
 * A factory whose module is imported on first use. `load` resolves with the module (its
 * `machine` or `default` export is the factory) or with the factory itself.
 */
export function lazyFactory(load: () => Promise<Loaded>, options: { prefetch?: boolean; early?: boolean } = {}): LazyFactory {
  let loading: Promise<MachineFactory> | null = null;
  const self = (() => {
    throw new Error('a lazy machine factory must be loaded before it is called');
  }) as unknown as LazyFactory;
  Object.defineProperties(self, {
    lazy: { value: true },
    prefetch: { value: options.prefetch === true },
    early: { value: options.early === true },
    load: {
      value: () => {
        loading ??= load().then(
          (mod) => {
            const f = typeof mod === 'function' ? mod : (mod?.machine ?? mod?.default);
            if (typeof f !== 'function') throw new Error('the screen module offers no machine factory');
            return f;
          },
          (e) => {
            loading = null;
            throw e;
          },
        );
        return loading;
      },
    },
  });
  return self;
}

export function isLazyFactory(f: unknown): f is LazyFactory {
  return typeof f === 'function' && (f as Partial<LazyFactory>).lazy === true && typeof (f as LazyFactory).load === 'function';
}

/** The factory itself: a direct one as it is, a lazy one once its module has been imported. */
export async function resolveFactory(f: MachineFactory | LazyFactory): Promise<MachineFactory> {
  return isLazyFactory(f) ? f.load() : f;
}

/** Every lazy factory a route table names (screens, slots, background machines), once each. */
export function lazyFactoriesOf(table: unknown): LazyFactory[] {
  const out = new Set<LazyFactory>();
  const seen = new Set<unknown>();
  const walk = (node: unknown) => {
    if (!node || typeof node !== 'object' || seen.has(node)) return;
    seen.add(node);
    const n = node as Record<string, unknown>;
    if (isLazyFactory(n.machine)) out.add(n.machine);
    for (const v of Object.values(n)) {
      if (v && typeof v === 'object') walk(v);
    }
  };
  walk(table);
  return [...out];
}

/** Fetches the modules of the table's screens marked `mark`; a failure waits for first use. */
function loadMarked(table: unknown, mark: 'prefetch' | 'early', onError: (e: unknown) => void): Promise<unknown> {
  return Promise.all(lazyFactoriesOf(table).filter((l) => l[mark]).map((l) => l.load().catch(onError)));
}

/** Fetches the modules of the table's screens marked `prefetch`, in idle time after the first screen. */
export const prefetchScreens = (table: unknown, onError: (e: unknown) => void = () => undefined) => loadMarked(table, 'prefetch', onError);

/** Imports the modules of the table's screens marked `early`, during the start-up waits. */
export const loadEarlyScreens = (table: unknown, onError: (e: unknown) => void = () => undefined) => loadMarked(table, 'early', onError);
