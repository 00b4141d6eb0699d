// A node's children, grouped by the parent slot they go into. A child whose component can be
// drawn by calling it (and that is neither external, remote nor animated) is drawn in place; any
// other child gets a nested renderer. Every child is keyed by its node's uid, so a parent's
// redraw keeps its children (their state, focus and caret) instead of starting them over.
import { h, reactive, toRaw, type Component, type VNode } from 'vue';
import { adoptInPlace, drawInPlace, type InPlaceChild, type InPlaceContext, type InlineNode } from './inline';
import { listLength, placingFields, readList } from './node-fields';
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
  /** Its state when drawn in place, else null: a nested renderer draws it. */
  state: InlineNode | null;
}

const isNode = (x: unknown): x is UINode => !!x && typeof x === 'object' && !Array.isArray(x);

export const animates = (n: UINode | null | undefined) => !!n && !!(n.enterAnimation || n.leaveAnimation || n.animation);

function draw(parent: UINode, list: Placed[], ctx: DrawContext, machine: string | false, version: VersionRecord): VNode[] {
  const out: VNode[] = new Array(list.length);
  for (let i = 0; i < list.length; i++) {
    const placed = list[i];
    const index = placed.index;
    out[i] = placed.state
      ? drawInPlace(placed.state, placed, machine, version)
      : h(ctx.engine, {
          key: placed.key,
          value: reactive(placed.raw),
          machine,
          version,
          onInput: (c: UINode) => ctx.onChildInput(parent, index, c),
        });
  }
  return out;
}

/**
 * The slot functions for `children` of `parent` (the node's own list, raw or reactive), or
 * undefined when it has none; `machine` and `version` as the parent's own draw was given them.
 * The children are sorted into their slots here, so whoever draws the node redraws when they
 * change.
 */
export function childSlots(
  parent: UINode,
  children: unknown,
  ctx: DrawContext,
  machine: string | false,
  version: VersionRecord,
): Record<string, () => VNode[]> | undefined {
  if (!Array.isArray(children) || children.length === 0) return undefined;
  // One subscription to the list's entries, as iterating it through its proxy makes.
  const kids = readList(children as unknown[]);
  const bySlot: Record<string, Placed[]> = {};
  const keysBySlot: Record<string, Set<string>> = {};
  for (let index = 0; index < kids.length; index++) {
    const entry = kids[index];
    if (!isNode(entry)) continue;
    const raw = toRaw(entry);
    const def = ctx.resolve(raw.component, true);
    const inPlace = !raw.external && !raw.remote && !animates(raw) && !!def && isCallable(def);
    // A node drawn in place goes through its creation steps (which may write its props) before
    // this draw reads its fields, so the read sees their result. The read subscribes this draw to
    // every field the decision above looked at.
    const state = inPlace ? adoptInPlace(raw, ctx) : null;
    const f = placingFields(raw);
    const slot = typeof f.slot === 'string' && f.slot ? f.slot : 'default';
    const uid = ensureUid(raw);
    const keys = (keysBySlot[slot] ??= new Set());
    // A repeated uid must not make two children share one place.
    const key = keys.has(uid) ? `${uid}#${index}` : uid;
    keys.add(key);
    const leaf = listLength(f.children) === 0;
    (bySlot[slot] ??= []).push({ raw, def, index, key, state, fields: f, leaf });
  }
  const slots: Record<string, () => VNode[]> = {};
  for (const name in bySlot) slots[name] = () => draw(parent, bySlot[name], ctx, machine, version);
  return slots;
}
