// Copying the shared address and the toast that confirms it. The copy is never waited for and
// its failure is not reported: the toast shows all the same.
import { log } from '@/library-lib/log';

export const TOAST_TEXT = 'Link copiado al portapapeles';
export const TOAST_GLIDE_MS = 100;
export const TOAST_FADE_MS = 600;
export const TOAST_LIFE_MS = 1037.5;

type PageCopy = { copyText?: (text: string) => unknown };

function selectAndCopy(field: HTMLInputElement, doc: Document): void {
  const editable = field.contentEditable;
  const readOnly = field.readOnly;
  field.contentEditable = 'true';
  field.readOnly = false;
  try {
    field.select();
    field.setSelectionRange(0, 999999);
    doc.execCommand?.('copy');
  } finally {
    field.contentEditable = editable;
    field.readOnly = readOnly;
  }
}

export function copyToClipboard(link: string, field: HTMLInputElement | null, doc: Document = document): void {
  try {
    const nav = (globalThis as { navigator?: { clipboard?: { writeText?: (t: string) => Promise<void> } } }).navigator;
    if (nav?.clipboard) {
      const page = globalThis as PageCopy;
      const out = typeof page.copyText === 'function' ? page.copyText(link) : nav.clipboard.writeText?.(link);
      if (out && typeof (out as Promise<unknown>).catch === 'function') (out as Promise<unknown>).catch((e) => log.debug('share', 'copy failed', e));
    } else if (field) {
      selectAndCopy(field, doc);
    }
  } catch (e) {
    log.debug('share', 'copy failed', e);
  }
}

/** Shows the toast over `field`; it glides up, fades and is removed on its own timers. */
export function showCopyToast(field: HTMLElement, doc: Document = document): HTMLElement {
  const rect = field.getBoundingClientRect();
  const toast = doc.createElement('div');
  toast.className = 'qv-share-toast';
  toast.textContent = TOAST_TEXT;
  const top = rect.top - 25;
  Object.assign(toast.style, {
    position: 'fixed',
    width: '225px',
    left: `${rect.left + rect.width / 2 - 112.5}px`,
    top: `${top}px`,
    opacity: '1',
    zIndex: '99999',
    transition: 'all 0.75s linear',
  });
  doc.body.appendChild(toast);
  setTimeout(() => {
    toast.style.top = `${rect.top - 125}px`;
  }, TOAST_GLIDE_MS);
  setTimeout(() => {
    toast.style.opacity = '0';
  }, TOAST_FADE_MS);
  setTimeout(() => toast.remove(), TOAST_LIFE_MS);
  return toast;
}
