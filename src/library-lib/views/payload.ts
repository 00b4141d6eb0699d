// Which part of a navigation payload each machine takes, and how it is merged in.
import { deepMerge } from '@/library-lib/toolkit/utils';
import type { Dict, MachineContext } from '@/library-lib/runtime/types';

export interface PartTarget {
  name: string;
  viewId: string;
  kind: 'layout' | 'slot' | 'screen';
  index?: number;
  slot?: string;
  running: boolean;
}

/** The machine's part of the payload, or undefined when the payload names none for it. */
export function partFor(payload: Dict, t: PartTarget): Dict | undefined {
  if (!payload || typeof payload !== 'object') return undefined;
  if (payload.machines === true) {
    const data = payload.data ?? {};
    return data[t.name] ?? data['*'];
  }
  if (payload.complex === true) {
    const data = payload.data ?? {};
    const entry = data[t.viewId] ?? data['*'];
    let part: unknown;
    if (entry) {
      if (t.kind === 'layout') part = entry.root;
      else if (t.kind === 'screen') part = entry.views?.[t.index ?? 0];
      else part = entry[t.slot ?? ''];
    }
    return (part as Dict | undefined) ?? payload.default ?? {};
  }
  if (payload.new === true) return t.running ? undefined : payload.data;
  return Object.keys(payload).length ? payload : undefined;
}

/**
 * Merges a part into a context copy. When the framework restores snapshots (history, language
 * rebuild) the saved `data` replaces the machine's `data` instead of having lists concatenated.
 */
export function mergePart(ctx: MachineContext, part: Dict | undefined, restore: boolean): MachineContext {
  const copy: MachineContext = { ...ctx };
  if (!part || typeof part !== 'object') return copy;
  if (restore && 'data' in part) {
    const { data, ...rest } = part;
    deepMerge(copy, rest);
    copy.data = data && typeof data === 'object' ? { ...data } : data;
    return copy;
  }
  return deepMerge(copy, part);
}

export function copyPayload(payload: unknown): Dict {
  if (payload === undefined || payload === null) return {};
  try {
    return JSON.parse(JSON.stringify(payload)) ?? {};
  } catch {
    return {};
  }
}
