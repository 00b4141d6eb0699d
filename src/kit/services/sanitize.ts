// HTML that reaches the page from texts (alert titles and messages, marked-up simple texts):
// formatting tags and links to http(s), tel and mailto only. If the DOM at hand cannot run the
// sanitiser correctly (checked once with a known payload), every text is shown escaped instead.
//
// The sanitiser is not on the first screen's path: it is fetched in idle time, or at once by the
// first text that needs it. Until it is there such a text is drawn empty, never unsanitised, and
// drawn again when it arrives (callers read a reactive mark). Texts whose only markup is bare
// formatting tags and entities are safe as they are and need no sanitiser.
import { shallowRef } from 'vue';
import type { Config, DOMPurify } from 'dompurify';
import { log } from '@/library-lib/log';

type Factory = (root: Window) => DOMPurify;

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

// undefined: not fetched yet; null: unusable here (texts are escaped).
let purifier: DOMPurify | null | undefined;
let factory: Factory | null = null;
let loading: Promise<void> | null = null;
let warned = false;
// Bumped when the sanitiser arrives, so whatever drew an empty placeholder draws again.
const arrived = shallowRef(0);
// Set while a server-written block is sanitised: only then the confetti marker is kept.
let richPass = false;
// Set while rendered Markdown is sanitised: its links get a new window.
let markdownPass = false;

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function selfCheck(p: DOMPurify): boolean {
  const out = p.sanitize('<b>ok</b><img src="x" onerror="x()"><script>x()</script>', CONFIG) as string;
  return out === '<b>ok</b>';
}

// Bare formatting tags (no attributes) and character references only: nothing to remove.
const PLAIN_MARKUP = /^(?:[^<&]|<\/?(?:b|strong|i|em|u|s|small|mark|sub|sup|br|p|span)\s*\/?>|&(?:[a-z]{2,8}|#\d{1,7}|#x[\da-f]{1,6});)*$/i;

function setUp(createDOMPurify: Factory): DOMPurify | null {
  try {
    const p = typeof window !== 'undefined' ? createDOMPurify(window) : null;
    purifier = p && p.isSupported && selfCheck(p) ? p : null;
  } catch {
    purifier = null;
  }
  const purifierHere = purifier;
  warned = false;
  if (purifier) {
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
  }
  return purifierHere;
}

/** Fetches the sanitiser (once); texts drawn without it are drawn again. */
export function loadSanitizer(): Promise<void> {
  loading ??= import('dompurify').then(
    (m) => {
      factory = m.default as unknown as Factory;
      setUp(factory);
      arrived.value++;
    },
    (e) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}

/** Whether the sanitiser has been fetched (ready or found unusable). */
export function sanitizerLoaded(): boolean {
  return purifier !== undefined;
}

/** The sanitiser, null when unusable, undefined while it is being fetched. */
function getPurifier(): DOMPurify | null | undefined {
  void arrived.value;
  if (purifier === undefined) {
    loadSanitizer().catch((e) => log.warn('kit.sanitize', 'the HTML sanitiser could not be fetched', e));
  } else if (purifier === null && !warned) {
    warned = true;
    log.warn('kit.sanitize', 'HTML sanitiser unavailable here; texts are shown escaped');
  }
  return purifier;
}

type Pass = 'text' | 'rich' | 'markdown';

/** One sanitising pass under a profile; the pass flag lets the hooks keep what only it allows. */
function sanitizeWith(input: unknown, config: Config, pass: Pass, skipPlainMarkup: boolean): string {
  if (input === null || input === undefined || input === false) return '';
  const text = String(input);
  if (!text) return '';
  // Without "<" or "&" a text holds no markup and no entity: it is safe as it is.
  if (!/[<&]/.test(text) || (skipPlainMarkup && PLAIN_MARKUP.test(text))) return text;
  const p = getPurifier();
  if (p === undefined) return '';
  if (!p) return escapeHtml(text);
  richPass = pass === 'rich';
  markdownPass = pass === 'markdown';
  try {
    return p.sanitize(text, config) as string;
  } finally {
    richPass = false;
    markdownPass = false;
  }
}

/** Safe HTML for `v-html`; non-texts become their text form, nothing becomes "". */
export function sanitizeHtml(input: unknown): string {
  return sanitizeWith(input, CONFIG, 'text', true);
}

/** Safe HTML for server-written blocks (`sanitizeHtml`'s rules plus pictures, boxes and the confetti marker). */
export function sanitizeRichHtml(input: unknown): string {
  return sanitizeWith(input, RICH_CONFIG, 'rich', true);
}

/** Safe HTML of rendered Markdown: `sanitizeHtml`'s rules plus code, rules, tables and web pictures; links open in a new window. */
export function sanitizeMarkdownHtml(input: unknown): string {
  return sanitizeWith(input, MARKDOWN_CONFIG, 'markdown', false);
}

/** Re-runs the environment check; for tests that swap the DOM. */
export function resetSanitizer(): void {
  purifier = undefined;
  if (factory) setUp(factory);
}
