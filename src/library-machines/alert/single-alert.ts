// The older single-alert path: one alert at a time, held by the alert machine itself, its
// answers sent to the machine that opened it. Kept for old callers; it says so on the console.
import { $displayAlert } from '@/kit/services/dialog';
import { GlobalState } from '@/library-lib/runtime/interpreter';
import { log } from '@/library-lib/log';
import type { AnyMachineEvent, MachineContext } from '@/library-lib/runtime/types';
import { withDefaultEvents } from './display-alert';
import { prepareMessage } from './message';
import { ALERT_MACHINE } from './registry';
import type { AlertEvents, AlertHandle, AlertMessageInput, AlertRequest } from './types';

export const DEPRECATED_NOTICE = 'Deprecated func, stop using showAlert';
const NOTICE_TIMES = 8;

/** What "show" carries: the message, the filled events and the machine the answers go to. */
export type SingleAlertData = {
  message: AlertMessageInput;
  events: AlertEvents;
  parent?: string;
};

const ANSWER_EVENTS = { accept: 'hideAccept', decline: 'hideDecline', dismiss: 'hideDismiss' } as const;
export type SingleAlertAnswer = keyof typeof ANSWER_EVENTS;

/** A machine action that opens `request` as the one alert of the older path. */
export function showAlert(request: AlertRequest) {
  return ({ context }: { context: MachineContext }): void => {
    for (let i = 0; i < NOTICE_TIMES; i++) log.error('alerts', DEPRECATED_NOTICE);
    const events = withDefaultEvents(request.events);
    const message: AlertMessageInput = { ...(request.message ?? {}) };
    if (typeof message.customContent === 'function') {
      try {
        message.customContent = (message.customContent as () => unknown)();
      } catch (e) {
        log.error('alerts', 'the alert content could not be made', e);
        delete message.customContent;
      }
    }
    message.machine = context.machineName;
    message.version = context.version;
    const alertData: SingleAlertData = { message, events, parent: context.machineName };
    const out = GlobalState.send(ALERT_MACHINE, { type: 'show', alertData });
    if (!out.ok) log.warn('alerts', 'the alert machine could not be told to show', out.error);
  };
}

/** A machine action of the older path that asks the alert machine to "hide" (which it ignores). */
export function ocultarAlert() {
  return (): void => {
    GlobalState.send(ALERT_MACHINE, { type: 'hide' });
  };
}

/** "show": opens the alert for the alert machine's own context and answers what it keeps. */
export function openSingleAlert(context: MachineContext, data: SingleAlertData | undefined): { singleAlert: AlertHandle | false; data: SingleAlertData | undefined } {
  if (!data) return { singleAlert: false, data: undefined };
  // There is one alert on this path: a new one replaces the open one, whose answers would
  // otherwise close the new one and answer its opener.
  const open = context.singleAlert as AlertHandle | false | undefined;
  if (open) {
    try {
      open.destroy();
    } catch (e) {
      log.error('alerts', 'the alert could not be closed', e);
    }
  }
  let handle: AlertHandle;
  try {
    handle = $displayAlert(prepareMessage(data.message, context));
  } catch (e) {
    log.error('alerts', 'the alert could not be opened', e);
    return { singleAlert: false, data: undefined };
  }
  for (const [answer, type] of Object.entries(ANSWER_EVENTS)) {
    handle.on(answer as SingleAlertAnswer, () => void GlobalState.send(ALERT_MACHINE, { type }));
  }
  return { singleAlert: handle, data };
}

/** "hideAccept", "hideDecline", "hideDismiss": the alert goes and its opener gets the answer's event. */
export function closeSingleAlert(context: { singleAlert?: AlertHandle | false; data?: unknown }, answer: SingleAlertAnswer): void {
  try {
    if (context.singleAlert) context.singleAlert.destroy();
  } catch (e) {
    log.error('alerts', 'the alert could not be closed', e);
  }
  const data = context.data as SingleAlertData | undefined;
  const event = data?.events?.[answer] as AnyMachineEvent | undefined;
  if (!data?.parent || !event) return;
  const out = GlobalState.send(data.parent, { ...event });
  if (!out.ok) log.debug('alerts', `${event.type} not delivered to ${data.parent}`, out.error);
}
