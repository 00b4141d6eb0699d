// Drawing a stateless (render-function) component by calling it, without an instance of its own.
// Its props are resolved as Vue resolves them: declared props with their defaults and Boolean
// casting, declared event listeners kept apart, everything else as attributes.
import { camelize, toHandlerKey, toRaw, type Component, type Slots, type VNode } from 'vue';
import { log } from '@/library-lib/log';
import { readKey, readKeys } from './node-fields';
import type { Dict } from './types';

interface PropPlan {
  key: string;
  hyphenated: string;
  hasDefault: boolean;
  value: unknown;
  /** A default made by calling it (not for Function props). */
  factory: boolean;
  /** Boolean among the types: absent gives false. */
  cast: boolean;
  /** "" (or the hyphenated name) gives true: Boolean comes before String. */
  castTrue: boolean;
}

/** A declared prop, or else whether the key is a listener and whether it is an attribute. */
type Route = PropPlan | { listener: boolean; attr: boolean };

interface Plan {
  /** What an absent prop is: its default, false for a Boolean, else undefined (declaration order). */
  base: Dict;
  /** Declared props by name, also by hyphenated name. */
  byName: Map<string, PropPlan>;
  /** Props whose default is made by a call, per draw. */
  factories: PropPlan[];
  emits: Set<string>;
  /** Where each key given so far goes, worked out once per key. */
  routes: Map<string, Route>;
  /** Listens to "input": declared, or no events declared (undeclared ones reach it too). */
  takesInput: boolean;
}

type RenderFn = ((props: Dict, ctx: { attrs: Dict; slots: Slots; emit: (event: string, ...args: unknown[]) => void }) => VNode) & {
  props?: unknown;
  emits?: unknown;
  inheritAttrs?: boolean;
  drawsInPlace?: boolean;
};

const plans = new WeakMap<object, Plan>();
const hyphenate = (s: string) => s.replace(/\B([A-Z])/g, '-$1').toLowerCase();
const typeName = (t: unknown) => (typeof t === 'function' ? t.name : '');

function planProp(key: string, opt: unknown): PropPlan {
  const record = opt && typeof opt === 'object' && !Array.isArray(opt) ? (opt as Dict) : { type: opt };
  const types = Array.isArray(record.type) ? record.type : [record.type];
  let cast = false;
  let castTrue = true;
  for (const t of types) {
    if (typeName(t) === 'Boolean') {
      cast = true;
      break;
    }
    if (typeName(t) === 'String') castTrue = false;
  }
  const hasDefault = Object.prototype.hasOwnProperty.call(record, 'default');
  const factory = hasDefault && typeof record.default === 'function' && record.type !== Function && !record.skipFactory;
  return { key, hyphenated: hyphenate(key), hasDefault, value: record.default, factory, cast, castTrue };
}

function planOf(def: RenderFn): Plan {
  let plan = plans.get(def);
  if (plan) return plan;
  const list: PropPlan[] = [];
  const raw = def.props;
  if (Array.isArray(raw)) for (const k of raw) list.push(planProp(camelize(String(k)), null));
  else if (raw && typeof raw === 'object') for (const [k, opt] of Object.entries(raw)) list.push(planProp(camelize(k), opt));
  const base: Dict = {};
  const byName = new Map<string, PropPlan>();
  for (const p of list) {
    base[p.key] = p.hasDefault && !p.factory ? p.value : p.cast && !p.hasDefault ? false : undefined;
    byName.set(p.key, p);
    byName.set(p.hyphenated, p);
  }
  const e = def.emits;
  const emits = new Set<string>(Array.isArray(e) ? e.map(String) : e && typeof e === 'object' ? Object.keys(e) : []);
  plan = { base, byName, factories: list.filter((p) => p.factory), emits, routes: new Map(), takesInput: !e || emits.has('input') };
  plans.set(def, plan);
  return plan;
}

const LISTENER = /^on[^a-z]/;

function isEmitListener(emits: Set<string>, key: string): boolean {
  if (!emits.size || !LISTENER.test(key)) return false;
  const name = key.slice(2).replace(/Once$/, '');
  return emits.has(name[0].toLowerCase() + name.slice(1)) || emits.has(hyphenate(name)) || emits.has(name);
}

/**
 * Whether `def` can be drawn by calling it: a render function that passes no attributes on by
 * itself and reads its props only by name (it says so with `drawsInPlace`).
 */
export function isCallable(def: Component): boolean {
  const fn = def as RenderFn;
  return typeof fn === 'function' && fn.inheritAttrs === false && fn.drawsInPlace === true;
}

function cast(p: PropPlan, value: unknown): unknown {
  return p.cast && p.castTrue && (value === '' || value === p.hyphenated) ? true : value;
}

/** The attributes of a call that has none; never written into. */
const NO_ATTRS: Dict = Object.freeze({});

const noEmit = (_event: string, ..._args: unknown[]) => undefined;

const isRecord = (x: unknown): x is Dict => !!x && typeof x === 'object' && !Array.isArray(x);

/**
 * The props of one call of a stateless component, given key by key (later wins, as when merging
 * records): declared props resolved, declared listeners kept apart, the rest as attributes.
 */
export class StatelessCall {
  private readonly plan: Plan;
  private readonly props: Dict;
  /** Made at the first attribute: most drawn nodes have none. */
  private attrs: Dict | null = null;
  private listeners: Dict | null = null;

  get takesInput(): boolean {
    return this.plan.takesInput;
  }

  constructor(private readonly def: Component) {
    this.plan = planOf(def as RenderFn);
    // Absent props read through to their resolved values; copying them all per draw is the
    // bulk of a long list's cost.
    this.props = Object.create(this.plan.base);
  }

  set(key: string, value: unknown): void {
    const plan = this.plan;
    let route = plan.routes.get(key);
    if (!route) {
      route = plan.byName.get(key) ?? plan.byName.get(camelize(key)) ?? { listener: LISTENER.test(key), attr: !isEmitListener(plan.emits, key) };
      plan.routes.set(key, route);
    }
    if ('key' in route) {
      this.props[route.key] = value === undefined && route.hasDefault && !route.factory ? route.value : cast(route, value);
      return;
    }
    if (route.listener) (this.listeners ??= {})[key] = value;
    if (route.attr) (this.attrs ??= {})[key] = value;
  }

  /**
   * Every own enumerable key of a record but `key` and `ref`, which are Vue's own. The record may
   * be raw or reactive: the draw subscribes to its key list and to each value, as reading it
   * through its proxy does.
   */
  assign(record: unknown): void {
    if (!isRecord(record)) return;
    const raw = toRaw(record);
    const keys = readKeys(raw);
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i];
      if (key !== 'key' && key !== 'ref') this.set(key, readKey(raw, key));
    }
  }

  call(slots: Slots): VNode {
    const { props, plan } = this;
    for (const p of plan.factories) {
      if (props[p.key] === undefined) props[p.key] = cast(p, (p.value as (p: Dict) => unknown)(props));
    }
    const listeners = this.listeners;
    // Most drawn nodes listen to nothing: one shared emit for them, no closure per draw.
    const emit = !listeners ? noEmit : (event: string, ...args: unknown[]) => {
      const handler = listeners[toHandlerKey(event)] ?? listeners[toHandlerKey(camelize(event))];
      for (const h of Array.isArray(handler) ? handler : [handler]) {
        if (typeof h !== 'function') continue;
        try {
          h(...args);
        } catch (error) {
          log.error('renderer', `a listener of "${event}" failed`, error);
        }
      }
    };
    return (this.def as RenderFn)(props, { attrs: this.attrs ?? NO_ATTRS, slots, emit });
  }
}

