// A node's children as nested renderers, grouped by the parent slot they go into. Each child
// renderer is keyed by its node's uid, so a parent's redraw keeps its children (their state,
// focus and caret) instead of starting them over.
import { h, type Component, type VNode } from 'vue';
import { ensureUid } from './uid';
import type { UINode, VersionRecord } from './types';

export interface ChildOptions {
  engine: Component;
  machine: string | false;
  version: VersionRecord;
  /** A child renderer handed its node up ("input" with `forceEmit`). */
  onChildInput: (index: number, child: UINode) => void;
}

const slotOf = (child: UINode) => (typeof child.slot === 'string' && child.slot ? child.slot : 'default');
const isNode = (x: unknown): x is UINode => !!x && typeof x === 'object' && !Array.isArray(x);

function drawChildren(node: UINode, slot: string, o: ChildOptions): VNode[] {
  const kids = Array.isArray(node.children) ? node.children : [];
  const keys = new Set<string>();
  const out: VNode[] = [];
  kids.forEach((child, index) => {
    if (!isNode(child) || slotOf(child) !== slot) return;
    const uid = ensureUid(child);
    // A repeated uid must not make two children share one renderer.
    const key = keys.has(uid) ? `${uid}#${index}` : uid;
    keys.add(key);
    out.push(
      h(o.engine, {
        key,
        value: child,
        machine: o.machine,
        version: o.version,
        onInput: (c: UINode) => o.onChildInput(index, c),
      }),
    );
  });
  return out;
}

/** The slot functions for the node's children, or undefined when it has none. */
export function childSlots(node: UINode, o: ChildOptions): Record<string, () => VNode[]> | undefined {
  const kids = node.children;
  if (!Array.isArray(kids) || kids.length === 0) return undefined;
  const slots: Record<string, () => VNode[]> = {};
  for (const child of kids) {
    if (!isNode(child)) continue;
    const name = slotOf(child);
    if (!slots[name]) slots[name] = () => drawChildren(node, name, o);
  }
  return slots;
}
