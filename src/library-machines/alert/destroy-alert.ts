// Closing alerts by id or all at once, and pressing a registered alert's buttons.
import { log } from '@/library-lib/log';
import type { MachineContext } from '@/library-lib/runtime/types';
import { alertRegistry, sendToAlertMachine } from './registry';

type IdRequest = string | { id: string; [key: string]: unknown };

const idOf = (req: IdRequest) => (typeof req === 'string' ? { id: req } : req);

/** Closes the alert registered under the id (its inner machine first); an unknown id does nothing. */
export function destroyAlert(_ctx: MachineContext | null, request: IdRequest): void {
  const req = idOf(request);
  if (!req || req.id === undefined) return;
  sendToAlertMachine({ ...req, type: 'destroyAlert', id: String(req.id) });
}

/** Closes every registered alert whose id holds none of the `ignore` texts. */
export function destroyAllAlerts(options: { ignore?: string[] } = {}): void {
  const ignore = options?.ignore ?? [];
  for (const [id, handle] of Object.entries(alertRegistry())) {
    if (ignore.some((text) => id.includes(text))) continue;
    try {
      handle.destroy();
    } catch (e) {
      log.error('alerts', `closing alert ${id} failed`, e);
    }
    sendToAlertMachine({ type: 'removeAlert', id, alert: handle });
  }
}

export function destroyAllAlert(_ctx?: MachineContext | null): void {
  sendToAlertMachine({ type: 'destroyAllAlert' });
}

function press(id: string, button: 'accept' | 'dismiss' | 'rechazar'): void {
  const handle = alertRegistry()[id];
  if (!handle) return;
  try {
    handle.instance()[button]();
  } catch (e) {
    log.error('alerts', `pressing ${button} of alert ${id} failed`, e);
  }
}

export const acceptAlert = (_ctx: MachineContext | null, id: string) => press(id, 'accept');
export const dismissAlert = (_ctx: MachineContext | null, id: string) => press(id, 'dismiss');
export const declineAlert = (_ctx: MachineContext | null, id: string) => press(id, 'rechazar');

if (typeof window !== 'undefined') (window as any).destroyAllAlerts = destroyAllAlerts;
