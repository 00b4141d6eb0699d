// The one- and two-button alerts of the data screens. Neither has an id, so each call opens an
// alert of its own.
import { displayAlert } from '@/library-machines/alert';
import { log } from '@/library-lib/log';
import type { MachineContext } from '@/library-lib/runtime/types';

const content = (text: string) => ({ component: 'QVSimpleText', props: { text, size: 'sm', marginTop: '16px' } });

/** Its answers reach the calling machine as the alert's default events. */
export function simpleAlert(ctx: MachineContext, title: string, text: string): void {
  displayAlert(ctx, { message: { title, customContent: content(text), submit: 'ACEPTAR', submitColor: 'theme-primary' } });
}

export type AlertAction = ((ctx: MachineContext, data: unknown) => unknown) | null | undefined;

function run(fn: AlertAction, ctx: MachineContext, data: unknown): void {
  if (typeof fn !== 'function') return;
  try {
    const out = fn(ctx, data);
    if (out && typeof (out as Promise<unknown>).then === 'function') {
      (out as Promise<unknown>).catch((e) => log.error('alerts', 'action of the two-button alert failed', e));
    }
  } catch (e) {
    log.error('alerts', 'action of the two-button alert failed', e);
  }
}

/** "ACEPTAR" runs `fnAccept`, "CANCELAR" `fnCancel`; any other way out runs nothing. */
export function alert2Buttons(
  ctx: MachineContext,
  title: string,
  text: string,
  data: unknown,
  fnAccept: AlertAction,
  fnCancel: AlertAction,
): void {
  displayAlert(ctx, {
    message: {
      title,
      customContent: content(text),
      submit: 'ACEPTAR',
      submitColor: 'theme-primary',
      decline: 'CANCELAR',
      declineColor: '',
    },
    on: ({ type }) => {
      if (type === 'accept') run(fnAccept, ctx, data);
      else if (type === 'decline') run(fnCancel, ctx, data);
    },
  });
}
