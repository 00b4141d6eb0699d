/*
 * Runs `safeLink` over addresses that must come back and ones that must give null, including
 * schemes disguised by case, blanks or control characters.
 */
import { describe, expect, it } from 'vitest';
import { safeLink } from './safe-link';

describe('safeLink', () => {
  it.each([
    'https://example.org/a?b=1',
    'http://example.org',
    'tel:+50255550000',
    'mailto:someone@example.org',
    'whatsapp://send?phone=502',
    'itms-apps://apps.example/app/id1',
    'market://details?id=app',
  ])('opens %s', (link) => {
    expect(safeLink(link)).toBe(link);
  });

  it.each([
    'javascript:alert(1)',
    'JaVaScRiPt:alert(1)',
    ' javascript:alert(1)',
    'java\tscript:alert(1)',
    'java\nscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'vbscript:msgbox(1)',
    'file:///etc/passwd',
    'about:blank',
    'intent:foo',
    '/relative/path',
    '',
    undefined,
  ])('refuses %s', (link) => {
    expect(safeLink(link)).toBeNull();
  });
});
