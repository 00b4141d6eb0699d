// Markdown to page HTML: the renderer's default output, then the shared sanitiser, so raw HTML
// inside the text never reaches the page as written.
import { Marked } from 'marked';
import { sanitizeMarkdownHtml } from '@/kit/services/sanitize';
import { log } from '@/library-lib/log';

const renderer = new Marked();

export function renderMarkdown(markdown: unknown): string {
  if (markdown === null || markdown === undefined || markdown === false) return '';
  const text = String(markdown);
  if (!text.trim()) return '';
  try {
    return sanitizeMarkdownHtml(renderer.parse(text, { async: false }) as string);
  } catch (e) {
    log.warn('markdown', 'the text could not be rendered', e);
    return '';
  }
}
