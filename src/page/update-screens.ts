// The page's own screens, shown over the app without the component framework: the forced and
// the optional update screen, and the server-error screen.
import { safeLink } from './safe-link';

export interface UpdateArgs {
  minVersion?: string;
  lastVersion?: string;
  storeLink?: string;
}

type Handler = (event?: Event) => void;

declare global {
  interface Window {
    updateLink?: Handler;
    omitUpdate?: Handler;
  }
}

/** A tap fires touch end and click; both inside this window open one store window. */
const ONE_TAP_MS = 100;
let lastOpened = -Infinity;

function el(id: string): HTMLElement | null {
  return document.getElementById(id);
}

function show(id: string, visible: boolean): void {
  const node = el(id);
  if (node) node.hidden = !visible;
}

export function makeUpdateLink(storeLink: unknown): Handler {
  // The store address comes from the server: only addresses that cannot run script open.
  const link = safeLink(storeLink);
  return (event?: Event) => {
    const now = Date.now();
    if (now - lastOpened < ONE_TAP_MS) return;
    lastOpened = now;
    if (link) window.open(link, '_blank', 'noopener');
    if (event) {
      event.stopPropagation();
      event.preventDefault();
    }
  };
}

export function omitUpdate(): void {
  show('app', true);
  show('update-module', false);
}

function showUpdate(args: UpdateArgs | undefined, canSkip: boolean): void {
  window.updateLink = makeUpdateLink(args?.storeLink);
  if (canSkip) window.omitUpdate = omitUpdate;
  show('app', false);
  show('update-module', true);
  show('btn-omitir-update', canSkip);
}

export function callUpdate(args?: UpdateArgs): void {
  showUpdate(args, false);
}

export function callUpdateNotRequired(args?: UpdateArgs): void {
  showUpdate(args, true);
}

export function callError(): void {
  show('app', false);
  show('error-module', true);
}

/** Ties the screens' buttons to the handlers of the moment: click with the event, touch end without. */
export function wireScreenButtons(reload: () => void = () => window.location.reload()): void {
  const both = (id: string, run: (event?: Event) => void) => {
    const node = el(id);
    if (!node) return;
    node.addEventListener('click', (e) => run(e));
    node.addEventListener('touchend', () => run());
  };
  both('btn-actualizar-update', (e) => window.updateLink?.(e));
  both('btn-omitir-update', (e) => window.omitUpdate?.(e));
  both('btn-reintentar-error', () => {
    el('btn-reintentar-error')?.classList.add('fade-out');
    reload();
  });
}
