// HTML that reaches the page from texts (alert titles and messages, marked-up simple texts):
// formatting tags and links to http(s), tel and mailto only. If the DOM at hand cannot run the
// sanitiser correctly (checked once with a known payload), every text is shown escaped instead.
import createDOMPurify, { type Config, type DOMPurify } from 'dompurify';
import { log } from '@/library-lib/log';

const CONFIG: Config = {
  ALLOWED_TAGS: [
    'a', 'b', 'strong', 'i', 'em', 'u', 's', 'small', 'mark', 'sub', 'sup', 'br', 'p', 'span',
    'ul', 'ol', 'li', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote',
  ],
  ALLOWED_ATTR: ['href', 'title', 'target', 'rel'],
  ALLOWED_URI_REGEXP: /^(?:https?:|tel:|mailto:)/i,
  // Their values are not addresses, so the address rule must not drop them.
  ADD_URI_SAFE_ATTR: ['target', 'rel'],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
};

// Server-written blocks (announcement HTML, survey texts): formatting, links, pictures from
// http(s) addresses and the confetti marker; never scripts, handlers, frames or forms.
const RICH_CONFIG: Config = {
  ALLOWED_TAGS: [
    ...(CONFIG.ALLOWED_TAGS as string[]),
    'div', 'img', 'hr', 'center', 'font', 'table', 'thead', 'tbody', 'tr', 'td', 'th', 'figure', 'figcaption',
  ],
  ALLOWED_ATTR: ['href', 'title', 'target', 'rel', 'src', 'alt', 'width', 'height', 'class', 'style', 'align', 'color', 'data-confetti'],
  ALLOWED_URI_REGEXP: /^(?:https?:|tel:|mailto:)/i,
  ADD_URI_SAFE_ATTR: ['target', 'rel'],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  FORBID_TAGS: ['script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select'],
};

let purifier: DOMPurify | null | undefined;
// Set while a server-written block is sanitised: only then the confetti marker is kept.
let richPass = false;

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function selfCheck(p: DOMPurify): boolean {
  const out = p.sanitize('<b>ok</b><img src="x" onerror="x()"><script>x()</script>', CONFIG) as string;
  return out === '<b>ok</b>';
}

function getPurifier(): DOMPurify | null {
  if (purifier !== undefined) return purifier;
  try {
    const p = typeof window !== 'undefined' ? createDOMPurify(window) : null;
    purifier = p && p.isSupported && selfCheck(p) ? p : null;
  } catch {
    purifier = null;
  }
  if (!purifier) log.warn('kit.sanitize', 'HTML sanitiser unavailable here; texts are shown escaped');
  else {
    purifier.addHook('uponSanitizeAttribute', (_node, data) => {
      if (richPass && data.attrName === 'data-confetti') data.forceKeepAttr = true;
    });
    // Links that open elsewhere must not reach back into the app.
    purifier.addHook('afterSanitizeAttributes', (node) => {
      const el = node as Element;
      if (el.tagName === 'A' && el.getAttribute('target')) el.setAttribute('rel', 'noopener noreferrer');
      // Pictures only from web addresses: no tel:/mailto: sources.
      if (el.tagName === 'IMG' && !/^https?:/i.test(el.getAttribute('src') ?? '')) el.removeAttribute('src');
    });
  }
  return purifier;
}

/** Safe HTML for `v-html`; non-texts become their text form, nothing becomes "". */
export function sanitizeHtml(input: unknown): string {
  if (input === null || input === undefined || input === false) return '';
  const text = String(input);
  if (!text) return '';
  // Without "<" or "&" a text holds no markup and no entity: it is safe as it is.
  if (!/[<&]/.test(text)) return text;
  const p = getPurifier();
  return p ? (p.sanitize(text, CONFIG) as string) : escapeHtml(text);
}

/** Safe HTML for server-written blocks (`sanitizeHtml`'s rules plus pictures, boxes and the confetti marker). */
export function sanitizeRichHtml(input: unknown): string {
  if (input === null || input === undefined || input === false) return '';
  const text = String(input);
  if (!text) return '';
  if (!/[<&]/.test(text)) return text;
  const p = getPurifier();
  if (!p) return escapeHtml(text);
  richPass = true;
  try {
    return p.sanitize(text, RICH_CONFIG) as string;
  } finally {
    richPass = false;
  }
}

/** Re-runs the environment check; for tests that swap the DOM. */
export function resetSanitizer(): void {
  purifier = undefined;
}
