// The header title of a screen: its name over the representative's number.
import { getStorage } from '@/library-lib/store-helpers';
import { translate } from '@/library-lib/texts';
import { send2Sub } from '@/library-lib/toolkit/messaging';
import { log } from '@/library-lib/log';
import type { MachineContext } from '@/library-lib/runtime/types';

/** "Dama 10001" ("Lady" where the locale says so); null without a stored representative. */
export async function damaLine(ctx: MachineContext): Promise<string | null> {
  try {
    const { user } = await getStorage(ctx, { keys: ['user'], userify: true });
    // A stored user that is not an object, or lacks the field, ends up as undefined and takes the
    // same exit as no user.
    const numero = user && typeof user === 'object' ? (user as { cuentaColectiva?: unknown }).cuentaColectiva : undefined;
    if (numero === undefined || numero === null || numero === '') return null;
    return `${translate('dama', ctx)} ${String(numero)}`;
  } catch (e) {
    log.debug('title', 'the representative record could not be read', e);
    // A failed read looks the same to the caller as a missing representative: `setTitle` sends
    // nothing in both cases.
    return null;
  }
}

/**
 * Errors are not caught here, so a rejected send reaches whoever awaits it; `sendMisDatosTitle`
 * catches it, `setTitle` passes it on.
 */
export function sendTitle(ctx: MachineContext, title: string): Promise<boolean> {
  return send2Sub(ctx, { type: 'changeTitle', data: title }, 'header');
}

export async function setTitle(ctx: MachineContext, namePage = 'Seguimiento de Pedido'): Promise<void> {
  const line = await damaLine(ctx);
  if (line === null) return;
  // The name and the line are joined by an HTML line break: "Mi Saldo" and number 10001 give "Mi
  // Saldo" above "Dama 10001".
  await sendTitle(ctx, `${namePage}<br>${line}`);
}
