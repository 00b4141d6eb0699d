// What the home-location question does: read one position, send it (or the refusal) under
// the operation the server named, and close its host alert. It works through the global
// context: it sends no machine events.
import { dismissAlert, isAlertOpen, promisedAlert } from '@/library-machines/alert';
import { startLoading, stopLoading } from '@/library-machines/loader';
import { location, type PositionResult } from '@/library-services/location';
import { globalContext } from '@/library-lib/global-machine';
import { sendServerContentMutation } from '@/config/server-content';
import { hostAlertId } from '../host-alert';
import { log } from '@/library-lib/log';
import type { MachineContext } from '@/library-lib/runtime/types';

export const LOADER = { id: 'confirmarloading', type: 'norvida', message: 'Obteniendo Ubicación' } as const;

const ctx = () => globalContext as MachineContext;

/** Dismisses the host alert as if the representative had closed it; nothing when it is gone. */
export function closeHost(machine: unknown): void {
  const id = hostAlertId(machine);
  if (id && isAlertOpen(id)) dismissAlert(null, id);
}

export function sendAnswer(callback: unknown, uuid: unknown, response: Record<string, unknown>): Promise<unknown> {
  return sendServerContentMutation(callback, { response, geolocalizacion_event_uuid: uuid }, ctx());
}

function showFailure(): void {
  void promisedAlert(ctx(), {
    message: {
      title: 'No pudimos obtener tu ubicación.',
      message: 'Revisa tener señal, tu ubicación encendida y no estar en modo avión',
      submit: 'Ok',
    },
  });
}

const isPosition = (r: PositionResult): r is { lat: number; lng: number } =>
  !!r && typeof r === 'object' && 'lat' in r && Number.isFinite(r.lat) && Number.isFinite(r.lng);

/** The share; answers whether the thank-you panel follows. */
export async function share(callback: unknown, uuid: unknown): Promise<boolean> {
  startLoading(ctx(), { ...LOADER });
  let result: PositionResult = false;
  try {
    result = await location.getPosition(ctx(), { loader: { ...LOADER } });
  } catch (e) {
    log.warn('are-you-home', 'no position', e);
  }
  if (isPosition(result)) {
    try {
      await sendAnswer(callback, uuid, { position: { lat: result.lat, lng: result.lng } });
      stopLoading(ctx(), LOADER.id);
      return true;
    } catch (e) {
      log.warn('are-you-home', 'the position could not be sent', e);
      stopLoading(ctx(), LOADER.id);
      showFailure();
      return false;
    }
  }
  if (result && typeof result === 'object' && 'error' in result) {
    await sendAnswer(callback, uuid, { error: result.error }).catch((e) => log.debug('are-you-home', 'refusal not sent', e));
    stopLoading(ctx(), LOADER.id);
    return false;
  }
  stopLoading(ctx(), LOADER.id);
  if (!(result && typeof result === 'object' && 'ignore' in result)) showFailure();
  return false;
}

/** Skip: the alert goes first, then {error: "close"} is sent; its failure is ignored. */
export function skip(machine: unknown, callback: unknown, uuid: unknown): void {
  closeHost(machine);
  sendAnswer(callback, uuid, { error: 'close' }).catch((e) => log.debug('are-you-home', 'skip not sent', e));
}
