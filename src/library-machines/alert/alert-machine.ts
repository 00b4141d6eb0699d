// The singleton alert machine: one state, a registry of open alerts by id. Removals name the
// handle they are about, so a late report of a replaced alert leaves its successor registered.
import { assign, defineMachine } from '@/library-lib/runtime/define-machine';
import { GlobalState } from '@/library-lib/runtime/interpreter';
import { log } from '@/library-lib/log';
import type { MachineContext } from '@/library-lib/runtime/types';
import { ALERT_MACHINE, dropExtraData, isAlertOpen, setExtraData } from './registry';
import { promisedAlert } from './promised-alert';
import { endInnerMachine } from './alert-body';
import { installViewsDeps } from '@/library-lib/views/views-deps';
import type { AlertHandle } from './types';
import { closeSingleAlert, openSingleAlert, type SingleAlertAnswer } from './single-alert';

export interface AlertMachineContext extends MachineContext {
  alerts: Record<string, AlertHandle>;
  /** The one alert of the older single-alert path ("alert" names an alert id in machine contexts), and what it was opened with (`data`). */
  singleAlert?: AlertHandle | false;
}

interface CloseRequest {
  id?: string;
  /** Only this very handle is closed or removed. */
  alert?: AlertHandle;
  /** The request comes from the end of an alert's inner machine. */
  innerEnded?: boolean;
}

function innerRunning(handle: AlertHandle): handle is AlertHandle & { machine: string } {
  return typeof handle.machine === 'string' && !!handle.machine && GlobalState.isRunning(handle.machine);
}

/** The registered handle a request is about, or undefined. */
function target(alerts: Record<string, AlertHandle>, req: CloseRequest): AlertHandle | undefined {
  const handle = req.id !== undefined ? alerts[req.id] : undefined;
  if (!handle || (req.alert && req.alert !== handle)) return undefined;
  // Only the end of this alert's own machine closes it, not that of a replaced alert's machine.
  if (req.innerEnded && (!handle.machine || innerRunning(handle))) return undefined;
  return handle;
}

/** Closing one alert: its inner machine first, then the dialog, then its registration. */
export function killAlert(context: { alerts?: Record<string, AlertHandle> }, id: string, req: CloseRequest = {}): void {
  const handle = target(context.alerts ?? {}, { ...req, id });
  if (!handle) return;
  endInnerMachine(handle);
  try {
    handle.destroy();
  } catch (e) {
    log.error('alerts', `closing alert ${id} failed`, e);
  }
  GlobalState.send(ALERT_MACHINE, { type: 'removeAlert', id, alert: handle });
}

export const alertMachine = defineMachine({
  id: ALERT_MACHINE,
  context: { alerts: {} } as AlertMachineContext,
  initial: 'hide',
  states: {
    hide: {
      on: {
        attachAlert: {
          actions: [
            ({ event }: any) => {
              const d = event.data ?? {};
              if (d.id !== undefined && d.extraData !== undefined) setExtraData(d.id, d.extraData);
            },
            assign(({ context, event }: any) => {
              const d = event.data ?? {};
              if (d.id === undefined || !d.alert) return {};
              return { alerts: { ...context.alerts, [d.id]: d.alert } };
            }),
          ],
        },
        killBefore: {
          actions: ({ context, event }: any) => {
            const d = event.data ?? {};
            if (d.id !== undefined) killAlert(context, d.id);
            GlobalState.send(ALERT_MACHINE, { type: 'attachAlert', data: d });
          },
        },
        destroyAlert: {
          actions: ({ context, event }: any) => {
            if (event.id !== undefined) killAlert(context, String(event.id), event);
          },
        },
        destroyAllAlert: {
          actions: ({ context }: any) => {
            for (const id of Object.keys(context.alerts ?? {})) GlobalState.send(ALERT_MACHINE, { type: 'destroyAlert', id });
          },
        },
        removeAlert: {
          actions: [
            ({ context, event }: any) => {
              const handle = context.alerts?.[event.id];
              if (handle && (!event.alert || event.alert === handle)) dropExtraData(event.id);
            },
            assign(({ context, event }: any) => {
              const handle = context.alerts?.[event.id];
              if (!handle || (event.alert && event.alert !== handle)) return {};
              const rest = { ...context.alerts };
              delete rest[event.id];
              return { alerts: rest };
            }),
          ],
        },
        passCtx: { actions: 'passContext' },
        show: { actions: assign(({ context, event }: any) => openSingleAlert(context, event.alertData)) },
        hideAccept: { actions: ({ context }: any) => closeSingleAlert(context, 'accept' satisfies SingleAlertAnswer) },
        hideDecline: { actions: ({ context }: any) => closeSingleAlert(context, 'decline' satisfies SingleAlertAnswer) },
        hideDismiss: { actions: ({ context }: any) => closeSingleAlert(context, 'dismiss' satisfies SingleAlertAnswer) },
      },
    },
  },
});

// Ending the machine shown inside an alert closes that alert, while the alert still holds it.
installViewsDeps({
  destroyAlert: (id, options) => {
    GlobalState.send(ALERT_MACHINE, { ...(options ?? {}), type: 'destroyAlert', id, innerEnded: true });
  },
  alert: (request) => promisedAlert(null, request),
  isAlertOpen: (id) => isAlertOpen(id),
});
