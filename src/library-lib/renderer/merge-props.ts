// The properties a drawn component receives, later winning: the creation props, the node's
// current props, the props of each holding `versions` entry in key order, then `jsonAction`.
import { versionProps } from './conditions';
import type { Dict, UINode, VersionRecord } from './types';

const isRecord = (x: unknown): x is Dict => !!x && typeof x === 'object' && !Array.isArray(x);

export function mergeNodeProps(creationProps: Dict | undefined, node: UINode, version: VersionRecord): Dict {
  const merged: Dict = {};
  if (isRecord(creationProps)) Object.assign(merged, creationProps);
  if (isRecord(node.props)) Object.assign(merged, node.props);
  for (const p of versionProps(node, version)) Object.assign(merged, p);
  merged.jsonAction = isRecord(node.action) ? node.action : {};
  return merged;
}

/** Copies the node's `text` into a new `props` record when it is not empty (node text wins). */
export function copyTextIntoProps(node: UINode): void {
  const text = node.text;
  if (text === undefined || text === null || text === '') return;
  node.props = { ...(isRecord(node.props) ? node.props : {}), text };
}
