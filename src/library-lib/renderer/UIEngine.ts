// The UI-tree renderer: draws one node with the component it names, and its children: in place
// when their components are render functions it may call (the kit's simple components), else as
// nested renderers. It draws the very node object the machine holds, so a write shows at once.
import {
  Transition,
  defineComponent,
  getCurrentInstance,
  h,
  isReactive,
  provide,
  reactive,
  ref,
  toRaw,
  watch,
  type Component,
  type PropType,
  type VNode,
} from 'vue';
import { getComponentDef } from '@/kit/services/components';
import { $loadRemote } from '@/kit/services/load-remote';
import QVExternal from '@/kit/components/QVExternal.vue';
import { log } from '@/library-lib/log';
import { enterNode, leaveNode } from './animations';
import { animates, childSlots, type DrawContext } from './children';
import { isStateless, rendererHandle } from './component-handles';
import { isHidden } from './conditions';
import { copyTextIntoProps, drawnProps, mergeNodeProps } from './merge-props';
import { useNodeRegistration } from './registration';
import { ensureUid } from './uid';
import { RENDERER_CONTEXT, type Dict, type RendererHandle, type UINode, type VersionRecord } from './types';

const isNode = (x: unknown): x is UINode => !!x && typeof x === 'object' && !Array.isArray(x);

/** The node as a reactive record: a plain copy handed in (a layout's root) becomes reactive too. */
export function asReactiveNode(value: unknown): UINode | null {
  if (!isNode(value)) return null;
  return (isReactive(value) ? value : reactive(value)) as UINode;
}

const isDomEvent = (x: unknown) => typeof Event !== 'undefined' && x instanceof Event;

/** Props shared by both renderers. */
export const rendererProps = {
  value: { type: Object as PropType<UINode>, required: true as const },
  machine: { type: [String, Boolean] as PropType<string | false>, default: false },
  version: { type: Object as PropType<VersionRecord>, default: () => ({ media: false }) },
  forceEmit: { type: Boolean, default: false },
};

/** Component definitions by name: the kit's table first (own over kit), then the app's globals. */
export function useComponentResolver() {
  const appComponents = getCurrentInstance()?.appContext.components ?? {};
  const missing = new Set<string>();
  return (name: unknown, quiet = false): Component | undefined => {
    const key = typeof name === 'string' ? name : '';
    const def = (key && (getComponentDef(key) ?? appComponents[key])) || undefined;
    if (!def && !quiet && !missing.has(key)) {
      missing.add(key);
      log.warn('renderer', `component "${key}" is not registered; the node draws an empty element`);
    }
    return def;
  };
}

/** Value write-back of the drawn component, and what child drawing needs; shared by both renderers. */
export function useInputAndDraw(
  node: () => UINode | null,
  props: { machine: string | false; version: VersionRecord; forceEmit: boolean },
  emit: (event: 'input', node: UINode) => void,
  resolve: DrawContext['resolve'],
): { onInput: (payload: unknown) => void; draw: DrawContext } {
  function onInput(payload: unknown): void {
    // Components declare their events; a DOM event that slips through is no node value.
    if (isDomEvent(payload)) return;
    const n = node();
    if (!n) return;
    n.value = payload;
    if (props.forceEmit) emit('input', n);
  }
  const draw: DrawContext = {
    engine: UIEngine,
    resolve,
    slots: (n, children, machine, version) => childSlots(n, children, draw, machine, version),
    onChildInput(parent, index, child) {
      // Through the tree, so the write redraws what shows the list.
      const list = (reactive(parent) as UINode).children;
      if (Array.isArray(list)) list[index] = child;
      const n = node();
      if (props.forceEmit && n && toRaw(parent) === toRaw(n)) emit('input', n);
    },
  };
  return { onInput, draw };
}

export const UIEngine = defineComponent({
  name: 'UIEngine',
  props: rendererProps,
  emits: { input: (_node: UINode) => true },
  setup(props, { emit, expose }) {
    const resolve = useComponentResolver();
    const loaded = ref(true);
    // A node without animations counts as shown from the start.
    const animated = ref(!animates(asReactiveNode(props.value)));
    let adopted: UINode | null = null;
    let creationProps: Dict | undefined;
    let drawnVNode: VNode | null = null;
    let drawnPublic: object | null = null;
    let shown = false;

    const node = () => asReactiveNode(props.value);

    const handle: RendererHandle = rendererHandle(node, () => props.machine, () => ({
      vnode: drawnVNode,
      shown,
      publicInstance: drawnPublic,
    }));

    const registration = useNodeRegistration(
      handle,
      () => {
        const uid = node()?.uid;
        return uid === undefined || uid === null || uid === '' ? undefined : String(uid);
      },
      () => props.machine,
    );

    /** Creation steps for a node (again whenever the renderer is handed another node object). */
    function adopt(value: unknown): void {
      const n = asReactiveNode(value);
      adopted = n ? toRaw(n) : null;
      if (!n) return registration.sync();
      ensureUid(n);
      loaded.value = !n.remote;
      copyTextIntoProps(n);
      if (n.remote) {
        const mine = adopted;
        void $loadRemote(String(n.component ?? ''), '', () => {
          if (adopted === mine) loaded.value = true;
        });
      }
      registration.sync();
      creationProps = n.props;
    }

    adopt(props.value);
    watch(
      () => props.value,
      (v) => {
        if ((isNode(v) ? toRaw(v) : null) !== adopted) adopt(v);
      },
    );
    watch(() => [node()?.uid, props.machine], () => registration.sync());

    provide(RENDERER_CONTEXT, {
      handle,
      uid: () => (node()?.uid === undefined ? undefined : String(node()!.uid)),
      machine: () => props.machine,
      animated,
    });
    expose(handle as unknown as Record<string, unknown>);

    const { onInput: onComponentInput, draw } = useInputAndDraw(node, props, emit, resolve);

    const setDrawnPublic = (r: unknown) => {
      drawnPublic = r && typeof r === 'object' ? (r as object) : null;
    };

    function drawComponent(n: UINode): VNode {
      const def = resolve(n.component);
      if (!def) {
        drawnVNode = null;
        return h('div', { class: 'ui-engine-missing' });
      }
      const own = drawnProps(creationProps, n, props.version, props.machine);
      own.onInput = onComponentInput;
      // A stateless component has no instance to hand out; its handle is made from the vnode.
      if (!isStateless(def)) own.ref = setDrawnPublic;
      const vnode = h(def, own, childSlots(n, n.children, draw, props.machine, props.version));
      drawnVNode = vnode;
      return vnode;
    }

    function drawNode(n: UINode): VNode {
      if (n.remote) return loaded.value ? drawComponent(n) : h('div', { class: 'ui-engine-remote' });
      if (n.external) {
        const merged = mergeNodeProps(creationProps, n, props.version);
        delete merged.key;
        delete merged.ref;
        const wrapper = resolve('QVExternal') ?? QVExternal;
        return h(
          wrapper,
          { ...merged, animation: n.animation, machine: props.machine, nameComp: 'QVExternal' },
          { default: () => drawComponent(n) },
        );
      }
      return drawComponent(n);
    }

    const marks = { setAnimated: (v: boolean) => (animated.value = v) };
    const onEnter = (el: Element, done: () => void) => enterNode(el, node()?.enterAnimation, marks, done);
    const onLeave = (el: Element, done: () => void) => leaveNode(el, node()?.leaveAnimation, marks, done);

    return () => {
      const n = node();
      const content = n && !isHidden(n, props.version) ? drawNode(n) : null;
      shown = !!content;
      // Most nodes never animate; they skip the transition wrapper, which is the bulk of a
      // long list's cost.
      if (!animates(n)) return content;
      return h(Transition, { css: false, appear: true, onEnter, onLeave }, { default: () => content });
    };
  },
});

export default UIEngine;
