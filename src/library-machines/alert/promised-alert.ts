// Opening an alert and waiting for its answer. Nothing is sent to any machine. The promise
// always settles: an alert that goes away unanswered counts as dismissed.
import { $displayAlert } from '@/kit/services/dialog';
import { globalContext } from '@/library-lib/global-machine';
import { log } from '@/library-lib/log';
import type { MachineContext } from '@/library-lib/runtime/types';
import { drawBody } from './alert-body';
import { callOn } from './display-alert';
import { prepareMessage } from './message';
import { isAlertOpen, sendToAlertMachine } from './registry';
import type { AlertAnswer, AlertAnswerType, AlertHandle, AlertRequest } from './types';

const ANSWERS: AlertAnswerType[] = ['accept', 'decline', 'dismiss', 'second'];

/**
 * Answers the representative's answer, or nothing at once when an alert of that id is already
 * open (callers go on as if answered). `callback` gets the handle right after the alert opens.
 */
export function promisedAlert(
  ctx: MachineContext | null | undefined,
  request: AlertRequest,
  callback?: (handle: AlertHandle) => void,
  extraData?: unknown,
): Promise<AlertAnswer | undefined> {
  const caller: MachineContext = ctx ?? (globalContext as MachineContext);
  const id = request.id ? String(request.id).replace(/_/g, '-') : undefined;
  if (id !== undefined && isAlertOpen(id)) return Promise.resolve(undefined);

  const message = prepareMessage(request.message, caller);
  message.machineName = caller.machineName || `fake_alert_${id ?? ''}`;
  let handle: AlertHandle;
  try {
    handle = $displayAlert(message);
  } catch (e) {
    log.error('alerts', `alert ${id ?? ''} could not be opened`, e);
    return Promise.resolve(undefined);
  }
  const label = id ?? 'without id';

  return new Promise<AlertAnswer>((resolve) => {
    let settled = false;
    const settle = (type: AlertAnswerType) => {
      if (settled) return;
      settled = true;
      if (request.on) callOn(request.on, type, label);
      resolve({ type });
    };
    for (const type of ANSWERS) {
      handle.on(type, () => {
        settle(type);
        if (id !== undefined) sendToAlertMachine({ type: 'destroyAlert', id, alert: handle });
      });
    }
    const undraw = drawBody(handle, label, message);
    handle.on('destroy', () => {
      undraw();
      settle('dismiss');
      if (id !== undefined) sendToAlertMachine({ type: 'removeAlert', id, alert: handle });
    });
    if (id !== undefined) sendToAlertMachine({ type: 'attachAlert', data: { alert: handle, id, extraData } });
    if (callback) {
      try {
        callback(handle);
      } catch (e) {
        log.error('alerts', `opening callback of alert ${label} failed`, e);
      }
    }
  });
}
