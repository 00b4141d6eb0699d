// `hide` texts and `versions` keys, read against the tree's version record. A text that cannot
// be read never hides a node and never lays its props over it; unreadable `hide` texts go to the
// page-wide diagnostic list (the page global `errorInfinite`, the last 100 entries).
import { conditionHolds, getConditionErrors, readCondition } from '@/library-lib/condition';
import type { UINode, VersionRecord } from './types';

if (typeof window !== 'undefined' && !Object.getOwnPropertyDescriptor(window, 'errorInfinite')) {
  Object.defineProperty(window, 'errorInfinite', { get: getConditionErrors, configurable: true });
}

const versionOf = (v: VersionRecord | undefined): Record<string, unknown> => v ?? { media: false };

/** `hide` true, or a condition text that holds. */
export function isHidden(node: UINode, version: VersionRecord): boolean {
  const hide = node.hide;
  if (hide === true) return true;
  return typeof hide === 'string' && conditionHolds(hide, versionOf(version), 'hide');
}

function versionHolds(condition: string, version: VersionRecord): boolean {
  try {
    return readCondition(condition, versionOf(version));
  } catch {
    return false;
  }
}

/** The `props` of every holding `versions` entry, in the record's key order. */
export function versionProps(node: UINode, version: VersionRecord): Record<string, unknown>[] {
  const out: Record<string, unknown>[] = [];
  const versions = node.versions;
  if (!versions || typeof versions !== 'object') return out;
  for (const [condition, entry] of Object.entries(versions)) {
    const props = entry && typeof entry === 'object' ? entry.props : undefined;
    if (props && typeof props === 'object' && versionHolds(condition, version)) out.push(props);
  }
  return out;
}
