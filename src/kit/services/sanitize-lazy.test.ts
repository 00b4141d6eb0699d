// @vitest-environment jsdom
// The sanitiser is fetched when first needed: until then a text that needs it is drawn empty,
// never unsanitised, and whatever drew it draws again once it is there.
import { beforeEach, describe, expect, it, vi } from 'vitest';

type Sanitize = typeof import('./sanitize');
let s: Sanitize;
let vue: typeof import('vue');

beforeEach(async () => {
  // A module graph of its own, in which the sanitiser has not been fetched yet.
  vi.resetModules();
  vue = await import('vue');
  s = await import('./sanitize');
});

describe('the sanitiser fetched on first use', () => {
  it.each([
    ['sanitizeHtml', '<a href="javascript:x()">uno</a><b>dos</b>', '<a>uno</a><b>dos</b>'],
    ['sanitizeRichHtml', '<img src="https://x.mx/a.png" onerror="x()">', '<img src="https://x.mx/a.png">'],
  ] as const)('%s draws empty until it arrives, then the sanitised text', async (fn, input, output) => {
    expect(s.sanitizerLoaded()).toBe(false);
    const drawn = vue.computed(() => s[fn](input));
    expect(drawn.value).toBe('');
    await s.loadSanitizer();
    expect(s.sanitizerLoaded()).toBe(true);
    expect(drawn.value).toBe(output);
  });

  it.each([
    ['plain text', 'Hola Dama'],
    ['bare formatting tags', '<b>¡Bienvenida!</b> a <i>Solmara</i><br/>'],
    ['character references', 'Pérez &amp; Hijos &#8212; &nbsp;'],
  ])('needs no sanitiser for %s', (_name, text) => {
    expect(s.sanitizeHtml(text)).toBe(text);
    expect(s.sanitizeRichHtml(text)).toBe(text);
    expect(s.sanitizerLoaded()).toBe(false);
  });

  it.each([
    ['attributes', '<b onclick="x()">a</b>'],
    ['other tags', '<img src=x onerror=x()>'],
    ['a stray ampersand', 'a & <b>b</b>'],
    ['a tag that only starts like an allowed one', '<body onload=x()>'],
    ['an unclosed tag', '<b'],
  ])('waits for the sanitiser for %s', (_name, text) => {
    expect(s.sanitizeHtml(text)).toBe('');
  });

  it('a failed fetch is tried again by the next text', async () => {
    vi.resetModules();
    let fail = true;
    vi.doMock('dompurify', async () => {
      if (fail) throw new Error('offline');
      return vi.importActual('dompurify');
    });
    const fresh: Sanitize = await import('./sanitize');
    await expect(fresh.loadSanitizer()).rejects.toThrow();
    expect(fresh.sanitizerLoaded()).toBe(false);
    fail = false;
    await fresh.loadSanitizer();
    expect(fresh.sanitizeHtml('<i onclick="x()">dos</i>')).toBe('<i>dos</i>');
    vi.doUnmock('dompurify');
  });
});
