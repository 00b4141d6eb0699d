// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizeHtml, sanitizeRichHtml } from './sanitize';

// The calls are synchronous, so the sanitiser must already be loaded when they run. Before that,
// markup with attributes comes out as an empty string.
describe('sanitizeRichHtml', () => {
  // For the `_self` link, the hook first overwrites `target` with `_blank`, then adds `rel`
  // because a target is present. A `tel:` link fails the hook's http(s) test and so gains neither.
  it.each([
    ['keeps the confetti marker and boxes', '<div data-confetti="1"><b>¡Bien!</b></div>', '<div data-confetti="1"><b>¡Bien!</b></div>'],
    ['strips a script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['strips an onerror handler', '<img src="https://x.test/a.png" onerror="alert(1)">', '<img src="https://x.test/a.png">'],
    ['drops a picture that is not from a web address', '<img src="data:image/png;base64,AAAA">', '<img>'],
    ['drops a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['drops frames and forms', '<iframe src="https://x.test"></iframe><form><input></form>ok', 'ok'],
    ['opens web links in a new window, so the block never replaces the app', '<a href="https://x.test" target="_self">x</a>', '<a href="https://x.test" target="_blank" rel="noopener noreferrer">x</a>'],
    ['leaves phone and mail links to the phone', '<a href="tel:5512345678">Llamar</a>', '<a href="tel:5512345678">Llamar</a>'],
    ['opens new-window links without a way back', '<a href="https://x.test" target="_blank">x</a>', '<a href="https://x.test" target="_blank" rel="noopener noreferrer">x</a>'],
  ])('%s', (_name, input, output) => {
    expect(sanitizeRichHtml(input)).toBe(output);
  });

  // `div` and `img` are not in the text profile's tag list. The tags go, but the text inside the
  // `div` stays.
  it('leaves the text profile as it was: no pictures, no marker', () => {
    expect(sanitizeHtml('<div data-confetti="1"><img src="https://x.test/a.png">t</div>')).toBe('t');
  });
});
