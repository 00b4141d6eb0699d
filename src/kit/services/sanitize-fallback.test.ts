// In a DOM the sanitiser cannot trust (happy-dom, the test default), texts come out escaped.
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './sanitize';

describe('sanitizeHtml without a faithful DOM', () => {
  it('escapes markup instead of passing it through', () => {
    const out = sanitizeHtml('<img src=x onerror="alert(1)"><b>ok</b>');
    expect(out).not.toContain('<img');
    expect(out).not.toContain('<b>');
    expect(out).toContain('&#60;b&#62;ok');
  });
});
