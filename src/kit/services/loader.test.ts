/*
 * Opens overlays of each type and checks their markup, their place in the page and their entry in
 * openLoaders(). Nothing cleans up between tests, so each one destroys the loaders it opened; a
 * leftover host would break the check that the page has none.
 */
import { describe, expect, it } from 'vitest';
import { $displayLoader, openLoaders } from './loader';

describe('$displayLoader', () => {
  it.each([
    ['squares', '.qv-loader-squares', 4],
    ['norvida', '.qv-loader-norvida', 8],
    [false, '.qv-loader-spinner', 0],
  ] as const)('type %s draws its indicator', (type, selector, parts) => {
    const handle = $displayLoader({ info: 'Enviando', type });
    const indicator = handle.el!.querySelector(selector)!;
    expect(indicator).not.toBeNull();
    expect(indicator.children).toHaveLength(parts);
    expect(handle.el!.querySelector('.qv-loader-text')?.textContent).toBe('Enviando');
    handle.destroy();
  });

  it('opens over the page and closes once', () => {
    const handle = $displayLoader({ info: false, clase: 'mi-clase', type: 'squares' });
    expect(handle.el!.isConnected).toBe(true);
    expect(handle.el!.classList.contains('mi-clase')).toBe(true);
    expect(handle.el!.getAttribute('role')).toBe('status');
    expect(handle.el!.querySelector('.qv-loader-text')).toBeNull();
    expect(openLoaders()).toContain(handle);
    handle.destroy();
    // The repeated call must be harmless: the handle is already off the open list and its
    // container gone.
    handle.destroy();
    expect(handle.el!.isConnected).toBe(false);
    expect(document.querySelector('.qv-loader-host')).toBeNull();
    expect(openLoaders()).not.toContain(handle);
  });

  it('keeps loaders apart: closing one leaves the other', () => {
    const a = $displayLoader({ type: 'norvida' });
    const b = $displayLoader({ type: 'squares' });
    a.destroy();
    // Each call has its own container, so removing the first does not touch the second.
    expect(b.el!.isConnected).toBe(true);
    b.destroy();
  });
});
