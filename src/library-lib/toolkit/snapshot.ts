// History snapshots: every registered machine's `data`, shallow-copied.
import { $getMachines } from '@/kit/services/machine-registry';
import type { MachineContext } from '@/library-lib/runtime/types';

export type HistorySnapshot = Record<string, { data: Record<string, unknown> }>;

export function buildContexts(_ctx?: MachineContext): HistorySnapshot {
  const out: HistorySnapshot = {};
  for (const [name, actor] of Object.entries($getMachines())) {
    // The copy is one level deep, so nested objects stay shared with the live machine. A machine
    // whose data is missing or not an object still gets an entry, holding an empty record.
    const data = (actor.getSnapshot() as { context?: MachineContext }).context?.data;
    out[name] = { data: data && typeof data === 'object' ? { ...data } : {} };
  }
  return out;
}
