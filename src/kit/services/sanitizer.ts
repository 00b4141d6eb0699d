// The sanitiser itself, fetched off the first screen's path beside the library it runs on: its
// profiles (plain texts, server-written blocks, rendered Markdown) and the hooks that keep only
// what each profile allows. `makeSanitizer` answers null where the DOM cannot run it correctly
// (checked once with a known payload).
import type { Config, DOMPurify } from 'dompurify';

/** The library's default export: called with a window, it makes a sanitiser for that window. */
export type PurifierFactory = (root: Window) => DOMPurify;

export type Pass = 'text' | 'rich' | 'markdown';

export interface Sanitizer {
  sanitize(text: string, pass: Pass): string;
}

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

// Rendered Markdown: what the renderer writes (code, rules, tables, pictures from the web);
// every link opens elsewhere.
const MARKDOWN_CONFIG: Config = {
  ALLOWED_TAGS: [
    ...(CONFIG.ALLOWED_TAGS as string[]),
    'code', 'pre', 'hr', 'img', 'del', 'table', 'thead', 'tbody', 'tr', 'td', 'th',
  ],
  ALLOWED_ATTR: ['href', 'title', 'target', 'rel', 'src', 'alt', 'align'],
  ALLOWED_URI_REGEXP: /^(?:https?:|tel:|mailto:)/i,
  ADD_URI_SAFE_ATTR: ['target', 'rel'],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  FORBID_TAGS: ['script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select'],
};

const CONFIGS: Record<Pass, Config> = { text: CONFIG, rich: RICH_CONFIG, markdown: MARKDOWN_CONFIG };

function selfCheck(p: DOMPurify): boolean {
  const out = p.sanitize('<b>ok</b><img src="x" onerror="x()"><script>x()</script>', CONFIG) as string;
  return out === '<b>ok</b>';
}

/** A sanitiser for this page's DOM, or null when it cannot be trusted here. */
export function makeSanitizer(
  createDOMPurify: PurifierFactory,
  root: Window | undefined = typeof window !== 'undefined' ? window : undefined,
): Sanitizer | null {
  let purifier: DOMPurify | null;
  try {
    const p = root ? createDOMPurify(root) : null;
    purifier = p && p.isSupported && selfCheck(p) ? p : null;
  } catch {
    purifier = null;
  }
  if (!purifier) return null;
  // Set while a server-written block is sanitised: only then the confetti marker is kept.
  let richPass = false;
  // Set while rendered Markdown is sanitised: its links get a new window.
  let markdownPass = false;
  purifier.addHook('uponSanitizeAttribute', (_node, data) => {
    if (richPass && data.attrName === 'data-confetti') data.forceKeepAttr = true;
  });
  // Links that open elsewhere must not reach back into the app.
  purifier.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element;
    if (markdownPass && el.tagName === 'A') {
      if (el.getAttribute('href')) el.setAttribute('target', '_blank');
      else el.removeAttribute('target');
    }
    // A web link in a server-written block must not replace the app in its own window.
    if (richPass && el.tagName === 'A' && /^https?:/i.test(el.getAttribute('href') ?? '')) el.setAttribute('target', '_blank');
    if (el.tagName === 'A' && el.getAttribute('target')) el.setAttribute('rel', 'noopener noreferrer');
    // Pictures only from web addresses: no tel:/mailto: sources.
    if (el.tagName === 'IMG' && !/^https?:/i.test(el.getAttribute('src') ?? '')) el.removeAttribute('src');
  });
  const p = purifier;
  return {
    sanitize(text, pass) {
      richPass = pass === 'rich';
      markdownPass = pass === 'markdown';
      try {
        return p.sanitize(text, CONFIGS[pass]) as string;
      } finally {
        richPass = false;
        markdownPass = false;
      }
    },
  };
}
