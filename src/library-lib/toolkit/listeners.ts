// A machine's own listener table, and asking another machine to hold a listener.
import { enqueueActions } from 'xstate';
import { guid } from './utils';
import { GlobalState } from '@/library-lib/runtime/interpreter';
import { log } from '@/library-lib/log';
import type { MachineContext, MachineListener } from '@/library-lib/runtime/types';

type Table = Record<string, Record<string, MachineListener>>;

/** Serves "attachListener". */
export const attachMachineListener = enqueueActions(({ context, event, enqueue }: any) => {
  const table: Table = { ...(context.listeners ?? {}) };
  if (!event.attach || typeof event.cb !== 'function') return;
  table[event.attach] = { ...(table[event.attach] ?? {}), [event.id]: event.cb };
  enqueue.assign({ listeners: table });
});

/** Serves "deattachListener". */
export const deattachMachineListener = enqueueActions(({ context, event, enqueue }: any) => {
  const table: Table = { ...(context.listeners ?? {}) };
  const group = table[event.attach];
  if (group && event.id in group) {
    const rest = { ...group };
    delete rest[event.id];
    if (Object.keys(rest).length) table[event.attach] = rest;
    else delete table[event.attach];
  }
  enqueue.assign({ listeners: table });
});

/** Calls every listener of `attach`, in the order added. */
export function emitMachine(ctx: MachineContext, e: { attach: string; data?: unknown }): void {
  const group = ctx.listeners?.[e.attach];
  if (!group) return;
  for (const cb of Object.values(group)) {
    try {
      cb(ctx, e.data);
    } catch (err) {
      log.error('machine', `listener of ${e.attach} failed in ${ctx.machineName}`, err);
    }
  }
}

export function emit(ctx: MachineContext, type: string, data?: unknown): void {
  emitMachine(ctx, { attach: type, data });
}

export interface AttachRequest {
  machine: string;
  on: string;
  id: string;
  deattach: () => void;
}

function targetOf(ctx: MachineContext, machine: string): string {
  return machine.includes('_') ? machine : `submachine_${ctx.viewId}_${machine}`;
}

export function attach(
  ctx: MachineContext,
  req: { machine?: string; on?: string; id?: string },
  cb?: MachineListener,
): AttachRequest | undefined {
  if (!req.machine) return void log.error('machine', `No definiste la maquina ${req.machine}`);
  if (!cb) return void log.error('machine', 'No definiste el callback cb');
  if (!req.on) return void log.error('machine', `No definiste el on ${req.on}`);
  const id = req.id ?? guid();
  const target = targetOf(ctx, req.machine);
  GlobalState.send(target, { type: 'attachListener', attach: req.on, id, cb });
  const request: AttachRequest = {
    machine: req.machine,
    on: req.on,
    id,
    deattach: () => deattach(ctx, request),
  };
  return request;
}

export function deattach(ctx: MachineContext, request: Partial<AttachRequest> | { id: Partial<AttachRequest> }): void {
  const r: Partial<AttachRequest> =
    request && typeof (request as any).id === 'object' ? ((request as any).id as Partial<AttachRequest>) : (request as Partial<AttachRequest>);
  if (!r.machine) return log.error('machine', `No definiste la maquina ${r.machine}`);
  if (!r.on) return log.error('machine', `No definiste el on ${r.on}`);
  if (!r.id) return log.error('machine', `No definiste el id a matar ${r.id}`);
  GlobalState.send(targetOf(ctx, r.machine), { type: 'deattachListener', attach: r.on, id: r.id });
}
