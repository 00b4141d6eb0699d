/*
 * Checks the page theme held on the body and the node themes held in a module-level map. Both
 * outlive a single case, so the body attribute is cleared after each one, and the cases that add a
 * node theme also remove it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { $addCustomTheme, $removeCustomTheme, $setTheme, currentTheme } from './theme';

afterEach(() => {
  delete document.body.dataset.theme;
});

describe('themes', () => {
  it('sets the page theme on the body and refuses odd names', () => {
    expect(currentTheme()).toBe('light');
    expect($setTheme('dark')).toBe(true);
    expect(document.body.dataset.theme).toBe('dark');
    // The quote and space fail the name pattern, so nothing is written and "dark" stays.
    expect($setTheme('x" onload="y')).toBe(false);
    expect(currentTheme()).toBe('dark');
  });

  it('applies a node theme record as custom properties and takes it off again', () => {
    const el = document.createElement('div');
    // `primary` gains the `--QV-` prefix, the `--` key is kept as it is, and `bad key!` is skipped
    // without an error.
    $addCustomTheme(el, 'card1', { primary: '#123456', '--QVGeneralCard-rounded': '4px', 'bad key!': 'x' }, 'm');
    expect(el.style.getPropertyValue('--QV-primary')).toBe('#123456');
    expect(el.style.getPropertyValue('--QVGeneralCard-rounded')).toBe('4px');
    $removeCustomTheme('card1', undefined, 'm');
    expect(el.style.getPropertyValue('--QV-primary')).toBe('');
    expect(el.style.getPropertyValue('--QVGeneralCard-rounded')).toBe('');
  });

  it('applies a theme name to the node element; another machine’s removal leaves it', () => {
    const el = document.createElement('div');
    $addCustomTheme(el, 'card1', 'dark', 'm1');
    // Entries are keyed by machine name and uid together, so "m2" finds none for "card1" and
    // returns.
    $removeCustomTheme('card1', undefined, 'm2');
    expect(el.dataset.theme).toBe('dark');
    $removeCustomTheme('card1', undefined, 'm1');
    expect(el.dataset.theme).toBeUndefined();
  });
});
