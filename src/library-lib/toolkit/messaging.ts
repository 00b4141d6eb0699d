// Sending events to other machines by name. Operations that "complete with false" never throw.
import { GlobalState } from '@/library-lib/runtime/interpreter';
import { $getMachines } from '@/kit/services/machine-registry';
import { $metodo } from '@/kit/services/metodo';
import type { AnyMachineEvent, MachineContext } from '@/library-lib/runtime/types';
import { log } from '@/library-lib/log';

function quietSend(name: string, event: AnyMachineEvent): boolean {
  const out = GlobalState.send(name, event);
  if (!out.ok) log.debug('messaging', `${event.type} to ${name} not delivered`, out.error);
  return out.ok;
}

function loudSend(name: string, event: AnyMachineEvent): true {
  const out = GlobalState.send(name, event);
  if (!out.ok) throw out.error;
  return true;
}

/** View id of a context; a context without one counts as "root" (and gets it written). */
function viewIdOf(ctx: MachineContext): string {
  if (!ctx.viewId) ctx.viewId = 'root';
  return ctx.viewId;
}

export async function send2Sub(ctx: MachineContext, event: AnyMachineEvent, sub: string | number): Promise<boolean> {
  return quietSend(`submachine_${viewIdOf(ctx)}_${sub}`, event);
}

export async function send2Layout(ctx: MachineContext, event: AnyMachineEvent): Promise<true> {
  return loudSend(`layout_${ctx.viewId}`, event);
}

export async function send2Machine(_ctx: MachineContext, event: AnyMachineEvent, name: string): Promise<boolean> {
  return quietSend(name, event);
}

export async function send2Self(ctx: MachineContext, event: AnyMachineEvent): Promise<true> {
  return loudSend(String(ctx.machineName), event);
}

function neighbour(ctx: MachineContext, step: number): string | null {
  const parts = String(ctx.machineName ?? '').split('_');
  const index = Number(parts[2]);
  if (parts.length < 3 || parts[2] === '' || !Number.isFinite(index)) return null;
  parts[2] = String(index + step);
  return parts.join('_');
}

export async function send2Parent(ctx: MachineContext, event: AnyMachineEvent): Promise<boolean> {
  const name = neighbour(ctx, -1);
  return name === null ? true : quietSend(name, event);
}

export async function send2Children(ctx: MachineContext, event: AnyMachineEvent): Promise<boolean> {
  const name = neighbour(ctx, 1);
  return name === null ? true : quietSend(name, event);
}

async function broadcastTo(names: string[], event: AnyMachineEvent): Promise<boolean> {
  for (const name of names) {
    if (!quietSend(name, event)) return false;
    await Promise.resolve();
  }
  return true;
}

/** Every registered machine, names taken when the call begins, one delivery at a time. */
export function broadcast2All(_ctx: MachineContext, event: AnyMachineEvent): Promise<boolean> {
  return broadcastTo(Object.keys($getMachines()), event);
}

export function broadcast2Layout(ctx: MachineContext, event: AnyMachineEvent): Promise<boolean> {
  const [kind, view] = String(ctx.machineName ?? '').split('_');
  const names = Object.keys($getMachines()).filter((n) => {
    const p = n.split('_');
    return p[0] === kind && p[1] === view;
  });
  return broadcastTo(names, event);
}

export function showLoader(_ctx: MachineContext, e: Record<string, unknown> = {}): boolean {
  return GlobalState.send('loaderMachine', { ...e, type: 'show' }).ok;
}

export function hideLoader(_ctx: MachineContext): boolean {
  return GlobalState.send('loaderMachine', { type: 'hide' }).ok;
}

/**
 * A function that calls `method` of the component registered under `uid` for the caller's
 * machine (false when there is none); without uid or method, a function answering false.
 */
export function callMethod(ctx: MachineContext, e: { uid?: string; method?: string } = {}): (...args: any[]) => unknown {
  if (!e?.uid || !e?.method) return () => false;
  return $metodo(e.uid, String(ctx?.machineName ?? ''), e.method);
}
