// Shapes the renderer works with: UI nodes, the version record, and the handles that renderers
// and components leave in the node registry.
import type { InjectionKey, Ref } from 'vue';
import type { NodeHandle } from '@/kit/services/node-registry';

export type Dict = Record<string, any>;

export interface AnimationRecord {
  transition?: Keyframe[] | PropertyIndexedKeyframes | null;
  options?: number | KeyframeAnimationOptions;
  /** Narrows the search to elements whose marking attribute has this value. */
  target?: string;
}

/** One node of a UI tree. Everything but `component` is optional. */
export interface UINode {
  component: string;
  uid?: string;
  props?: Dict;
  children?: UINode[];
  slot?: string;
  hide?: boolean | string;
  versions?: Record<string, { props?: Dict } | undefined>;
  action?: Record<string, string | ((record: Dict) => unknown)>;
  value?: unknown;
  text?: string | number;
  theme?: unknown;
  animation?: unknown;
  enterAnimation?: AnimationRecord;
  leaveAnimation?: AnimationRecord;
  external?: boolean;
  remote?: boolean;
  [key: string]: unknown;
}

/** Named values shared by every renderer of one tree: `media` and the route's version keys. */
export interface VersionRecord {
  media?: string | false;
  [key: string]: unknown;
}

/** What a renderer leaves in the node registry. */
export interface RendererHandle extends NodeHandle {
  readonly kind: 'renderer';
  /** The node it draws (reactive: writes show at once). */
  readonly value: UINode;
  readonly machineName: string | false;
  /** The component it draws: its base handle, else its public instance; null when nothing is drawn. */
  drawn: () => ComponentHandle | object | null;
  /** Set by view mounting for stacked screens. */
  context?: unknown;
}

/** What a component built on the component base offers to the outside. */
export interface ComponentHandle extends NodeHandle {
  readonly kind: 'component';
  readonly uid: string;
  readonly machineName: string | false;
  readonly jsonAction: Dict;
  methods: Record<string, (...args: any[]) => unknown>;
  /** Sets fields of the component's local state. */
  setData: (data: Dict) => void;
  el: () => HTMLElement | null;
  /** The renderer that draws this component, when one does. */
  renderer: () => RendererHandle | null;
}

export type AnyHandle = RendererHandle | ComponentHandle;

/** What a renderer offers the component it draws. */
export interface RendererContext {
  handle: RendererHandle;
  uid: () => string | undefined;
  machine: () => string | false;
  /** Set by the renderer's enter and leave; drives the component's own animation. */
  animated: Ref<boolean>;
}

export const RENDERER_CONTEXT: InjectionKey<RendererContext> = Symbol('renderer-context');

export function isRendererHandle(x: unknown): x is RendererHandle {
  return !!x && typeof x === 'object' && (x as { kind?: unknown }).kind === 'renderer';
}

export function isComponentHandle(x: unknown): x is ComponentHandle {
  return !!x && typeof x === 'object' && (x as { kind?: unknown }).kind === 'component';
}
