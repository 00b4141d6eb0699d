// A view's part of the address cut before the first screen whose guards would refuse it.
import { log } from '@/library-lib/log';
import type { MachineContext } from '@/library-lib/runtime/types';
import { buildPath } from './address';
import type { GuardAnswer, ViewRecord } from './types';

/** Like `buildPath`, but each screen's guards run first (no navigation); a guard that fails counts as a refusal. */
export async function buildPossiblePath(record: ViewRecord): Promise<string | undefined> {
  const machines = record.structure.machines;
  if (!machines) return undefined;
  const kept = [];
  outer: for (let j = 0; j < machines.length; j++) {
    const screen = machines[j];
    for (const guard of screen.entry ?? []) {
      const ctx: MachineContext = {
        ...(screen.context ?? {}),
        viewId: record.view,
        viewIndex: record.viewIndex,
        query: record.query,
        structure: record.structure,
        machineIndex: j,
        params: screen.params,
        version: screen.version,
      };
      let answer: GuardAnswer | false;
      try {
        answer = await guard(ctx);
      } catch (e) {
        log.warn('router', 'a guard failed while printing a path', e);
        answer = false;
      }
      if (answer !== true) break outer;
    }
    kept.push(screen);
  }
  return buildPath({ machines: kept, query: record.query, division: record.structure.division });
}
