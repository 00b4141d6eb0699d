// The plain renderer: draws its node unless `hide` is truthy (no conditions), passes the node's
// props as they are, draws the children with the full renderer and registers like it.
import { defineComponent, h, provide, ref, watch, type VNode } from 'vue';
import { childSlots } from './children';
import { rendererHandle } from './component-handles';
import { useNodeRegistration } from './registration';
import { asReactiveNode, rendererProps, useComponentResolver, useInputAndDraw } from './UIEngine';
import { RENDERER_CONTEXT, type RendererHandle, type UINode } from './types';

/**
 * Unlike `UIEngine`, it keeps no creation props, makes up no uid and writes no text into the tree:
 * each draw reads the node as it stands.
 */
export const UISimpleEngine = defineComponent({
  name: 'UISimpleEngine',
  props: rendererProps,
  emits: { input: (_node: UINode) => true },
  setup(props, { emit, expose }) {
    const resolve = useComponentResolver();
    let drawnVNode: VNode | null = null;
    let drawnPublic: object | null = null;
    let shown = false;
    const node = () => asReactiveNode(props.value);
    // Null, undefined and '' count as no uid, while a number becomes text, so 0 gives '0'.
    const uidOf = () => {
      const uid = node()?.uid;
      return uid === undefined || uid === null || uid === '' ? undefined : String(uid);
    };

    const handle: RendererHandle = rendererHandle(node, () => props.machine, () => ({
      vnode: drawnVNode,
      shown,
      publicInstance: drawnPublic,
    }));
    const registration = useNodeRegistration(handle, uidOf, () => props.machine);
    // Called by hand because the watcher below does not run until something changes.
    registration.sync();
    watch(() => [uidOf(), props.machine], () => registration.sync());

    provide(RENDERER_CONTEXT, { handle, uid: uidOf, machine: () => props.machine, animated: ref(false) });
    expose(handle as unknown as Record<string, unknown>);

    const { onInput, draw } = useInputAndDraw(node, props, emit, resolve);

    return () => {
      const n = node();
      // Cleared first, so both early returns leave the handle reporting nothing shown.
      shown = false;
      if (!n || n.hide) return null;
      const def = resolve(n.component);
      if (!def) return h('div', { class: 'ui-engine-missing' });
      shown = true;
      // Vue gives `key` and `ref` a meaning of their own, so they are taken out of a fresh copy
      // and the node's record stays unchanged.
      const { key: _key, ref: _ref, ...own } = n.props && typeof n.props === 'object' ? n.props : ({} as Record<string, unknown>);
      // The node's fields come after the spread and win: a `uid` inside the props cannot replace
      // the node's.
      drawnVNode = h(
        def,
        {
          ...own,
          uid: n.uid,
          theme: n.theme,
          value: n.value,
          machine: props.machine,
          nameComp: n.component,
          onInput,
          // Vue calls this with null on unmount, which drops the old instance.
          ref: (r: unknown) => (drawnPublic = r && typeof r === 'object' ? (r as object) : null),
        },
        childSlots(n, n.children, draw, props.machine, props.version),
      );
      return drawnVNode;
    };
  },
});

export default UISimpleEngine;
