// The view records reconciliation works on, as the router hands them over.
import type { AnyStateMachine } from 'xstate';
import type { Dict, MachineContext } from '@/library-lib/runtime/types';

/**
 * A string is the reply to the 'type' command that sameLayout sends to compare layouts; build
 * throws if it gets one instead of a machine.
 */
export type MachineFactory = (ctx: MachineContext, options?: unknown, command?: string) => AnyStateMachine | string;

export interface MatchedMachineLike {
  path: string;
  machine?: MachineFactory;
  params?: Dict;
  version?: Dict;
  entry?: GuardFn[];
  context?: Dict;
}

export type GuardFn = (ctx: MachineContext, nav: { path: string; payload: unknown }, options?: unknown) => unknown;

export interface ViewStructureLike {
  machines?: MatchedMachineLike[];
  params?: Dict;
  /**
   * A record starts the slot or refreshes it; false ends it if it runs.
   */
  slotted?: Record<string, { machine: MachineFactory } | false>;
  background?: { id?: string; machine: MachineFactory } | { id?: string; machine: MachineFactory }[];
  version?: Dict;
  type?: MachineFactory | { layout: MachineFactory; options?: Dict };
  layoutPath?: string;
  division?: string;
  entry?: GuardFn[];
  exit?: unknown;
}

export interface ViewRecordLike {
  view: string;
  viewIndex: number;
  query: Dict | false;
  structure: ViewStructureLike;
}

export interface GuardRecord {
  type?: 'killLayout' | 'custom' | string;
  command?: 'stopAll' | string;
  /**
   * Runs once the new records are saved, or at once when `command` is 'stopAll'.
   */
  fn?: () => unknown;
}

/**
 * Only the exact value true lets a screen pass; anything else refuses it and those above.
 */
export type GuardAnswerLike = true | (() => unknown) | GuardRecord;
