// A node's children, grouped by the parent slot they go into. A child whose component can be
// drawn by calling it (and that is neither external, remote nor animated) is drawn in place; any
// other child gets a nested renderer. Every child is keyed by its node's uid, so a parent's
// redraw keeps its children (their state, focus and caret) instead of starting them over.
import { h, toRaw, type Component, type VNode } from 'vue';
import { adoptInPlace, drawInPlace, type InPlaceChild, type InPlaceContext } from './inline';
import { placingFields } from './node-fields';
import { isCallable } from './stateless-call';
import { ensureUid } from './uid';
import type { UINode, VersionRecord } from './types';

/** What the drawing of a tree shares; read at draw time, so a change of the renderer's inputs shows. */
export interface DrawContext extends InPlaceContext {
  engine: Component;
  /** A nested child renderer handed its node up ("input" with `forceEmit`). */
  onChildInput(parent: UINode, index: number, child: UINode): void;
}

interface Placed extends InPlaceChild {
  index: number;
  inPlace: boolean;
}

const isNode = (x: unknown): x is UINode => !!x && typeof x === 'object' && !Array.isArray(x);

export const animates = (n: UINode | null | undefined) => !!n && !!(n.enterAnimation || n.leaveAnimation || n.animation);

function draw(node: UINode, list: Placed[], ctx: DrawContext, machine: string | false, version: VersionRecord): VNode[] {
  const out: VNode[] = new Array(list.length);
  for (let i = 0; i < list.length; i++) {
    const placed = list[i];
    const index = placed.index;
    out[i] = placed.inPlace
      ? drawInPlace(placed, ctx, machine, version)
      : h(ctx.engine, {
          key: placed.key,
          value: placed.node,
          machine,
          version,
          onInput: (c: UINode) => ctx.onChildInput(node, index, c),
        });
  }
  return out;
}

/**
 * The slot functions for the node's children, or undefined when it has none. The children are
 * sorted into their slots here, so whoever draws the node redraws when they change.
 */
export function childSlots(node: UINode, ctx: DrawContext): Record<string, () => VNode[]> | undefined {
  const kids = node.children;
  if (!Array.isArray(kids) || kids.length === 0) return undefined;
  const machine = ctx.machine();
  const version = ctx.version();
  const bySlot: Record<string, Placed[]> = {};
  const keysBySlot: Record<string, Set<string>> = {};
  // The list's own iteration subscribes to it once, rather than to every index.
  kids.forEach((child: unknown, index: number) => {
    if (!isNode(child)) return;
    const raw = toRaw(child);
    const def = ctx.resolve(raw.component, true);
    const inPlace = !raw.external && !raw.remote && !animates(raw) && !!def && isCallable(def);
    // A node drawn in place goes through its creation steps (which may write its props) before
    // this draw reads its fields, so the read sees their result. The read subscribes this draw to
    // every field the decision above looked at.
    if (inPlace) adoptInPlace(child, raw, ctx);
    const f = placingFields(child);
    const slot = typeof f.slot === 'string' && f.slot ? f.slot : 'default';
    const uid = ensureUid(raw);
    const keys = (keysBySlot[slot] ??= new Set());
    // A repeated uid must not make two children share one place.
    const key = keys.has(uid) ? `${uid}#${index}` : uid;
    keys.add(key);
    const leaf = !Array.isArray(f.children) || f.children.length === 0 ? f : null;
    (bySlot[slot] ??= []).push({ node: child, raw, def, index, key, inPlace, leaf });
  });
  const slots: Record<string, () => VNode[]> = {};
  for (const name in bySlot) slots[name] = () => draw(node, bySlot[name], ctx, machine, version);
  return slots;
}
