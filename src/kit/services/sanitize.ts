// HTML that reaches the page from texts (alert titles and messages, marked-up simple texts):
// formatting tags and links to http(s), tel and mailto only. If the DOM at hand cannot run the
// sanitiser correctly (checked once with a known payload), every text is shown escaped instead.
//
// The sanitiser (`./sanitizer`, with its library and profiles) is not on the first screen's
// path: it is fetched in idle time, or at once by the first text that needs it. Until it is
// there such a text is drawn empty, never unsanitised, and drawn again when it arrives (callers
// read a reactive mark). Texts whose only markup is bare formatting tags and entities are safe
// as they are and need no sanitiser.
import { shallowRef } from 'vue';
import { log } from '@/library-lib/log';
import type { Pass, PurifierFactory, Sanitizer } from './sanitizer';

// undefined: not fetched yet; null: unusable here (texts are escaped).
let sanitizer: Sanitizer | null | undefined;
let make: (() => Sanitizer | null) | null = null;
let loading: Promise<void> | null = null;
let warned = false;
// Bumped when the sanitiser arrives, so whatever drew an empty placeholder draws again.
const arrived = shallowRef(0);

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

// Bare formatting tags (no attributes) and character references only: nothing to remove.
const PLAIN_MARKUP = /^(?:[^<&]|<\/?(?:b|strong|i|em|u|s|small|mark|sub|sup|br|p|span)\s*\/?>|&(?:[a-z]{2,8}|#\d{1,7}|#x[\da-f]{1,6});)*$/i;

function setUp(): void {
  sanitizer = make ? make() : null;
  warned = false;
}

/** Fetches the sanitiser (once); texts drawn without it are drawn again. */
export function loadSanitizer(): Promise<void> {
  // Two imports, so a failed fetch of the library leaves the profiles' module usable for the next try.
  loading ??= Promise.all([import('./sanitizer'), import('dompurify')]).then(
    ([m, lib]) => {
      make = () => m.makeSanitizer(lib.default as unknown as PurifierFactory);
      setUp();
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
  return sanitizer !== undefined;
}

/** The sanitiser, null when unusable, undefined while it is being fetched. */
function getSanitizer(): Sanitizer | null | undefined {
  void arrived.value;
  if (sanitizer === undefined) {
    loadSanitizer().catch((e) => log.warn('kit.sanitize', 'the HTML sanitiser could not be fetched', e));
  } else if (sanitizer === null && !warned) {
    warned = true;
    log.warn('kit.sanitize', 'HTML sanitiser unavailable here; texts are shown escaped');
  }
  return sanitizer;
}

/** One sanitising pass under a profile. */
function sanitizeWith(input: unknown, pass: Pass, skipPlainMarkup: boolean): string {
  if (input === null || input === undefined || input === false) return '';
  const text = String(input);
  if (!text) return '';
  // Without "<" or "&" a text holds no markup and no entity: it is safe as it is.
  if (!/[<&]/.test(text) || (skipPlainMarkup && PLAIN_MARKUP.test(text))) return text;
  const s = getSanitizer();
  if (s === undefined) return '';
  if (!s) return escapeHtml(text);
  return s.sanitize(text, pass);
}

/** Safe HTML for `v-html`; non-texts become their text form, nothing becomes "". */
export function sanitizeHtml(input: unknown): string {
  return sanitizeWith(input, 'text', true);
}

/** Safe HTML for server-written blocks (`sanitizeHtml`'s rules plus pictures, boxes and the confetti marker). */
export function sanitizeRichHtml(input: unknown): string {
  return sanitizeWith(input, 'rich', true);
}

/** Safe HTML of rendered Markdown: `sanitizeHtml`'s rules plus code, rules, tables and web pictures; links open in a new window. */
export function sanitizeMarkdownHtml(input: unknown): string {
  return sanitizeWith(input, 'markdown', false);
}

/** Re-runs the environment check; for tests that swap the DOM. */
export function resetSanitizer(): void {
  sanitizer = undefined;
  if (make) setUp();
}
