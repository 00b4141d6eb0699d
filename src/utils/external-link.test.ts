/*
 * Checks which addresses open, using the boolean result and the link that was clicked.
 */
import { describe, expect, it, vi } from 'vitest';
import { openExternalLink } from './external-link';

describe('openExternalLink', () => {
  it.each([
    ['https://ayuda.example.org/x?a=1', true],
    ['http://example.org', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>x</script>', false],
    ['tel:5512345678', false],
    ['/pedido', false],
    [undefined, false],
  ])('%s → opened %s', (address, opened) => {
    const clicks: HTMLAnchorElement[] = [];
    // Stubbing the click prevents real navigation. A plain `function` is needed because `this` is
    // the link being recorded.
    const spy = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this);
    });
    expect(openExternalLink(address)).toBe(opened);
    expect(clicks).toHaveLength(opened ? 1 : 0);
    if (opened) {
      expect(clicks[0].target).toBe('_blank');
      expect(clicks[0].rel).toBe('noopener noreferrer');
    }
    // The temporary link must be gone from the page after both outcomes.
    expect(document.querySelector('a')).toBeNull();
    spy.mockRestore();
  });
});
