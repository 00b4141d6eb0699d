// The alerts of the location service. None is awaited by `getPosition` except the permission
// alert; their answers go to no machine.
import { displayAlert } from '@/library-machines/alert';
import type { MachineContext } from '@/library-lib/runtime/types';

export const NO_POSITION_TITLE = 'No pudimos obtener tu ubicación.';
const NO_POSITION_MESSAGE = 'Revisa tener señal, tu ubicación encendida y no estar en modo avión';
const OFFLINE_TITLE = 'Ups';
const OFFLINE_MESSAGE =
  'Al parecer no te encuentras conectada a una red y no podemos calcular tu ubicación.<br><br>Asegúrate de tener señal y no estar en modo avión';

function notice(ctx: MachineContext | null, title: string, message: string): void {
  displayAlert(ctx, { message: { title, message, submit: 'Ok' }, on: () => undefined });
}

/** No signal or no answer in time. */
export const showNoPosition = (ctx: MachineContext | null) => notice(ctx, NO_POSITION_TITLE, NO_POSITION_MESSAGE);

/** The phone reports no network. */
export const showOffline = (ctx: MachineContext | null) => notice(ctx, OFFLINE_TITLE, OFFLINE_MESSAGE);

/** The permission alert; `closed` runs once, however it closes. */
export function showPermissionAlert(ctx: MachineContext | null, onPhone: boolean, closed: () => void): void {
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    closed();
  };
  const shown = displayAlert(ctx, {
    message: {
      title: 'allowlocation-tit',
      message: onPhone ? 'allowlocation-info-msg' : 'allowlocation-web-msg',
      submit: 'Continuar',
    },
    on: finish,
  });
  // An alert that could not open never closes: go on as if it had.
  if (!shown) finish();
}
