// Opening an address in a new window, through a short-lived link without a way back into the
// app. Only web addresses are opened; anything else is logged and dropped.
import { log } from '@/library-lib/log';

const WEB = /^https?:\/\/[^\s]+$/i;

export const isWebAddress = (address: unknown): address is string => typeof address === 'string' && WEB.test(address.trim());

export function openExternalLink(address: unknown, scope = 'link'): boolean {
  if (!isWebAddress(address)) {
    log.warn(scope, 'an outside link that is no web address was dropped');
    return false;
  }
  const link = document.createElement('a');
  link.href = address.trim();
  link.target = '_blank';
  link.rel = 'noopener noreferrer';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
  return true;
}
