// The outside share pages of the share panel, by entry. Every query value is encoded as a URI
// component, so a message can never add a parameter or change the page.
import { shareHosts } from '@/env';

export type ShareSite = 'whatsapp' | 'fb' | 'twitter' | 'native';

export interface ShareHosts {
  twitter: string;
  facebook: string;
  whatsappPhone: string;
  whatsappWeb: string;
}

const withLink = (message: string, link: string) => `${message} (${link})`;
const base = (host: string) => host.replace(/\/+$/, '');
const WEB_HOST = /^https?:\/\/[^/?#\s]+$/i;

/** The address that shares `link` with `message` on `site`; null for "native" and unknown entries. */
export function shareUrl(site: string, link: string, message: string, phone: boolean, hosts: ShareHosts = shareHosts): string | null {
  const enc = encodeURIComponent;
  // A host that is not a plain web address opens nothing.
  const at = (host: string, rest: string) => (WEB_HOST.test(base(host)) ? `${base(host)}${rest}` : null);
  switch (site) {
    case 'twitter':
      return at(hosts.twitter, `/intent/tweet?text=${enc(withLink(message, link))}`);
    case 'fb':
      return at(hosts.facebook, `/sharer/sharer.php?u=${enc(link)}&quote=${enc(message)}`);
    case 'whatsapp':
      return at(phone ? hosts.whatsappPhone : hosts.whatsappWeb, `/send?text=${enc(withLink(message, link))}`);
    default:
      return null;
  }
}

/** A phone or tablet browser reports a screen orientation. */
export function isPhoneBrowser(): boolean {
  const s = (globalThis as { screen?: { orientation?: unknown } }).screen;
  return !!s && s.orientation !== undefined && s.orientation !== null;
}

/** Opens `address` in a new window through a link that is made, clicked and removed at once. */
export function openShareWindow(address: string, doc: Document = document): void {
  const a = doc.createElement('a');
  a.href = address;
  a.target = '_blank';
  a.rel = 'noopener noreferrer';
  a.style.display = 'none';
  doc.body.appendChild(a);
  try {
    a.click();
  } finally {
    a.remove();
  }
}
