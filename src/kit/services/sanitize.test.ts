// @vitest-environment jsdom
// The sanitiser needs a faithful DOM; the browser and jsdom give one.
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './sanitize';

describe('sanitizeHtml', () => {
  // A script loses its content with its tag, while a link with a refused address loses only `href`
  // and keeps its text.
  it.each([
    ['<b>uno</b><script>alert(1)</script>', '<b>uno</b>'],
    ['<img src="x" onerror="alert(1)">texto', 'texto'],
    ['<i onclick="x()">dos</i>', '<i>dos</i>'],
    ['<a href="javascript:alert(1)">tres</a>', '<a>tres</a>'],
    ['<a href="https://example.org/x">cuatro</a>', '<a href="https://example.org/x">cuatro</a>'],
    ['<a href="tel:+525555555555">llamar</a>', '<a href="tel:+525555555555">llamar</a>'],
    ['<a href="mailto:a@b.mx">correo</a>', '<a href="mailto:a@b.mx">correo</a>'],
    ['<a href="data:text/html,x">cinco</a>', '<a>cinco</a>'],
    ['<p style="position:fixed">seis</p>', '<p>seis</p>'],
    ['<iframe src="https://x"></iframe>siete', 'siete'],
  ])('%s → %s', (input, expected) => {
    expect(sanitizeHtml(input)).toBe(expected);
  });

  // The text profile leaves `target` as given, and the hook sets `rel` on any link that still has
  // one.
  it('makes links that open elsewhere unable to reach back', () => {
    expect(sanitizeHtml('<a href="https://x.mx" target="_blank">x</a>')).toBe(
      '<a href="https://x.mx" target="_blank" rel="noopener noreferrer">x</a>',
    );
  });

  // The first three return early as nothing. 1500 becomes "1500", which has no "<" or "&", so it
  // is returned without asking for the sanitiser.
  it.each([
    [null, ''],
    [undefined, ''],
    [false, ''],
    [1500, '1500'],
  ])('%s gives %j', (input, expected) => {
    expect(sanitizeHtml(input)).toBe(expected);
  });
});
