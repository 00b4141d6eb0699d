// The header title of the account screens: "Mis datos - " and the representative's number.
import { getStorage } from '@/library-lib/store-helpers';
import { log } from '@/library-lib/log';
import type { MachineContext } from '@/library-lib/runtime/types';
import { sendTitle } from './set-title';

/**
 * Never rejects for a failed read or send: the title is an extra, and a caller that awaits this
 * carries on without it.
 */
export async function sendMisDatosTitle(ctx: MachineContext): Promise<void> {
  try {
    const { user } = await getStorage(ctx, { keys: ['user'], userify: true });
    const numero = user && typeof user === 'object' ? (user as { cuentaColectiva?: unknown }).cuentaColectiva : undefined;
    // A number 0 still counts as a number; an empty text does not.
    if (numero === undefined || numero === null || numero === '') return;
    // The `await` keeps a rejected send inside this `try`.
    await sendTitle(ctx, `Mis datos - ${String(numero)}`);
  } catch (e) {
    log.debug('title', 'the account title was not sent', e);
  }
}
