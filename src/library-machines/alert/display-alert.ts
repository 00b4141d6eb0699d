// Opening an alert whose answers go to the calling machine as events (or to an `on` callback).
// One alert per id: a new one under an open id replaces it (the new one opens first).
import { $displayAlert } from '@/kit/services/dialog';
import { globalContext } from '@/library-lib/global-machine';
import { GlobalState } from '@/library-lib/runtime/interpreter';
import { guid } from '@/library-lib/toolkit/utils';
import { log } from '@/library-lib/log';
import type { AnyMachineEvent, MachineContext } from '@/library-lib/runtime/types';
import { alertBody, bodyOf, drawBody, endInnerMachine, innerMachineName } from './alert-body';
import { prepareMessage } from './message';
import { sendToAlertMachine } from './registry';
import type { AlertEventName, AlertEvents, AlertHandle, AlertRequest, DisplayedAlert } from './types';

/**
 * `destroy` is left out because its handler also has to clear the body and end the inner machine.
 */
const ANSWERS = ['accept', 'second', 'decline', 'dismiss'] as const;

/**
 * Given events win by name. `second` has no default, and a name explicitly set to undefined
 * silences that answer, since `sendToParent` skips a missing event.
 */
export function withDefaultEvents(events: AlertEvents = {}): AlertEvents {
  return {
    accept: { type: 'retry' },
    decline: { type: 'retry' },
    dismiss: { type: 'retry' },
    destroy: { type: 'alertDestroyed' },
    ...events,
  };
}

export function callOn(on: NonNullable<AlertRequest['on']>, type: AlertEventName, id: string): void {
  try {
    on({ type });
  } catch (e) {
    // Caught here so that a throwing callback cannot stop the unregistering that follows the
    // report.
    log.error('alerts', `answer callback of alert ${id} failed on ${type}`, e);
  }
}

function sendToParent(name: string | undefined, event: AnyMachineEvent | undefined, id: string): void {
  if (!name || !event) return;
  const out = GlobalState.send(name, { ...event });
  // Logged at debug level only: an alert can outlive the machine that opened it.
  if (!out.ok) log.debug('alerts', `${event.type} of alert ${id} not delivered to ${name}`, out.error);
}

function spawnInner(request: AlertRequest, caller: MachineContext, id: string, name: string, handle: AlertHandle): string | false {
  try {
    const started = alertBody.spawnInner({
      id,
      name,
      viewId: caller.viewId || 'background',
      body: bodyOf(handle),
      handle,
      instance: request.instance!,
      caller,
    });
    // False, from a refusal or a throw, leaves the alert open without a machine, and
    // `handle.machine` then gives closing nothing to end.
    return started ? name : false;
  } catch (e) {
    log.error('alerts', `machine inside alert ${id} could not be started`, e);
    return false;
  }
}

/**
 * Opens an alert for `ctx` (null: the global context). Answers {id, machine}, or nothing when
 * the id is refused (ids must not hold "_": they are read back out of machine names).
 */
export function displayAlert(ctx: MachineContext | null, request: AlertRequest): DisplayedAlert | undefined {
  const caller: MachineContext = ctx ?? (globalContext as MachineContext);
  const id = request.id ? String(request.id) : guid();
  if (id.includes('_')) {
    log.error('alerts', 'alert ids must not hold "_"', { alertId: id });
    return undefined;
  }
  const events = withDefaultEvents(request.events);
  const message = prepareMessage(request.message, caller);
  const parent = caller.machineName;
  const innerName = request.instance ? innerMachineName(caller, id) : false;
  if (innerName) {
    message.hasMachine = true;
    message.machineName = innerName;
  } else {
    // Without an inner machine the content's events go to the caller itself, so it also reads the
    // caller's version.
    message.machineName = parent;
    message.version = caller.version;
  }

  let handle: AlertHandle;
  try {
    handle = $displayAlert(message);
  } catch (e) {
    log.error('alerts', `alert ${id} could not be opened`, e);
    return undefined;
  }

  const report = (type: AlertEventName) => {
    if (request.on) callOn(request.on, type, id);
    else sendToParent(parent, events[type], id);
  };
  // The `destroy` handler reads this variable when it runs, so it needs a callable value even if
  // no content is ever drawn, as with an inner machine.
  let undraw = () => undefined as void;
  for (const type of ANSWERS) {
    handle.on(type, () => {
      report(type);
      // Passing the handle keeps this removal from touching a newer alert under the same id. The
      // `destroy` handler sends it again, which changes nothing once the entry is gone.
      sendToAlertMachine({ type: 'removeAlert', id, alert: handle });
    });
  }
  handle.on('destroy', () => {
    undraw();
    endInnerMachine(handle);
    report('destroy');
    sendToAlertMachine({ type: 'removeAlert', id, alert: handle });
  });

  let machine: string | false = false;
  if (innerName) {
    machine = spawnInner(request, caller, id, innerName, handle);
    // Set before registration, because the alert machine reads it to decide whether the end of an
    // inner machine concerns this alert.
    handle.machine = machine;
  } else {
    undraw = drawBody(handle, id, message);
  }
  // Registers last: `killBefore` closes whatever alert holds the id, then attaches this one. For a
  // free id it only attaches.
  sendToAlertMachine({ type: 'killBefore', data: { alert: handle, id, machine } });
  return { id, machine };
}
