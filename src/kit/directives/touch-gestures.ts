// The touch-gesture directives (v-touch, v-touch-class, v-touch-options) with the app's settings.
// They are registered at start, but the gesture library is fetched only when the first element
// that uses one is drawn: the first screen has none. Hooks that run before it arrives are kept
// per element and replayed in their order once it is there; an element gone by then is dropped.
import type { App, DirectiveBinding, ObjectDirective, Plugin, VNode } from 'vue';
import { log } from '@/library-lib/log';

export interface TouchGestureOptions {
  disableClick?: boolean;
  touchClass?: string;
  tapTolerance?: number;
  touchHoldTolerance?: number;
  swipeTolerance?: number;
  longTapTimeInterval?: number;
  [key: string]: unknown;
}

type Hook = 'created' | 'beforeMount' | 'mounted' | 'beforeUpdate' | 'updated' | 'beforeUnmount' | 'unmounted';
type Hooks = ObjectDirective<HTMLElement, unknown>;
type Call = [name: string, hook: Hook, binding: DirectiveBinding, vnode: VNode, prev: VNode | null];

const HOOKS: Hook[] = ['created', 'beforeMount', 'mounted', 'beforeUpdate', 'updated', 'beforeUnmount', 'unmounted'];
const NAMES = ['touch', 'touch-class', 'touch-options'];

/** One app's gesture directives: the library's once it is there, the calls made before that. */
class Gestures {
  private real: Record<string, Hooks> | null = null;
  private loading: Promise<void> | null = null;
  private readonly waiting = new Map<HTMLElement, Call[]>();

  constructor(private readonly options: TouchGestureOptions) {}

  directive(name: string): Hooks {
    const out: Hooks = {};
    for (const hook of HOOKS) {
      out[hook] = (el: HTMLElement, binding: DirectiveBinding, vnode: VNode, prev: VNode | null) => this.run(name, hook, el, binding, vnode, prev);
    }
    return out;
  }

  /** Settles when the library is there (or could not be fetched, which is logged). */
  ready(): Promise<void> {
    this.loading ??= import('vue3-touch-events').then(
      (m) => {
        const got: Record<string, Hooks> = {};
        m.default.install!({ directive: (n: string, d: Hooks) => (got[n] = d) } as unknown as App, this.options as never);
        this.real = got;
        this.replay();
      },
      (e) => {
        // Not remembered: the next element drawn asks again.
        this.loading = null;
        log.warn('touch', 'the gesture library could not be fetched', e);
      },
    );
    return this.loading;
  }

  private run(name: string, hook: Hook, el: HTMLElement, binding: DirectiveBinding, vnode: VNode, prev: VNode | null): void {
    if (this.real) {
      this.call([name, hook, binding, vnode, prev], el);
      return;
    }
    if (hook === 'unmounted') {
      // Nothing of the library ran on it yet: nothing to undo.
      this.waiting.delete(el);
      return;
    }
    const calls = this.waiting.get(el) ?? [];
    calls.push([name, hook, binding, vnode, prev]);
    this.waiting.set(el, calls);
    void this.ready();
  }

  private call([name, hook, binding, vnode, prev]: Call, el: HTMLElement): void {
    const fn = this.real?.[name]?.[hook] as ((...a: unknown[]) => void) | undefined;
    fn?.(el, binding, vnode, prev);
  }

  private replay(): void {
    const all = [...this.waiting];
    this.waiting.clear();
    for (const [el, calls] of all) for (const c of calls) this.call(c, el);
  }
}

const byApp = new WeakMap<App, Gestures>();

/** Fetches the gesture library of this app now (a no-op when it is there). */
export function touchGesturesReady(app: App): Promise<void> {
  return byApp.get(app)?.ready() ?? Promise.resolve();
}

export const TouchGestures: Plugin<[TouchGestureOptions?]> = {
  install(app: App, options: TouchGestureOptions = {}) {
    const g = new Gestures({ ...options });
    byApp.set(app, g);
    for (const name of NAMES) app.directive(name, g.directive(name));
  },
};
