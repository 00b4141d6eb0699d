// Nodes whose component is a render function that may be called directly (`drawsInPlace`) are
// drawn in place, without a renderer and a component instance of their own: a node with
// children gets one small boundary that draws its component, and a node without children is
// drawn straight into its parent's draw. The parent's draw reads each child's fields once and
// hands them on; a write into a node's fields redraws the parent, a write into its props or its
// list of children redraws that node alone. Each node still goes through the creation steps
// once, keeps its creation props, and registers a renderer handle under its uid while drawn,
// hidden or not.
import { h, isVNode, reactive, toRaw, type Component, type ComponentInternalInstance, type FunctionalComponent, type Slots, type VNode } from 'vue';
import { $registerNode, $removeNode } from '@/kit/services/node-registry';
import { statelessHandle } from './component-handles';
import { isHidden, versionProps } from './conditions';
import { copyTextIntoProps } from './merge-props';
import { sameFields } from './node-fields';
import { StatelessCall, isCallable } from './stateless-call';
import { ensureUid } from './uid';
import type { Dict, RendererHandle, UINode, VersionRecord } from './types';

/** What drawing in place needs from the renderer that holds the node. */
export interface InPlaceContext {
  /** The component registered under `name`; `quiet`: a missing one is not noted. */
  resolve(name: unknown, quiet?: boolean): Component | undefined;
  /**
   * The slots of `node`'s `children` (its own list, as its fields hold it), drawn for `machine`
   * and `version` as the node's own draw was given them.
   */
  slots(node: UINode, children: unknown, machine: string | false, version: VersionRecord): Record<string, () => VNode[]> | undefined;
}

/** A mounted place of the node: its boundary instance, or its element when drawn straight in. */
type Anchor = ComponentInternalInstance | Element;

const isRecord = (x: unknown): x is Dict => !!x && typeof x === 'object' && !Array.isArray(x);
const isDomEvent = (x: unknown) => typeof Event !== 'undefined' && x instanceof Event;
const NO_SLOTS = Object.freeze({}) as Slots;

function addHook(props: Dict, name: string, fn: (v: VNode) => void): void {
  const old = props[name];
  props[name] = old ? (Array.isArray(old) ? [...old, fn] : [old, fn]) : fn;
}

/** The registry handle of a node drawn in place. */
class InPlaceHandle implements RendererHandle {
  readonly kind = 'renderer' as const;
  constructor(private readonly state: InlineNode) {}
  get value(): UINode {
    return this.state.node;
  }
  get machineName(): string | false {
    return this.state.machine;
  }
  drawn(): object | null {
    return this.state.drawn();
  }
  [key: string]: unknown;
}
// Never made reactive (as `markRaw` would do, without a property per handle).
Object.defineProperty(InPlaceHandle.prototype, '__v_skip', { value: true });

/** Which node's state a mounted place currently draws. */
const owners = new WeakMap<Anchor, InlineNode>();

/** A place that is handed another node object (same uid, so same key) changes hands. */
function handOver(anchor: Anchor | null, to: InlineNode): void {
  if (!anchor) return;
  const from = owners.get(anchor);
  if (from === to) return;
  from?.detach(anchor);
  to.attach(anchor);
}

/** What a boundary is drawn from: its node's state and what the parent's draw read for it. */
interface BoundaryProps {
  state: InlineNode;
  fields: UINode;
  machine: string | false;
  version: VersionRecord;
}

// The boundary's hooks, shared by every node: the boundary's props carry its state.
const stateOf = (v: VNode) => (v.props as unknown as BoundaryProps).state;
const boundaryHooks = {
  onVnodeBeforeMount: (v: VNode) => stateOf(v).attach(v.component),
  onVnodeBeforeUpdate: (v: VNode) => handOver(v.component, stateOf(v)),
  onVnodeBeforeUnmount: (v: VNode) => v.component && owners.get(v.component)?.detach(v.component),
};

/** What a node drawn in place keeps between draws: one per node object while it is drawn. */
export class InlineNode {
  readonly handle: RendererHandle;
  /** The node's `props` record as it was at creation. */
  readonly creationProps: Dict | undefined;
  /** The owning machine, as of the last draw. */
  machine: string | false = false;
  ctx: InPlaceContext;
  private registered: { uid: string; machine: string } | null = null;
  private anchors: Anchor[] = [];
  private shown = false;
  private lastUid: unknown = undefined;
  private lastAction: Dict = {};
  /** The fields last handed to the boundary; kept while equal, so an unchanged node is not redrawn. */
  private fields: UINode | null = null;
  private version: VersionRecord = { media: false };
  private inputHandler: ((payload: unknown) => void) | null = null;
  private drawnHandle: { anchor: Anchor; handle: object } | null = null;
  private elementHooks: { mount: (v: VNode) => void; update: (v: VNode) => void; unmount: (v: VNode) => void } | null = null;

  /** `raw`: the node's raw record. */
  constructor(private readonly raw: UINode, ctx: InPlaceContext) {
    this.ctx = ctx;
    ensureUid(raw);
    if (raw.text !== undefined && raw.text !== null && raw.text !== '') copyTextIntoProps(this.node);
    // Raw, as the fields a draw reads hold it.
    this.creationProps = isRecord(raw.props) ? toRaw(raw.props) : raw.props;
    this.handle = new InPlaceHandle(this);
  }

  /** The node as the tree holds it (reactive: writes show at once). */
  get node(): UINode {
    return reactive(this.raw) as UINode;
  }

  /** The fields to hand to the boundary: the previous record while nothing in it changed. */
  keep(f: UINode): UINode {
    if (this.fields && sameFields(this.fields, f)) return this.fields;
    return (this.fields = f);
  }

  /** Writes the component's "input" payload into the node, never a DOM event. */
  private get onInput(): (payload: unknown) => void {
    return (this.inputHandler ??= (payload) => {
      if (!isDomEvent(payload)) this.node.value = payload;
    });
  }

  /** Keeps the registry entry in step with the node's uid and the machine. */
  sync(): void {
    if (this.anchors.length === 0) return;
    const raw = this.raw.uid;
    const uid = raw === undefined || raw === null || raw === '' ? undefined : String(raw);
    const m = this.machine;
    if (this.registered && (this.registered.uid !== uid || this.registered.machine !== m)) this.release();
    if (!this.registered && uid && m) {
      $registerNode(uid, this.handle, m);
      this.registered = { uid, machine: m };
    }
  }

  /** Registration upkeep and the component to draw: false when hidden, null when missing. */
  private begin(f: UINode, machine: string | false, version: VersionRecord, found?: Component): Component | null | false {
    this.version = version;
    this.machine = machine;
    this.sync();
    this.shown = false;
    if (isHidden(f, this.version)) return false;
    const def = found ?? this.ctx.resolve(f.component) ?? null;
    this.shown = !!def;
    return def;
  }

  /** The call of the node's component with its merged props, as `drawnProps` merges them. */
  private callOf(def: Component, f: UINode): StatelessCall {
    const call = new StatelessCall(def);
    if (this.creationProps !== f.props) call.assign(this.creationProps);
    call.assign(f.props);
    if (f.versions) for (const p of versionProps(f, this.version)) call.assign(p);
    const jsonAction = isRecord(f.action) ? f.action : {};
    call.set('jsonAction', jsonAction);
    call.set('uid', f.uid);
    this.lastUid = f.uid;
    this.lastAction = jsonAction;
    call.set('machine', this.machine);
    call.set('nameComp', f.component);
    if (f.value !== undefined) call.set('value', f.value);
    if (f.theme !== undefined) call.set('theme', f.theme);
    if (f.animation !== undefined) call.set('animation', f.animation);
    if (call.takesInput) call.set('onInput', this.onInput);
    return call;
  }

  /** The boundary's draw: nothing while hidden, else the component with its merged props. */
  render(p: BoundaryProps): VNode | null {
    const f = p.fields;
    const def = this.begin(f, p.machine, p.version);
    if (def === false) return null;
    if (!def) return h('div', { class: 'ui-engine-missing' });
    // Another kind of component: the parent, which reads it too, redraws the node with a renderer.
    if (!isCallable(def)) return null;
    return this.callOf(def, f).call((this.ctx.slots(this.raw, f.children, p.machine, p.version) ?? NO_SLOTS) as Slots);
  }

  /**
   * A node without children drawn straight into its parent's draw, from the fields the parent
   * read: its component's element, keyed and carrying the registration. Null when it needs a
   * boundary (hidden, missing, or a component that does not draw one element by itself).
   */
  drawStraight(key: string, f: UINode, found: Component | undefined, machine: string | false, version: VersionRecord): VNode | null {
    const def = this.begin(f, machine, version, found);
    if (!def) return null;
    const vnode = this.callOf(def, f).call(NO_SLOTS);
    if (!isVNode(vnode) || typeof vnode.type !== 'string') return null;
    vnode.key = key;
    const hooks = (this.elementHooks ??= {
      mount: (v: VNode) => this.attach(v.el as Element),
      update: (v: VNode) => handOver(v.el as Element, this),
      unmount: (v: VNode) => owners.get(v.el as Element)?.detach(v.el as Element),
    });
    const props = (vnode.props ??= {});
    addHook(props, 'onVnodeBeforeMount', hooks.mount);
    addHook(props, 'onVnodeBeforeUpdate', hooks.update);
    addHook(props, 'onVnodeBeforeUnmount', hooks.unmount);
    return vnode;
  }

  private release(): void {
    if (this.registered) $removeNode(this.registered.uid, this.registered.machine, this.handle);
    this.registered = null;
  }

  attach(anchor: Anchor | null): void {
    if (!anchor || this.anchors.includes(anchor)) return;
    owners.set(anchor, this);
    this.anchors.push(anchor);
    live.set(this.raw, this);
    this.sync();
  }

  detach(anchor: Anchor | null): void {
    const i = anchor ? this.anchors.indexOf(anchor) : -1;
    if (i < 0) return;
    if (owners.get(anchor!) === this) owners.delete(anchor!);
    this.anchors.splice(i, 1);
    if (this.anchors.length) return;
    this.release();
    // A node drawn again later is a new creation, as with a renderer of its own.
    if (live.get(this.raw) === this) live.delete(this.raw);
  }

  drawn(): object | null {
    if (!this.shown) return null;
    const a = this.anchors[0];
    if (!a) return null;
    if (this.drawnHandle?.anchor !== a) {
      const el = () => (a instanceof Element ? a : a.vnode.el);
      const props = () => ({ uid: this.lastUid, machine: this.machine, jsonAction: this.lastAction });
      this.drawnHandle = { anchor: a, handle: statelessHandle(this.handle, props, el) };
    }
    return this.drawnHandle.handle;
  }
}

const live = new WeakMap<object, InlineNode>();

/**
 * Draws one node in place. Its props are the node's state, which never changes identity, and
 * what the parent read for it, kept while unchanged: a parent's redraw redraws it only when
 * something it is drawn from changed.
 */
const InPlace: FunctionalComponent<BoundaryProps> = (p) => p.state.render(p);
InPlace.displayName = 'UINode';
InPlace.inheritAttrs = false;

/** The node's state drawn in place (`raw`: its raw record), made with the creation steps on its first draw. */
export function adoptInPlace(raw: UINode, ctx: InPlaceContext): InlineNode {
  let state = live.get(raw);
  if (!state) {
    state = new InlineNode(raw, ctx);
    live.set(raw, state);
  }
  state.ctx = ctx;
  return state;
}

/** How a parent's draw places one child in place. */
export interface InPlaceChild {
  /** The node's raw record. */
  raw: UINode;
  key: string;
  /** Its component, as the parent's draw found it. */
  def: Component | undefined;
  /** The node's fields, as the parent's draw read them (`placingFields`). */
  fields: UINode;
  /** It has no children: it is drawn straight into the parent's draw. */
  leaf: boolean;
}

/** The place of a node drawn in place; `machine` and `version` as the parent's draw read them. */
export function drawInPlace(state: InlineNode, child: InPlaceChild, machine: string | false, version: VersionRecord): VNode {
  const straight = child.leaf ? state.drawStraight(child.key, child.fields, child.def, machine, version) : null;
  return straight ?? h(InPlace, { key: child.key, state, fields: state.keep(child.fields), machine, version, ...boundaryHooks });
}
