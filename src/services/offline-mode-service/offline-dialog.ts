// The offline dialog: one alert under a fixed id, with no owning machine. Every way it closes
// settles it: "SEGUIR SIN CONEXIÓN" accepts, anything else (the other button, dismissed,
// destroyed, replaced) declines.
import { destroyAlert, isAlertOpen, promisedAlert, type AlertRequest } from '@/library-machines/alert';
import { log } from '@/library-lib/log';
import { sleep } from '@/library-lib/toolkit/utils';

export const OFFLINE_ALERT_ID = 'alert-offline-service';

export type DialogAnswer = 'accept' | 'decline';

/** A dialog that cannot be shown answers "REINTENTAR" only after this pause, so the calls that
 * run again on that answer do not hammer the server. */
export const UNSHOWN_PAUSE_MS = 1000;

const text = (value: string, size: string, extra: Record<string, unknown> = {}) => ({
  component: 'QVSimpleText',
  props: { text: value, size, ...extra },
});

export function offlineDialogRequest(): AlertRequest {
  return {
    id: OFFLINE_ALERT_ID,
    message: {
      title: '',
      customContent: {
        component: 'QVDiv',
        props: { style: 'display:flex;flex-direction:column;gap:16px' },
        children: [
          text('¡Atención!', 'm', { fontStyle: 'bold', textAlign: 'center', width: '100%' }),
          text('Notamos que te quedaste sin internet.', 'sm', { fontStyle: 'bold' }),
          text(
            'Puedes reintentar o continuar sin conexión, pero recuerda confirmar tu pedido una vez se restablezca.',
            'sm',
          ),
        ],
      },
      submit: 'SEGUIR SIN CONEXIÓN',
      submitColor: 'theme-primary',
      decline: 'REINTENTAR',
    },
  };
}

/** Shows the dialog and answers how it closed. */
export async function askOffline(): Promise<DialogAnswer> {
  // An alert of this id that is not ours (promisedAlert would answer nothing) gives way.
  if (isAlertOpen(OFFLINE_ALERT_ID)) destroyAlert(null, OFFLINE_ALERT_ID);
  const answer = await promisedAlert(null, offlineDialogRequest());
  if (!answer) {
    log.error('offline', 'the offline dialog could not be shown; counted as "REINTENTAR"');
    await sleep(UNSHOWN_PAUSE_MS);
    return 'decline';
  }
  return answer.type === 'accept' ? 'accept' : 'decline';
}

export function closeOfflineDialog(): void {
  destroyAlert(null, OFFLINE_ALERT_ID);
}
