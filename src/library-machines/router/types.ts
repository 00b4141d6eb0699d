// Records of the route table and of the views an address names.
import type { Dict, MachineContext } from '@/library-lib/runtime/types';
import type { MachineFactory } from '@/library-lib/views/types';

export type { MachineFactory };

/** A view's layout: a factory, or a factory with the options handed to it. */
export type LayoutType = MachineFactory | { layout: MachineFactory; options?: Dict };

export type SlotMap = Record<string, { machine: MachineFactory } | false>;

export interface BackgroundEntry {
  /** "default" when missing. */
  id?: string;
  machine: MachineFactory;
}

/** What a navigation hands to the machines it spawns or updates. */
export type NavigationPayload =
  | { machines: true; data: Record<string, Dict> }
  | {
      complex: true;
      data: Record<string, { root?: Dict; views?: Dict[]; [slot: string]: unknown }>;
      default?: Dict;
    }
  | { new: true; data: Dict }
  | Dict;

export interface GuardRecord {
  /** "killLayout" drops the view (the root view: its whole stack); anything else cuts the stack here. */
  type?: 'killLayout' | 'custom' | string;
  /** "stopAll" stops the reconciliation once this view has been looked at. */
  command?: 'stopAll' | string;
  fn?: () => unknown;
}

/** What an entry guard answers: true lets the screen start or stay. */
export type GuardAnswer = true | (() => unknown) | GuardRecord;

export interface GuardNavigation {
  /** The address last shown in full. */
  path: string;
  /** A copy of the navigation's `NavigationPayload`. */
  payload: unknown;
}

/** Path printing with guards calls them without a navigation, hence optional. */
export type EntryGuard = (
  ctx: MachineContext,
  navigation?: GuardNavigation,
  options?: unknown,
) => GuardAnswer | Promise<GuardAnswer>;

/** Called with no argument every time the matching reaches its node; may switch `disabled` flags. */
export type ConfigPathsHook = () => unknown;

export interface RouteNode {
  /** Template relative to the parent: "/pedido", "/saldos/:estatus", "/". Not read on the root. */
  path?: string;
  /** Screen machine; a node without one is a group node whose path becomes the view's division. */
  machine?: MachineFactory;
  children?: RouteChild[];
  /** Read only on the root and the top-level nodes. */
  type?: LayoutType;
  /** An empty list counts as declared: the node is unguarded. */
  entry?: EntryGuard[];
  context?: Dict;
  slotted?: SlotMap;
  background?: BackgroundEntry[];
  version?: Dict;
  configPaths?: ConfigPathsHook[];
  disabled?: boolean;
  id?: string;
  keep?: boolean;
}

/** A node without `path`: condition texts (and "default") mapping to the node to use. */
export interface ConditionalNode {
  configPaths?: ConfigPathsHook[];
  disabled?: boolean;
  default?: RouteNode;
  [condition: string]: RouteNode | ConfigPathsHook[] | boolean | undefined;
}

export type RouteChild = RouteNode | ConditionalNode;

/** One screen of a view's stack. */
export interface MatchedMachine {
  path: string;
  machine: MachineFactory;
  /** Captures of this node only. */
  params: Dict;
  /** Version keys merged down to this node. */
  version: Dict;
  /** The node's own guards, else those in force at the top level when it was reached. */
  entry?: EntryGuard[];
  context?: Dict;
}

/** The values a scan starts from and carries down. */
export interface InForce {
  version?: Dict;
  slotted?: SlotMap;
  background?: BackgroundEntry[];
  type?: LayoutType;
  entry?: EntryGuard[];
}

/** Result of matching one part of the address; an unmatched part holds `layoutPath` (and maybe `division`) alone. */
export interface ViewStructure {
  machines?: MatchedMachine[];
  params?: Dict;
  slotted?: SlotMap;
  background?: BackgroundEntry[];
  version?: Dict;
  type?: LayoutType;
  /** The part's text as it stood in the address. */
  layoutPath: string;
  /** Path of the group nodes on the matched chain, printed before the stack. */
  division?: string;
}

/** Key to raw value; a key written without "=" has the empty value. */
export type Query = Record<string, string>;

export interface ViewRecord {
  view: string;
  viewIndex: number;
  query: Query | false;
  structure: ViewStructure;
}
