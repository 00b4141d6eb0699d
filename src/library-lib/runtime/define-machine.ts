// The one way the app defines a machine. The context comes from the spawn's input; the
// definition keeps its initial context so the framework can merge what a spawn passes.
// Every function action and guard is wrapped: a throw is logged and reported to the sender,
// and the machine lives on (an uncaught throw would stop the actor for good).
import { assign as xAssign, createMachine, type AnyStateMachine } from 'xstate';
import { reportActionError } from './errors';
import type { Dict, MachineContext } from './types';
import { sharedActions } from './shared-actions';

export type AppMachine = AnyStateMachine & { initialContext: MachineContext; appId: string };

type Fn = (...args: any[]) => any;

/**
 * XState recognises its own action creators by the `resolve` function or `type` they carry. A
 * wrapper would lack these, so a wrapped `assign` would run as a plain function and change no
 * context.
 */
const isBuiltIn = (fn: Fn) => 'resolve' in fn || (typeof (fn as any).type === 'string' && (fn as any).type.startsWith('xstate.'));

/**
 * May answer undefined, as the context needs no `machineName`; the log then says "unknown
 * machine".
 */
function nameOf(args: any): string | undefined {
  return args?.context?.machineName;
}

/**
 * Only plain functions get the try/catch. Action names and action objects pass through for XState
 * to resolve, and the `__wrapped` mark keeps a function that comes by twice from being wrapped
 * again.
 */
export function wrapAction(fn: unknown, label = 'action'): unknown {
  if (typeof fn !== 'function' || isBuiltIn(fn as Fn) || (fn as any).__wrapped) return fn;
  const wrapped = function (this: unknown, args: any, params: any) {
    try {
      const r = (fn as Fn).call(this, args, params);
      // A rejection arrives after the synchronous delivery has closed its frame, so it is logged
      // but cannot turn the send's outcome into a failure. The original promise is still what gets
      // returned.
      if (r && typeof (r as Promise<unknown>).then === 'function') {
        (r as Promise<unknown>).catch((e) => reportActionError(nameOf(args), e, `${label} (async)`));
      }
      return r;
    } catch (e) {
      reportActionError(nameOf(args), e, label);
      return undefined;
    }
  };
  (wrapped as any).__wrapped = true;
  return wrapped;
}

/**
 * A guard that throws counts as "no": its transition is skipped and the next candidate is tried.
 * The error still goes into the delivery frame, so the send answers not ok even when another
 * transition was taken.
 */
function wrapGuard(fn: unknown): unknown {
  if (typeof fn !== 'function') return fn;
  return (args: any, params: any) => {
    try {
      return (fn as Fn)(args, params);
    } catch (e) {
      reportActionError(nameOf(args), e, 'guard');
      return false;
    }
  };
}

/** `assign` whose assigner failures are reported instead of stopping the machine. */
export function assign(assignment: any): any {
  // With a single assigner function, a throw yields an empty patch, so the whole context stays as
  // it was.
  if (typeof assignment === 'function') {
    return xAssign((args: any, params: any) => {
      try {
        return assignment(args, params);
      } catch (e) {
        reportActionError(nameOf(args), e, 'assign');
        return {};
      }
    });
  }
  const safe: Dict = {};
  // In the record form each field fails alone. With `{ a: () => 1, b: () => { throw … } }`, `a`
  // becomes 1 and `b` keeps its current value.
  for (const [k, v] of Object.entries(assignment ?? {})) {
    safe[k] =
      typeof v === 'function'
        ? (args: any, params: any) => {
            try {
              return (v as Fn)(args, params);
            } catch (e) {
              reportActionError(nameOf(args), e, `assign ${k}`);
              return args.context?.[k];
            }
          }
        : v;
  }
  return xAssign(safe as any);
}

function wrapActions(value: unknown): unknown {
  if (Array.isArray(value)) return value.map((v) => wrapActions(v));
  return wrapAction(value);
}

/**
 * Takes each form a transition can have: a list of candidates keeps its order, an object is copied
 * before its actions and guard are replaced, and a bare target string passes as it is.
 */
function wrapTransition(t: any): any {
  if (Array.isArray(t)) return t.map(wrapTransition);
  if (t && typeof t === 'object') {
    const out = { ...t };
    if ('actions' in out) out.actions = wrapActions(out.actions);
    if (typeof out.guard === 'function') out.guard = wrapGuard(out.guard);
    return out;
  }
  return t;
}

/**
 * Works down the state tree on shallow copies, so the caller's config object is not altered.
 */
function wrapNode(node: any): any {
  if (!node || typeof node !== 'object') return node;
  const out: any = { ...node };
  if ('entry' in out) out.entry = wrapActions(out.entry);
  if ('exit' in out) out.exit = wrapActions(out.exit);
  for (const key of ['on', 'after']) {
    if (out[key]) out[key] = Object.fromEntries(Object.entries(out[key]).map(([k, t]) => [k, wrapTransition(t)]));
  }
  if (out.always) out.always = wrapTransition(out.always);
  if (out.onDone) out.onDone = wrapTransition(out.onDone);
  if (out.invoke) {
    const inv = Array.isArray(out.invoke) ? out.invoke : [out.invoke];
    const wrapped = inv.map((i: any) => ({
      ...i,
      ...(i.onDone ? { onDone: wrapTransition(i.onDone) } : {}),
      ...(i.onError ? { onError: wrapTransition(i.onError) } : {}),
    }));
    out.invoke = Array.isArray(out.invoke) ? wrapped : wrapped[0];
  }
  if (out.states) out.states = Object.fromEntries(Object.entries(out.states).map(([k, s]) => [k, wrapNode(s)]));
  return out;
}

export interface MachineDefinition {
  id: string;
  context?: MachineContext;
  [key: string]: any;
}

export interface MachineImplementations {
  actions?: Record<string, unknown>;
  guards?: Record<string, unknown>;
  actors?: Record<string, any>;
  delays?: Record<string, any>;
}

export function defineMachine(config: MachineDefinition, impl: MachineImplementations = {}): AppMachine {
  const initialContext: MachineContext = config.context ?? {};
  // The plain context is taken out of the config because the factory below supplies it for each
  // actor.
  const { context: _ignored, ...rest } = config;
  const wrappedConfig = wrapNode(rest);
  // The shared actions go in first, so a machine's own action of the same name wins.
  const actions: Record<string, unknown> = { ...sharedActions };
  for (const [k, v] of Object.entries(impl.actions ?? {})) actions[k] = wrapAction(v, `action ${k}`);
  const guards: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(impl.guards ?? {})) guards[k] = wrapGuard(v);
  const machine = createMachine(
    {
      ...wrappedConfig,
      // An input replaces the initial context entirely; nothing is merged here, so whoever spawns
      // must pass the merged record. Without input the copy is shallow, and nested objects remain
      // those of the definition.
      context: ({ input }: { input?: MachineContext }) => (input ? input : { ...initialContext }),
    } as any,
    { actions, guards, actors: impl.actors ?? {}, delays: impl.delays ?? {} } as any,
  ) as AppMachine;
  machine.initialContext = initialContext;
  machine.appId = config.id;
  return machine;
}
