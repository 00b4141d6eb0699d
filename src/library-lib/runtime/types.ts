// Shapes shared by the framework: machine contexts, component events, hooks.
import type { AnyActorRef } from 'xstate';

export type Dict = Record<string, any>;

/** What a component reports on the kit's bus under "global-event". */
export interface GlobalEvent {
  event: string;
  uid: string;
  machine: string;
  name?: string;
  value?: unknown;
  tipoEvento?: 'add' | 'sub';
  [key: string]: unknown;
}

export interface DeviceInfo {
  uuid: string;
  platform: '' | 'ios' | 'android' | 'web';
  [key: string]: unknown;
}

/** The fields every spawned machine takes over from the global context. */
export interface BaseContext {
  /**
   * An object here is marked raw before the machine starts, as are the loader and alert refs, so
   * Vue does not wrap it in a proxy.
   */
  vueI?: any;
  deviceInfo?: DeviceInfo;
  clientId?: string;
  loaderRef?: AnyActorRef;
  alertRef?: AnyActorRef;
  usedHistory?: boolean;
}

export type MachineListener = (ctx: MachineContext, data?: unknown) => unknown;

export interface MachineContext extends BaseContext {
  /**
   * Made reactive by `prepareContext` before the machine starts, unless it already is.
   */
  view?: Dict;
  data?: Dict;
  machine?: unknown;
  /**
   * Error reports name the machine by this field, and a machine sending to itself uses it as the
   * address, so it has to equal the name it was spawned under.
   */
  machineName?: string;
  viewId?: string;
  viewIndex?: number;
  machineIndex?: number | false;
  slot?: string | false;
  layout?: boolean;
  background?: boolean | string;
  alert?: string | false;
  body?: unknown;
  structure?: Dict;
  params?: Dict;
  query?: Dict | false;
  version?: Dict;
  entry?: unknown;
  exit?: unknown;
  spawned?: number;
  initialized?: boolean;
  machinesLoaded?: boolean;
  rendered?: boolean;
  focused?: boolean;
  killed?: number;
  listeners?: Record<string, Record<string, MachineListener>>;
  input?: Record<string, unknown>;
  /**
   * Runs once per spawn; `initialized` turns true afterwards.
   */
  onStart?: (ctx: MachineContext, event: unknown) => unknown;
  onKill?: (ctx: MachineContext, event: unknown) => unknown;
  /**
   * Receives the context with the new values already merged in.
   */
  onContextChange?: (ctx: MachineContext, event: unknown) => unknown;
  onRendered?: (ctx: MachineContext, event: unknown) => unknown;
  onFocus?: () => unknown;
  onBlur?: () => unknown;
  onViewChange?: (ctx: MachineContext, event: unknown) => unknown;
  /**
   * Machines add fields of their own, so the compiler won't catch a misspelt field name.
   */
  [key: string]: any;
}

export interface AnyMachineEvent {
  type: string;
  [key: string]: any;
}
