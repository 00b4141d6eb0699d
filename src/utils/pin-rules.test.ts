/*
 * Checks the PIN rules and, through the expected messages, the order in which they apply.
 */
import { describe, expect, it } from 'vitest';
import { PIN_RULE_MESSAGES as M, sonConsecutivos, validarPines } from './pin-rules';

describe('validarPines', () => {
  // Shape rules come before the comparison: 1111 with 2580 reports repetition, not a mismatch.
  // Likewise 12 with an empty repetition reports a mismatch before its length matters. 8901 passes
  // because 9 to 0 is a step of -9, not 1.
  it.each([
    ['1111', '1111', M.repetidos],
    ['1111', '2580', M.repetidos],
    ['1111', '', M.repetidos],
    ['aaaa', 'aaaa', M.repetidos],
    ['1234', '1234', M.consecutivos],
    ['1234', '', M.consecutivos],
    ['4321', '4321', M.consecutivos],
    ['8901', '8901', ''],
    ['0987', '0987', ''],
    ['7890', '7890', ''],
    ['1357', '1357', ''],
    ['1235', '1235', ''],
    ['12', '', M.diferentes],
    ['12', '12', M.incompletos],
    ['', '', M.incompletos],
    ['12345', '12345', M.incompletos],
    ['2580', '2580', ''],
    ['2580', '1111', M.diferentes],
    ['2580', '2581', M.diferentes],
    ['2580', '258', M.diferentes],
  ])('%j / %j → %j', (nuevo, repetido, message) => {
    const r = validarPines(nuevo, repetido);
    expect(r.message).toBe(message);
    expect(r.valid).toBe(message === '');
  });

  it('treats a missing text as empty', () => {
    expect(validarPines(undefined as unknown as string, '').message).toBe(M.incompletos);
  });

  // 123 fails on length and 12a4 on its letter; runs count in both directions.
  it('only calls four digits a run', () => {
    expect(sonConsecutivos('123')).toBe(false);
    expect(sonConsecutivos('12a4')).toBe(false);
    expect(sonConsecutivos('6789')).toBe(true);
    expect(sonConsecutivos('3210')).toBe(true);
  });
});
