// Start sequence, context passes and the context-writing standard actions.
import { enqueueActions } from 'xstate';
import { GlobalState, SendError } from '@/library-lib/runtime/interpreter';
import { plugs } from '@/library-lib/runtime/plugs';
import { log } from '@/library-lib/log';
import { getMachineContext } from '@/library-lib/runtime/bus';
import type { AnyMachineEvent, MachineContext } from '@/library-lib/runtime/types';

function sendOrThrow(name: string | undefined, event: AnyMachineEvent): void {
  const out = name ? GlobalState.send(name, event) : { ok: false, error: new SendError('context has no machine name') };
  if (!out.ok) throw out.error;
}

/** Merges `values` into the caller's own machine through "passCtx". Throws when undelivered. */
export function asignar(ctx: MachineContext, values: Record<string, unknown>): void {
  sendOrThrow(ctx.machineName, { type: 'passCtx', context: values });
}

/** Merges `values` into the global machine's context. */
export function asignarGlobal(_ctx: MachineContext | false, values: Record<string, unknown>): void {
  const out = GlobalState.sendGlobal({ type: 'save', data: values });
  if (!out.ok) throw out.error;
}

export function loadView(ctx: MachineContext): void {
  plugs.mountView(ctx);
}

async function startSequence(startCtx: MachineContext, startEvent: unknown): Promise<void> {
  if (typeof startCtx.onStart === 'function') {
    try {
      await startCtx.onStart(startCtx, startEvent);
    } catch (e) {
      // A failed start leaves the machine uninitialised, by design; the screen shows its own error.
      log.warn('machine', `onStart failed in ${startCtx.machineName}`, e);
      return;
    }
    plugs.stopLoader(startCtx, 'tree-load');
  }
  // The start context is stale by now; a context pass may already have run the focus check.
  plugs.checkIfFocus((startCtx.machineName && getMachineContext<MachineContext>(startCtx.machineName)) || startCtx);
  try {
    asignar(startCtx, { initialized: true });
  } catch (e) {
    log.debug('machine', `start of ${startCtx.machineName} ended before it was initialised`, e);
  }
}

/** Entry action of every screen, layout and background machine; runs its start once. */
export const firstSpawn = enqueueActions(({ context, event, enqueue }: any) => {
  if (context.spawned) return;
  enqueue.assign({ spawned: 1 });
  enqueue(({ context: started }: any) => {
    loadView(started);
    queueMicrotask(() => void startSequence(started, event));
  });
});

/** Serves "passCtx": merges the event's `context` (top-level keys replaced). */
export const passContext = enqueueActions(({ context, event, enqueue }: any) => {
  const incoming: Record<string, unknown> = (event && event.context) || {};
  const rendered = context.rendered || incoming.rendered;
  let merged = incoming;
  if (context.machinesLoaded && !rendered && plugs.isStackedMounted(context)) {
    try {
      context.onRendered?.(context, event);
    } catch (e) {
      log.error('machine', `onRendered failed in ${context.machineName}`, e);
    }
    merged = { ...incoming, rendered: true };
  }
  // Function form: an object form would call function-valued fields (hooks) as assigners.
  enqueue.assign(() => merged);
  enqueue(({ context: after }: any) => {
    plugs.checkIfFocus(after);
    if (typeof after.onContextChange === 'function') {
      if (plugs.isStackedMounted(after)) plugs.notifyStackedChange(after);
      after.onContextChange(after, event);
    }
  });
});

/** Serves "input": the last value per input uid. */
export const setInput = enqueueActions(({ context, event, enqueue }: any) => {
  enqueue.assign({ input: { ...(context.input ?? {}), [event.uid]: event.value } });
});

export const setGlobal = enqueueActions(({ event, enqueue }: any) => {
  const d = event?.data;
  if (d && typeof d.key === 'string') enqueue.assign(() => ({ [d.key]: d.value }));
});

export const getGlobal = ({ context, event, self }: any) => {
  const d = event?.data ?? {};
  const reply = { type: d.eventResponse, data: context[d.key] };
  const target = event?.origin ?? self?._parent;
  if (target && typeof target.send === 'function' && d.eventResponse) target.send(reply);
};

/** Sends the caller's own machine a new tree. */
export function changeView(ctx: MachineContext, tree: Record<string, unknown>): void {
  sendOrThrow(ctx.machineName, { type: 'changeView', view: tree });
}

export const cambiarVista = enqueueActions(({ event, enqueue }: any) => {
  enqueue.assign(() => ({ view: event.view }));
  enqueue(({ context: after }: any) => {
    plugs.replaceView(after);
    after.onViewChange?.(after, event);
  });
});

export const clickEvent = ({ context, event }: any) => {
  const name = String(context.name ?? '');
  const uid = String(event.uid ?? '');
  const type = (name ? uid.replace(`${name}.`, '') : uid).toUpperCase();
  GlobalState.send(context.machineName, { type, event });
};

/** The caller's machine's current context, read from the registry. */
export function refreshedContext(ctx: MachineContext): MachineContext | undefined {
  return ctx.machineName ? getMachineContext<MachineContext>(ctx.machineName) : undefined;
}
