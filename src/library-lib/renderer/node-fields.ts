// Reading a node's fields inside a draw. The reads go to the raw records and subscribe the draw
// exactly as reads through the tree's proxies would (the same subscriptions on the same records),
// without a proxy trap per read or a proxy per record read: the key list once (a field added
// later redraws), then each field the node holds.
import { ARRAY_ITERATE_KEY, ITERATE_KEY, TrackOpTypes, isRef, toRaw, toReactive, track } from '@vue/reactivity';
import type { Dict, UINode } from './types';

/** The fields a drawn node's component is made from, and those that decide how its parent places it. */
const PLACING = new Set([
  ...['component', 'uid', 'props', 'children', 'hide', 'versions', 'action', 'value', 'theme', 'animation'],
  ...['slot', 'external', 'remote', 'enterAnimation', 'leaveAnimation'],
]);
/** Fields handed on as raw records: their readers subscribe to what they read in them. */
const RAW = new Set(['props', 'children']);

/** One field of a raw record, as the record's proxy answers it (a ref unwrapped, a record reactive). */
export function readKey(raw: Dict, key: string): unknown {
  track(raw, TrackOpTypes.GET, key);
  const v = raw[key];
  return isRef(v) && !Array.isArray(raw) ? v.value : toReactive(v);
}

/** The own keys of a raw record, subscribing to additions and removals. */
export function readKeys(raw: Dict): string[] {
  track(raw, TrackOpTypes.ITERATE, ITERATE_KEY);
  return Object.keys(raw);
}

/** A list's length, subscribing to it alone. */
export function listLength(list: unknown): number {
  if (!Array.isArray(list)) return 0;
  const raw = toRaw(list);
  track(raw, TrackOpTypes.GET, 'length');
  return raw.length;
}

/** A raw list, subscribing to its entries and length as iterating its proxy does. */
export function readList<T>(list: T[]): T[] {
  const raw = toRaw(list);
  track(raw, TrackOpTypes.ITERATE, ARRAY_ITERATE_KEY);
  return raw;
}

function read(node: UINode, wanted: Set<string>): UINode {
  const raw = toRaw(node) as Dict;
  const out = {} as UINode;
  const keys = readKeys(raw);
  for (let i = 0; i < keys.length; i++) {
    const k = keys[i];
    if (!wanted.has(k)) continue;
    if (RAW.has(k)) {
      track(raw, TrackOpTypes.GET, k);
      const v = raw[k];
      out[k] = isRef(v) ? toRaw(v.value) : toRaw(v);
    } else out[k] = readKey(raw, k);
  }
  return out;
}

/**
 * What the parent needs to place a child, and to draw it straight in when it has no children.
 * `props` and `children` are the raw records: read them with `readKeys`/`readKey`/`readList`.
 */
export const placingFields = (node: UINode): UINode => read(node, PLACING);

/** Two field records with the same fields holding the same values. */
export function sameFields(a: UINode, b: UINode): boolean {
  let n = 0;
  for (const k in a) {
    if (a[k] !== b[k] || !(k in b)) return false;
    n++;
  }
  for (const _k in b) n--;
  return n === 0;
}
