/*
 * Checks the number made from a version text, the texts and values that give NaN, and the ordering
 * the update check relies on.
 */
import { describe, expect, it } from 'vitest';
import { versionToNumber } from './version-number';

describe('versionToNumber', () => {
  it.each([
    ['1.2.3', 1e10 + 2e5 + 3],
    ['2.0', 2e10],
    ['7', 7e10],
    ['0.0.0', 0],
    [' 3.10.2 ', 3e10 + 10e5 + 2],
    // a middle part past five digits reaches into the first
    ['1.100000.0', versionToNumber('2.0.0')],
  ])('%s gives %d', (text, expected) => {
    expect(versionToNumber(text)).toBe(expected);
  });

  it.each(['1.2.3.4', 'Web', '', '1..3', '1.2.x', '-1.0.0', '1.2.3-beta'])('"%s" is not a number', (text) => {
    expect(versionToNumber(text)).toBeNaN();
  });

  it.each([undefined, null, 123, {}])('a non-text %s is not a number', (value) => {
    expect(versionToNumber(value)).toBeNaN();
  });

  it('orders versions so that a newer one is larger', () => {
    // 10001000000 against 10000900099; compared as plain texts, 1.9.99 would come out as the newer
    // one.
    expect(versionToNumber('1.10.0')).toBeGreaterThan(versionToNumber('1.9.99'));
    // NaN is not smaller than any number, so "Web" does not count as older.
    expect(versionToNumber('Web') < versionToNumber('1.0.0')).toBe(false);
  });
});
