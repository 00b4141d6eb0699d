// Loaders are app-wide by id: any code may stop one by id, or all of them. Each loader is bound
// to the machine that started it through a "kill" listener; only machines that hold listeners
// honour it, so screens stop their own loaders on every way out.
import { $displayLoader, type LoaderHandle, type LoaderType } from '@/kit/services/loader';
import { GlobalState } from '@/library-lib/runtime/interpreter';
import { installPlugs } from '@/library-lib/runtime/plugs';
import { guid } from '@/library-lib/toolkit/utils';
import { log } from '@/library-lib/log';
import type { AnyMachineEvent, MachineContext } from '@/library-lib/runtime/types';

export interface LoaderRecord {
  id?: string;
  /** Text under the indicator; false: none; missing: the caller context's `message`. */
  message?: string | false;
  clase?: string;
  type?: LoaderType;
}

export type LoaderRequest = string | LoaderRecord;

export type StartedLoader = Omit<LoaderHandle, 'destroyed'> & { destroyed: boolean; id: string };

const open = new Map<string, LoaderHandle>();

const listenerId = (id: string) => `loader-${id}`;

function tell(ctx: MachineContext | null | undefined, event: AnyMachineEvent): void {
  const name = ctx?.machineName;
  if (!name) return;
  const out = GlobalState.send(name, event);
  if (!out.ok) log.debug('loaders', `${event.type} not delivered to ${name}`, out.error);
}

function close(id: string): void {
  const handle = open.get(id);
  if (!handle) return;
  open.delete(id);
  try {
    handle.destroy();
  } catch (e) {
    log.warn('loaders', `loader ${id} could not be closed`, e);
  }
}

export function startLoading(ctx: MachineContext | null | undefined, request: LoaderRequest = {}): StartedLoader {
  const req: LoaderRecord = typeof request === 'string' ? { id: request } : { ...(request ?? {}) };
  const id = req.id ? String(req.id) : guid();
  close(id);
  const fallback = typeof ctx?.message === 'string' ? ctx.message : false;
  const info = req.message === undefined ? fallback : req.message;
  const handle = $displayLoader({ info, clase: req.clase ?? '', type: req.type ?? false });
  open.set(id, handle);
  tell(ctx, { type: 'attachListener', attach: 'kill', id: listenerId(id), cb: () => stopLoading(ctx, id) });
  return { ...handle, destroyed: handle.destroyed, id };
}

export function stopLoading(ctx: MachineContext | null | undefined, request: string | { id: string }): void {
  const id = String(typeof request === 'string' ? request : request?.id);
  tell(ctx, { type: 'deattachListener', attach: 'kill', id: listenerId(id) });
  close(id);
}

/** Closes every open loader of the app, whoever opened it. */
export function stopAllLoading(ctx?: MachineContext | null): void {
  for (const id of [...open.keys()]) {
    tell(ctx, { type: 'deattachListener', attach: 'kill', id: listenerId(id) });
    close(id);
  }
}

export function openLoaderIds(): string[] {
  return [...open.keys()];
}

// The start sequence stops "tree-load" after every screen's start.
installPlugs({ stopLoader: (ctx, id) => stopLoading(ctx, id) });
