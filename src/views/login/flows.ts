// Where the PIN flows (first access, recovery, temporary PIN, secret question) join the
// sign-in machine. Each flow module exports a `LoginFlow`; list it in `loginFlows`.
import type { Dict } from '@/library-lib/runtime/types';
import { pinFlow } from './pin-flow-states';

export interface LoginFlow {
  /** Further states of the machine (each shows the "squares" loader on entry itself). */
  states?: Dict;
  /** Events taken in `idle`. */
  idle?: Dict;
  /** Events taken in every state. */
  everyState?: Dict;
  /** Rows tried on the number step's answer after the PIN, null and unverified rows. */
  userIdDone?: Dict[];
  /** Rows tried on the PIN step's answer after the token row. */
  pinDone?: Dict[];
  actions?: Dict;
  guards?: Dict;
  actors?: Dict;
}

export const loginFlows: LoginFlow[] = [pinFlow];

export function joinFlows(flows: readonly LoginFlow[]) {
  const out = { states: {} as Dict, idle: {} as Dict, everyState: {} as Dict, userIdDone: [] as Dict[], pinDone: [] as Dict[], actions: {} as Dict, guards: {} as Dict, actors: {} as Dict };
  for (const f of flows) {
    Object.assign(out.states, f.states);
    Object.assign(out.idle, f.idle);
    Object.assign(out.everyState, f.everyState);
    out.userIdDone.push(...(f.userIdDone ?? []));
    out.pinDone.push(...(f.pinDone ?? []));
    Object.assign(out.actions, f.actions);
    Object.assign(out.guards, f.guards);
    Object.assign(out.actors, f.actors);
  }
  return out;
}
