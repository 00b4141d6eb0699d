// The properties a drawn component receives, later winning: the creation props, the node's
// current props, the props of each holding `versions` entry in key order, then `jsonAction`.
import { versionProps } from './conditions';
import type { Dict, UINode, VersionRecord } from './types';

const isRecord = (x: unknown): x is Dict => !!x && typeof x === 'object' && !Array.isArray(x);

export function mergeNodeProps(creationProps: Dict | undefined, node: UINode, version: VersionRecord): Dict {
  const merged: Dict = {};
  const props = node.props;
  // Until the record is replaced, the creation props are the current ones.
  if (creationProps !== props && isRecord(creationProps)) Object.assign(merged, creationProps);
  if (isRecord(props)) Object.assign(merged, props);
  if (node.versions) for (const p of versionProps(node, version)) Object.assign(merged, p);
  merged.jsonAction = isRecord(node.action) ? node.action : {};
  return merged;
}

/**
 * Everything the drawn component of a node receives: the merged props, the node's identity and
 * its own `value`, `theme` and `animation` (a node without one leaves a same-named prop as it is).
 */
export function drawnProps(creationProps: Dict | undefined, node: UINode, version: VersionRecord, machine: string | false): Dict {
  const own = mergeNodeProps(creationProps, node, version);
  delete own.key;
  delete own.ref;
  own.uid = node.uid;
  own.machine = machine;
  own.nameComp = node.component;
  if (node.value !== undefined) own.value = node.value;
  if (node.theme !== undefined) own.theme = node.theme;
  if (node.animation !== undefined) own.animation = node.animation;
  return own;
}

/** The node's own `text`, when not empty, stands in for a `text` its props do not hold. */
export function copyTextIntoProps(node: UINode): void {
  const text = node.text;
  if (text === undefined || text === null || text === '') return;
  const props = isRecord(node.props) ? node.props : {};
  if (props.text !== undefined && props.text !== null) return;
  node.props = { ...props, text };
}
