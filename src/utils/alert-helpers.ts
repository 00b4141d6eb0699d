// Ready-made one-button alerts under the id of notices inside a screen ("alerta-interna"), and an
// alert that borrows the hardware back button while it is open.
import { destroyAlert, displayAlert } from '@/library-machines/alert';
import type { AlertEventName, AlertRequest, DisplayedAlert } from '@/library-machines/alert';
import { app } from '@/library-services/app';
import { log } from '@/library-lib/log';
import type { MachineContext } from '@/library-lib/runtime/types';

export const INNER_ALERT_ID = 'alerta-interna';

export type AcceptCallback = (ctx: MachineContext | null, data: unknown) => unknown;

function oneButtonAlert(title: string, mensage: string): AlertRequest {
  return {
    id: INNER_ALERT_ID,
    message: {
      title,
      customContent: { component: 'QVSimpleText', props: { text: mensage, size: 'sm', marginTop: '16px' } },
      submit: 'ACEPTAR',
      submitColor: 'theme-primary',
    },
  };
}

/** Runs `fn` at the first call only: one close reports an answer and then "destroy". */
function once(fn: () => void): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    fn();
  };
}

/** Shows the message; however the alert closes, `fnAccept(ctx, data)` runs once. */
export function simpleAlertConfirm(
  ctx: MachineContext | null,
  title: string,
  mensage: string,
  data?: unknown,
  fnAccept?: AcceptCallback,
): void {
  const closed = once(() => {
    if (typeof fnAccept !== 'function') return;
    try {
      fnAccept(ctx, data);
    } catch (e) {
      log.error('alerts', 'accept callback of the notice failed', e);
    }
  });
  displayAlert(ctx, { ...oneButtonAlert(title, mensage), on: closed });
}

/** Shows the message with no owner; its answers reach no screen. */
export function simpleAlert(title: string, mensage: string): void {
  displayAlert(null, { ...oneButtonAlert(title, mensage), on: () => undefined });
}

export type BackButtonAlertConfig = AlertRequest & { onDestroy?: () => unknown };

/**
 * Shows `config` as the screen's notice; while it is open the next back press closes it instead
 * of going back. The back handler is given back (cleared) however the alert closes.
 */
export function displayNewAlertWithBackButton(
  ctx: MachineContext | null,
  config: BackButtonAlertConfig,
): DisplayedAlert | undefined {
  const { onDestroy, ...request } = config;
  const closeOnBack = () => destroyAlert(ctx, INNER_ALERT_ID);
  const giveBack = () => {
    // Only our own handler: a later borrower keeps its one.
    if (app.oneBack === closeOnBack) app.oneTimeBack(null);
  };
  const destroyed = once(() => {
    if (typeof onDestroy !== 'function') return;
    try {
      onDestroy();
    } catch (e) {
      log.error('alerts', 'onDestroy of the back-button alert failed', e);
    }
  });
  const on = ({ type }: { type: AlertEventName }) => {
    if (type === 'accept' || type === 'decline' || type === 'dismiss') giveBack();
    if (type === 'destroy') {
      giveBack();
      destroyed();
    }
  };
  const shown = displayAlert(ctx, { ...request, id: INNER_ALERT_ID, on });
  if (shown) app.oneTimeBack(closeOnBack);
  return shown;
}
