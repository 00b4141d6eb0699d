/*
 * Checks the text field's small helpers without mounting the field. Text, key and phone helpers
 * get plain values, and the browser tests get made-up user agent and vendor pairs instead of the
 * real navigator. Only the last case touches the DOM, so the suite needs an environment that has
 * `document`.
 */
import { describe, expect, it } from 'vitest';
import { cutDateParts, keyCodeOf, stripFiltered, trimTrailingSpaces } from './keys';
import { isApple, isDesktop, isDesktopSafari } from './browser';
import { cleanPhone, matchCountry } from './phone';
import { preventedOutside } from './looks';

describe('text helpers', () => {
  // null means nothing had to be cut, which differs from an empty result: '20245-03-04' loses the
  // fifth digit of its year, while '2024-03-04' gives null.
  it.each([
    ['20245-03-04', '2024-03-04'],
    ['2024-03-04', null],
    ['123456', '1234'],
    ['', null],
  ])('cutDateParts("%s") is %s', (text, want) => expect(cutDateParts(text)).toBe(want));

  // Only ordinary spaces at the end go; a trailing tab and leading spaces stay, so `trimEnd` would
  // not be an equal replacement.
  it.each([
    ['Ana  ', 'Ana'],
    ['  Ana', '  Ana'],
    ['   ', ''],
    ['Ana\t', 'Ana\t'],
  ])('trimTrailingSpaces(%j) is %j', (text, want) => expect(trimTrailingSpaces(text)).toBe(want));

  it('strips every match and leaves the text alone with an unreadable pattern', () => {
    expect(stripFiltered('a1b2c3', '[^0-9]')).toBe('123');
    // '[' is not a valid regular expression and makes the RegExp constructor throw; the helper has
    // to absorb that and return the text unchanged.
    expect(stripFiltered('a1b2', '[')).toBe('a1b2');
  });

  it('knows Enter and Backspace without a key code', () => {
    expect(keyCodeOf({ key: 'Enter' })).toBe(13);
    expect(keyCodeOf({ key: 'Backspace' })).toBe(8);
    expect(keyCodeOf({ keyCode: 65, key: 'a' })).toBe(65);
  });
});

describe('browser tests', () => {
  // Chrome's user agent also contains "Safari", so the vendor settles that column. The iPhone is
  // caught by "Mobile" and the upper-case ANDROID by the case-insensitive pattern, so neither
  // counts as desktop.
  it.each([
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/120 Safari/537.36', 'Google Inc.', true, false, false],
    ['Mozilla/5.0 (Macintosh) Version/17.0 Safari/605.1.15', 'Apple Computer, Inc.', true, true, true],
    ['Mozilla/5.0 (iPhone) Mobile/15E148 Safari/604.1', 'Apple Computer, Inc.', false, false, true],
    ['Mozilla/5.0 (Linux; ANDROID 14) Chrome/120 Safari/537.36', 'Google Inc.', false, false, false],
    ['Mozilla/5.0 (Macintosh) Firefox/120', '', true, false, false],
  ])('%s / %s: desktop %s, desktop Safari %s, Apple %s', (userAgent, vendor, desktop, safari, apple) => {
    const b = { userAgent, vendor };
    expect([isDesktop(b), isDesktopSafari(b), isApple(b)]).toEqual([desktop, safari, apple]);
  });
});

describe('phone cleaning', () => {
  // Codes come with and without a plus sign, and BAD is a string where a list is expected, so the
  // helpers must cope with all three forms.
  const countries = { MX: ['México', '52'], GT: ['Guatemala', '+502'], BAD: 'x' as unknown as string[] };
  // A prefix in the text beats the selected country: '+52 55 12' with GT selected keeps +52, and
  // `shown` holds the number without it. '+1 555' matches no entry and only loses its space.
  it.each([
    ['55', 'MX', { result: '+5255' }],
    ['55', undefined, { result: '55' }],
    ['+52 55 12', 'GT', { result: '+525512', shown: '5512' }],
    ['+1 555', undefined, { result: '+1555' }],
  ])('cleanPhone(%j, %s)', (text, key, want) => expect(cleanPhone(text, key, countries)).toEqual(want));

  it('matches in key order, ignores spaces and entries that are not lists', () => {
    expect(matchCountry(' +502 1', countries)).toBe('GT');
    expect(matchCountry('', countries)).toBeUndefined();
  });

  // The attribute must have a non-empty value to count, so its mere presence on an ancestor is not
  // enough; a null target gives false.
  it('finds a "prevent-outside" mark on an ancestor, not an empty one', () => {
    const outer = document.createElement('div');
    const inner = document.createElement('span');
    outer.appendChild(inner);
    outer.setAttribute('prevent-outside', '');
    expect(preventedOutside(inner)).toBe(false);
    outer.setAttribute('prevent-outside', 'true');
    expect(preventedOutside(inner)).toBe(true);
    expect(preventedOutside(null)).toBe(false);
  });
});
