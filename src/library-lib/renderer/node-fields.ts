// Reading a node's fields inside a draw. Most nodes hold few of the fields the renderer knows, so
// the reader subscribes to the node's key list once (a field added later redraws it) and reads
// only the fields the node holds, each of which then redraws it when it changes.
import type { UINode } from './types';

/** The fields a drawn node's component is made from. */
const DRAWING = new Set(['component', 'uid', 'props', 'children', 'hide', 'versions', 'action', 'value', 'theme', 'animation']);
/** Those and the fields that decide how the parent places a child. */
const PLACING = new Set([...DRAWING, 'slot', 'external', 'remote', 'enterAnimation', 'leaveAnimation']);

function read(node: UINode, wanted: Set<string>): UINode {
  const out = {} as UINode;
  // Through the tree: subscribes to the key list.
  const keys = Reflect.ownKeys(node);
  for (let i = 0; i < keys.length; i++) {
    const k = keys[i];
    if (typeof k === 'string' && wanted.has(k)) out[k] = node[k];
  }
  return out;
}

/** What the parent needs to place a child, and to draw it straight in when it has no children. */
export const placingFields = (node: UINode): UINode => read(node, PLACING);

/** What drawing the node's component needs. */
export const drawingFields = (node: UINode): UINode => read(node, DRAWING);
