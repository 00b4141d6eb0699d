// What goes into an alert's body beyond the kit's own texts: a UI node drawn by the renderer,
// or a machine shown inside the alert. Both are installed by the modules that provide them;
// until then an alert opens with its texts and buttons only.
import { log } from '@/library-lib/log';
import { GlobalState } from '@/library-lib/runtime/interpreter';
import type { MachineContext } from '@/library-lib/runtime/types';
import type { AlertHandle, AlertMessage, AlertRequest } from './types';

export interface AlertContentRequest {
  id: string;
  /** The dialog's element marked as the body slot. */
  body: HTMLElement;
  node: unknown;
  /** The machine the content's UI events go to, and the version record it reads. */
  machineName: string;
  version: unknown;
}

export interface InnerMachineRequest {
  id: string;
  /** "alert_<view id>_<alert id>". */
  name: string;
  viewId: string;
  body: HTMLElement | null;
  handle: AlertHandle;
  instance: NonNullable<AlertRequest['instance']>;
  caller: MachineContext;
}

export interface AlertBodyHooks {
  /** Draws `node` into the body; answers what takes it away again. */
  drawContent(req: AlertContentRequest): (() => void) | void;
  /** Spawns the machine shown inside the alert under `req.name`; false when it was not started. */
  spawnInner(req: InnerMachineRequest): boolean;
}

export const alertBody: AlertBodyHooks = {
  drawContent: () => undefined,
  spawnInner: (req) => {
    log.warn('alerts', `machines inside alerts are not available; ${req.name} not started`);
    return false;
  },
};

export function installAlertBody(partial: Partial<AlertBodyHooks>): void {
  Object.assign(alertBody, partial);
}

/** The name of the machine shown inside an alert opened by `caller`. */
export function innerMachineName(caller: MachineContext, id: string): string {
  return `alert_${caller.viewId || 'background'}_${id}`;
}

/** The dialog's body element: its root when that is the body slot, else the first one inside. */
export function bodyOf(handle: AlertHandle): HTMLElement | null {
  const dialog = handle.instance();
  if (dialog.body) return dialog.body;
  const root = dialog.$el;
  if (!root) return null;
  return root.matches('[data-slot="body"]') ? root : root.querySelector<HTMLElement>('[data-slot="body"]');
}

const innerEnded = new WeakSet<AlertHandle>();

/** Ends the machine shown inside an alert when it still runs; asked once per alert. */
export function endInnerMachine(handle: AlertHandle): void {
  const name = handle.machine;
  if (typeof name !== 'string' || !name || innerEnded.has(handle) || !GlobalState.isRunning(name)) return;
  innerEnded.add(handle);
  GlobalState.send(name, { type: 'kill' });
}

/** Draws a plain content node into the alert's body; answers what takes it away. */
export function drawBody(handle: AlertHandle, id: string, message: AlertMessage): () => void {
  const body = message.customContent ? bodyOf(handle) : null;
  if (!body) return () => undefined;
  let undraw: (() => void) | void;
  try {
    undraw = alertBody.drawContent({
      id,
      body,
      node: message.customContent,
      machineName: String(message.machineName ?? ''),
      version: message.version,
    });
  } catch (e) {
    log.error('alerts', `content of alert ${id} could not be drawn`, e);
  }
  return () => {
    try {
      undraw?.();
    } catch (e) {
      log.warn('alerts', `content of alert ${id} could not be taken away`, e);
    }
  };
}
