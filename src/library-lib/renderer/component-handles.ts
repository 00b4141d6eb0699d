// Which component instance offers which base handle. A renderer finds the handle of the
// component it draws here, so nothing depends on a component's private setup state.
import { markRaw, type ComponentInternalInstance } from 'vue';
import { log } from '@/library-lib/log';
import type { ComponentHandle, RendererHandle } from './types';

const handles = new WeakMap<ComponentInternalInstance, ComponentHandle>();

export function attachComponentHandle(instance: ComponentInternalInstance, handle: ComponentHandle): void {
  handles.set(instance, handle);
}

export function componentHandleOf(instance: ComponentInternalInstance | null | undefined): ComponentHandle | undefined {
  return instance ? handles.get(instance) : undefined;
}

/** A component written as a plain render function: no instance state of its own. */
export const isStateless = (def: unknown): def is (...args: any[]) => unknown => typeof def === 'function';

/**
 * The handle of a drawn stateless component: it has no local state and no methods, so `setData`
 * changes nothing.
 */
export function statelessHandle(renderer: RendererHandle, props: () => Record<string, any>, el: () => unknown): ComponentHandle {
  return markRaw({
    kind: 'component' as const,
    get uid() {
      return String(props().uid ?? '');
    },
    get machineName() {
      return (props().machine || false) as string | false;
    },
    get jsonAction() {
      return props().jsonAction ?? {};
    },
    methods: {},
    setData() {
      log.debug('component', `"${String(props().uid ?? '')}" has no local state to set`);
    },
    el: () => {
      const e = el();
      return typeof HTMLElement !== 'undefined' && e instanceof HTMLElement ? e : null;
    },
    renderer: () => renderer,
  });
}

/** The handle of a stateless component drawn as a component of its own; made once per instance. */
export function statelessInstanceHandle(instance: ComponentInternalInstance, renderer: RendererHandle): ComponentHandle {
  let handle = handles.get(instance);
  if (!handle) {
    handle = statelessHandle(renderer, () => instance.props, () => instance.vnode.el);
    handles.set(instance, handle);
  }
  return handle;
}

/** The component itself, not the wrapper of one fetched on first use (null until it is there). */
function inner(c: ComponentInternalInstance | null | undefined): ComponentInternalInstance | null | undefined {
  return c && (c.type as { __asyncLoader?: unknown }).__asyncLoader ? (c.subTree?.component ?? null) : c;
}

/** What a renderer knows of what it drew last. */
export interface DrawnState {
  vnode: { component?: ComponentInternalInstance | null } | null;
  shown: boolean;
  publicInstance: object | null;
}

/** The registry handle of a renderer: its node, its machine and the component it draws. */
export function rendererHandle(node: () => unknown, machine: () => string | false, drawn: () => DrawnState): RendererHandle {
  const handle: RendererHandle = markRaw({
    kind: 'renderer' as const,
    get value() {
      return node() as RendererHandle['value'];
    },
    get machineName() {
      return machine();
    },
    drawn: () => {
      const d = drawn();
      const c = inner(d.vnode?.component);
      if (!d.shown || !c || c.isUnmounted) return null;
      return componentHandleOf(c) ?? (isStateless(c.type) ? statelessInstanceHandle(c, handle) : d.publicInstance);
    },
  });
  return handle;
}
