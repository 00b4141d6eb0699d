// Markdown to page HTML: the renderer's default output, then the shared sanitiser, so raw HTML
// inside the text never reaches the page as written. The renderer is fetched on first use, so
// it costs the first screen nothing; a block drawn before it arrives draws again then.
import { shallowRef } from 'vue';
import type { Marked } from 'marked';
import { sanitizeMarkdownHtml } from '@/kit/services/sanitize';
import { log } from '@/library-lib/log';

let renderer: Marked | null = null;
let loading: Promise<void> | null = null;
const arrived = shallowRef(0);

/** Fetches the renderer (once; a failed fetch is tried again next time). */
export function loadMarkdown(): Promise<void> {
  loading ??= import('marked').then(
    (m) => {
      renderer = new m.Marked();
      arrived.value++;
    },
    (e) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}

/** Safe HTML of `markdown`; empty while the renderer is on its way. */
export function renderMarkdown(markdown: unknown): string {
  void arrived.value;
  if (markdown === null || markdown === undefined || markdown === false) return '';
  const text = String(markdown);
  if (!text.trim()) return '';
  if (!renderer) {
    loadMarkdown().catch((e) => log.warn('markdown', 'the renderer could not be fetched', e));
    return '';
  }
  try {
    return sanitizeMarkdownHtml(renderer.parse(text, { async: false }) as string);
  } catch (e) {
    log.warn('markdown', 'the text could not be rendered', e);
    return '';
  }
}
