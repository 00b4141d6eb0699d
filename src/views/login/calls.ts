// The call buttons: the representative's call number and the country's call centre. Only plain
// "tel:" addresses are opened; anything else is dropped.
import { translate } from '@/library-lib/texts';
import { log } from '@/library-lib/log';
import { openThroughLink } from '@/utils/external-link';
import type { MachineContext } from '@/library-lib/runtime/types';
import type { LoginContext } from './context';

const TEL = /^tel:[0-9+,#*]+$/;

export const isDialable = (address: unknown): address is string => typeof address === 'string' && TEL.test(address);

/** Opens the address through a short-lived link; answers whether it was opened. */
export function clickLink(address: unknown): boolean {
  if (!isDialable(address)) {
    log.warn('login', 'a call link that is no phone number was dropped');
    return false;
  }
  openThroughLink(address);
  return true;
}

const digitsOf = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v).replace(/[\s()-]/g, '') : '');

/** The recovery alert's call button. */
export function callNorvida(ctx: MachineContext): boolean {
  return clickLink(`tel:${digitsOf((ctx as LoginContext).data?.user?.telefonoCall)}`);
}

/** The PIN-received panel's call-centre button: the number of the app language's country. */
export function callPhone(ctx: MachineContext, go: (address: string) => void = (a) => void (window.location.href = a)): boolean {
  const address = `tel:${translate('numero-telefono-number', ctx)}`;
  if (!isDialable(address)) {
    log.warn('login', 'the call-centre number is no phone number; not dialled');
    return false;
  }
  go(address);
  return true;
}
