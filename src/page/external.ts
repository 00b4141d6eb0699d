// The outside-link page: shows the address it was given as plain text, opens it when it is
// safe to, and closes its own window once the address has gone to another app (or failed).
import { safeLink } from './safe-link';

export interface ExternalPageEnv {
  href: () => string;
  search: string;
  navigate: (url: string) => void;
  close: () => void;
}

const CHECK_EVERY_MS = 1000;

function browserEnv(): ExternalPageEnv {
  return {
    href: () => window.location.href,
    search: window.location.search,
    navigate: (url) => window.location.assign(url),
    close: () => window.close(),
  };
}

export function renderExternal(root: HTMLElement, url: string | null): void {
  const title = document.createElement('p');
  title.className = 'external-title';
  title.textContent = 'Abriendo URL externa:';
  const address = document.createElement('p');
  address.className = 'external-url';
  // Plain text: markup in the address is shown as its characters.
  address.textContent = url ?? '';
  root.replaceChildren(title, address);
}

/** Shows the address, opens it when safe, and starts the close check. Returns the check's timer. */
export function startExternalPage(root: HTMLElement, env: ExternalPageEnv = browserEnv()): ReturnType<typeof setInterval> {
  const url = new URLSearchParams(env.search).get('url');
  renderExternal(root, url);
  const own = env.href();
  const link = safeLink(url);
  if (link) env.navigate(link);
  return setInterval(() => {
    if (env.href() === own) env.close();
  }, CHECK_EVERY_MS);
}

function boot(): void {
  const root = document.getElementById('external');
  if (root) startExternalPage(root);
}

if (typeof window !== 'undefined' && document.getElementById('external')) {
  if (document.readyState === 'complete') boot();
  else window.addEventListener('load', boot, { once: true });
}
