// Made-up uids for nodes that have none. The uid is written into the node itself, so later
// lookups by that uid find it.
import { toRaw } from 'vue';
import type { UINode } from './types';

export function makeNodeUid(): string {
  return `${Date.now()}-${Math.round(Math.random() * 10_000_000)}`;
}

/**
 * Gives the node a uid when it has none and answers it. The write goes to the raw record: it is
 * not a change anyone has drawn yet, and a parent giving its children keys must not redraw itself.
 */
export function ensureUid(node: UINode): string {
  const raw = toRaw(node);
  if (raw.uid === undefined || raw.uid === null || raw.uid === '') raw.uid = makeNodeUid();
  return String(raw.uid);
}
