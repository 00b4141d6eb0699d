// Base of the long-lived services: an event emitter whose listeners are grouped by the owner
// that registered them (a machine context or another service), so a listener can die with
// its owner. Machine owners are told through "attachListener"/"deattachListener" with the type
// "kill"; service owners get a hook on their own "kill" event, and give one back.
import { guid } from '@/library-lib/toolkit/utils';
import { getMachineContext, isMachineRegistered, sendToMachine } from '@/library-lib/runtime/bus';
import { log } from '@/library-lib/log';

export type ServiceListener = (data?: any) => any;

/** A machine context (has `machineName`) or a service object (has `id`). */
export interface ListenerOwner {
  machineName?: string;
  id?: string;
  killed?: unknown;
}

export interface ListenerRecord {
  instance: ListenerOwner;
  cb: ServiceListener;
}

export interface ListenerHandle {
  id: string;
  type: string;
  deattach: () => Promise<void>;
}

type ListenerTable = Record<string, Record<string, Record<string, ListenerRecord>>>;

interface ServiceOwner extends ListenerOwner {
  id: string;
  attach: generalBase['attach'];
  deattach: generalBase['deattach'];
}

const SCOPE = 'service';
const NO_ID_MESSAGE = 'No definiste un ID para quitar el listener. Es obligatorio';

function isMachineOwner(o: ListenerOwner): o is ListenerOwner & { machineName: string } {
  return typeof o?.machineName === 'string' && o.machineName !== '';
}

function isServiceOwner(o: ListenerOwner): o is ServiceOwner {
  const s = o as Partial<ServiceOwner>;
  return typeof s?.id === 'string' && typeof s.attach === 'function' && typeof s.deattach === 'function';
}

function ownerKey(o: ListenerOwner): string {
  if (isMachineOwner(o)) return o.machineName;
  return typeof o?.id === 'string' ? o.id : '';
}

function machineIsKilled(ctx: ListenerOwner & { machineName: string }): boolean {
  if (ctx.killed) return true;
  try {
    return !!getMachineContext(ctx.machineName)?.killed;
  } catch {
    return false;
  }
}

function dict<T>(): Record<string, T> {
  return Object.create(null) as Record<string, T>;
}

/**
 * Subclasses: the constructor calls `_postconstructor` before subclass fields are initialised,
 * so state set there must not also be declared with an initialiser in the subclass.
 */
export class generalBase {
  id: string = [guid(), guid(), guid()].join('-');
  killed = false;
  listeners: ListenerTable = dict();

  constructor(data?: unknown) {
    this._postconstructor(data);
  }

  /** Calls the listeners of `type` in order; stops after a result with a true `stopPropagation`. */
  emit(type: string, data?: unknown): unknown[] {
    const results: unknown[] = [];
    const owners = this.listeners[type];
    if (!owners) return results;
    for (const byId of Object.values(owners)) {
      for (const [id, rec] of Object.entries(byId)) {
        let result: unknown;
        try {
          result = rec.cb(data);
        } catch (e) {
          // One faulty listener must not keep the others from hearing the event, nor fail the emitter.
          log.error(SCOPE, `listener ${id} of "${type}" failed`, e);
          result = undefined;
        }
        results.push(result);
        if (result && typeof result === 'object' && (result as { stopPropagation?: unknown }).stopPropagation === true) {
          return results;
        }
      }
    }
    return results;
  }

  attach(ctx: ListenerOwner, type: string, cb: ServiceListener, ignoreAtt?: number): Promise<ListenerHandle>;
  attach(ctx: ListenerOwner, type: string, id: string, cb: ServiceListener, ignoreAtt?: number): Promise<ListenerHandle>;
  async attach(
    ctx: ListenerOwner,
    type: string,
    idOrCb: string | ServiceListener,
    cbOrIgnore?: ServiceListener | number,
    ignoreAtt = 0,
  ): Promise<ListenerHandle> {
    let id: string;
    let cb: ServiceListener;
    let nested = ignoreAtt;
    if (typeof idOrCb === 'function') {
      id = guid();
      cb = idOrCb;
      if (typeof cbOrIgnore === 'number') nested = cbOrIgnore;
    } else {
      id = idOrCb;
      cb = cbOrIgnore as ServiceListener;
    }
    const handle: ListenerHandle = { id, type, deattach: () => this.deattach(ctx, type, id) };
    if (typeof cb !== 'function') {
      log.error(SCOPE, `attach of "${type}" without a callback`);
      return handle;
    }

    const key = ownerKey(ctx);
    const owners = (this.listeners[type] ??= dict());
    const byId = (owners[key] ??= dict());
    byId[id] = { instance: ctx, cb };
    const hookId = this.hookId(type, id);

    if (isMachineOwner(ctx)) {
      if (!isMachineRegistered(ctx.machineName)) {
        // The owner is gone already: it could never take the listener down with it.
        this.drop(type, key, id);
        log.debug(SCOPE, `owner ${ctx.machineName} is not running; "${type}" not attached`);
        return handle;
      }
      sendToMachine(ctx.machineName, {
        type: 'attachListener',
        attach: 'kill',
        id: hookId,
        // The machine runs this as it ends; it is going away, so nothing is sent back to it.
        cb: (machineCtx?: ListenerOwner) => this.deattach(machineCtx ?? ctx, type, id, true),
      });
    } else if (isServiceOwner(ctx) && nested < 2) {
      void ctx.attach(this, 'kill', `defaultkill_${hookId}`, () => this.deattach(ctx, type, id, true), nested + 1);
    }

    await this._attached(type, ctx);
    return handle;
  }

  async deattach(ctx: ListenerOwner, type: string, id?: string, ignore?: boolean): Promise<void> {
    if (!id) {
      log.error(SCOPE, NO_ID_MESSAGE);
      return;
    }
    this.drop(type, ownerKey(ctx), id);
    if (!ignore) this.removeHook(ctx, type, id);
    await this._deattached(type, ctx);
  }

  kill(): void {
    if (this.killed) return;
    this._kill();
    this.killed = true;
    const all: Array<[string, string, ListenerRecord]> = [];
    for (const [type, owners] of Object.entries(this.listeners)) {
      for (const byId of Object.values(owners)) {
        for (const [id, rec] of Object.entries(byId)) all.push([type, id, rec]);
      }
    }
    for (const [type, id, rec] of all) {
      if (type === 'kill') {
        try {
          rec.cb();
        } catch (e) {
          log.error(SCOPE, `kill listener ${id} failed`, e);
        }
      }
      this.removeHook(rec.instance, type, id);
    }
    this.listeners = dict();
  }

  /** True when anybody listens to `type`. */
  hasListeners(type: string): boolean {
    return !!this.listeners[type];
  }

  protected _postconstructor(_data?: unknown): void {}
  protected async _attached(_type: string, _ctx: ListenerOwner): Promise<void> {}
  protected async _deattached(_type: string, _ctx: ListenerOwner): Promise<void> {}
  protected _kill(): void {}

  private hookId(type: string, id: string): string {
    return `${this.id}_${type}_${id}`;
  }

  private drop(type: string, key: string, id: string): void {
    const owners = this.listeners[type];
    const byId = owners?.[key];
    if (!byId || !(id in byId)) return;
    delete byId[id];
    if (!Object.keys(byId).length) delete owners[key];
    if (!Object.keys(owners).length) delete this.listeners[type];
  }

  /** Takes away what tied the listener `id` of `type` to the end of its owner. */
  private removeHook(owner: ListenerOwner, type: string, id: string): void {
    const hookId = this.hookId(type, id);
    if (isMachineOwner(owner)) {
      if (isMachineRegistered(owner.machineName) && !machineIsKilled(owner)) {
        sendToMachine(owner.machineName, { type: 'deattachListener', attach: 'kill', id: hookId });
      }
    } else if (isServiceOwner(owner)) {
      const ownHook = `defaultkill_${hookId}`;
      void owner.deattach(this, 'kill', ownHook, true);
      // The owner's hook on our "kill" event, made when it answered ours.
      void this.deattach(owner, 'kill', `defaultkill_${owner.id}_kill_${ownHook}`, true);
    }
  }
}
