// Opening an address in a new window, through a short-lived link without a way back into the
// app. Only web addresses are opened; anything else is logged and dropped.
import { log } from '@/library-lib/log';

const WEB = /^https?:\/\/[^\s]+$/i;

export const isWebAddress = (address: unknown): address is string => typeof address === 'string' && WEB.test(address.trim());

/** Follows an address already checked by the caller, in a new window without a way back. */
export function openThroughLink(address: string): void {
  const link = document.createElement('a');
  link.href = address;
  link.target = '_blank';
  link.rel = 'noopener noreferrer';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
}

export function openExternalLink(address: unknown, scope = 'link'): boolean {
  if (!isWebAddress(address)) {
    log.warn(scope, 'an outside link that is no web address was dropped');
    return false;
  }
  openThroughLink(address.trim());
  return true;
}
