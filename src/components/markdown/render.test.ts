// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { loadSanitizer } from '@/kit/services/sanitize';
import { loadMarkdown, renderMarkdown } from './render';

describe('Markdown rendering', () => {
  it('formats the text and keeps code and rules', async () => {
    // Both modules load on demand, and renderMarkdown returns an empty string until the renderer
    // has arrived, so these waits must come before the call.
    await Promise.all([loadSanitizer(), loadMarkdown()]);
    const html = renderMarkdown('# Título\n\n**negrita** y `código`\n\n---');
    expect(html).toContain('<h1>Título</h1>');
    expect(html).toContain('<strong>negrita</strong>');
    expect(html).toContain('<code>código</code>');
    expect(html).toContain('<hr>');
  });

  it.each([
    ['<script>alert(1)</script>texto', /<script/],
    ['<img src="x" onerror="alert(1)">', /onerror/],
    ['<a href="javascript:alert(1)">x</a>', /javascript:/],
    ['[x](javascript:alert(1))', /javascript:/],
    ['<iframe src="https://a.example"></iframe>', /<iframe/],
  ])('raw HTML never reaches the page as written: %s', async (text, bad) => {
    // Without this wait the result could be an empty string, which matches none of the patterns,
    // and the check would pass without testing anything.
    await Promise.all([loadSanitizer(), loadMarkdown()]);
    expect(renderMarkdown(text)).not.toMatch(bad);
  });

  it.each(['https://a.example', 'mailto:a@b.example', 'tel:5512345678'])('a link to %s opens in a new window without a way back', async (href) => {
    await Promise.all([loadSanitizer(), loadMarkdown()]);
    const box = document.createElement('div');
    // The HTML is parsed into an element so that the link's attributes are compared as values,
    // whatever their order or quoting in the text.
    box.innerHTML = renderMarkdown(`[aquí](${href})`);
    const a = box.querySelector('a')!;
    expect(a.getAttribute('href')).toBe(href);
    expect(a.getAttribute('target')).toBe('_blank');
    expect(a.getAttribute('rel')).toBe('noopener noreferrer');
  });

  // No loading is awaited here: missing or blank text is answered before the renderer is looked
  // at, so the result is the same with or without it.
  it.each(['', '   ', null, undefined])('%j gives an empty block', (text) => {
    expect(renderMarkdown(text)).toBe('');
  });
});
