// The kit's event bus. Components report user actions on it under "global-event"; the root
// component is the one consumer. A failing handler is logged and does not stop the others,
// nor does it throw back into the component that reported.
import mitt, { type Handler } from 'mitt';
import { log } from '@/library-lib/log';

export const GLOBAL_EVENT = 'global-event';

/** What a component reports under "global-event". */
export interface GlobalEvent {
  event: string;
  uid: string;
  machine: string;
  name: string;
  value: unknown;
  tipoEvento?: 'add' | 'sub';
  [key: string]: unknown;
}

type Events = Record<string, unknown>;
const emitter = mitt<Events>();

function $emit(name: string, record?: unknown): void {
  const handlers = [...((emitter.all.get(name) as Handler<unknown>[] | undefined) ?? [])];
  for (const handler of handlers) {
    try {
      handler(record);
    } catch (error) {
      log.error('kit.bus', `handler of "${name}" failed`, error);
    }
  }
}

function $on<T = unknown>(name: string, handler: (record: T) => void): void {
  emitter.on(name, handler as Handler<unknown>);
}

/** Without a handler every handler of that name goes. */
function $off<T = unknown>(name: string, handler?: (record: T) => void): void {
  emitter.off(name, handler as Handler<unknown> | undefined);
}

export interface KitEventBus {
  $emit: typeof $emit;
  $on: typeof $on;
  $off: typeof $off;
}

export const $eventBus: KitEventBus = { $emit, $on, $off };

/** Drops every handler; for tests and a fresh root. */
export function clearEventBus(): void {
  emitter.all.clear();
}
