/*
 * Table tests of the steppers' pure rules, with no component mounted: plain records and texts go
 * in, and the returned value, area, text or flag is compared. Most tables run both variants,
 * because 'ext' and 'ext2' differ in how they treat unreadable text, choose the alert and suppress
 * keys.
 */
import { describe, expect, it } from 'vitest';
import { MAX_ORDINARY_TEXT, MAX_PAID_PRIZE_TEXT, fieldText, maxAlertText, minusArea, readTyped, suppressesKey } from './rules';

describe('readTyped', () => {
  // The current value 5 never shows up in a result: a reading depends on the text and the limits
  // alone.
  const r99 = { min: 1, max: 99, value: 5 };
  // '1e2' loses its "e" and reads as 12, not 100. '-3' first empties the field in 'ext', but the
  // clamp to min then overwrites that with '1', so both variants agree.
  it.each([
    // text, variant, value, field (undefined: left alone)
    ['150', 'ext', 99, '99'],
    ['150', 'ext2', 99, '99'],
    ['0', 'ext', 1, '1'],
    ['0', 'ext2', 1, '1'],
    ['', 'ext', 1, ''],
    ['', 'ext2', 1, undefined],
    ['2.5', 'ext', 2, ''],
    ['2.5', 'ext2', 2, undefined],
    ['-3', 'ext', 1, '1'],
    ['-3', 'ext2', 1, '1'],
    ['1e2', 'ext', 12, ''],
    ['1e2', 'ext2', 12, undefined],
    ['42', 'ext', 42, undefined],
  ] as const)('min 1 / max 99: %j in %s gives %d, field %j', (text, variant, value, field) => {
    expect(readTyped(text, r99, variant)).toEqual(field === undefined ? { value } : { value, field });
  });

  // The field is set to '1' as soon as the entry is '0', before the limits apply; 0 is not below
  // min 0, so the value stays 0 and the two differ on purpose.
  it.each(['ext', 'ext2'] as const)('min 0: a typed "0" keeps 0 while the field shows 1 (%s)', (variant) => {
    expect(readTyped('0', { min: 0, max: 10, value: 3 }, variant)).toEqual({ value: 0, field: '1' });
  });
});

describe('what the stepper shows', () => {
  // The last row holds min as the string '0': the trash test compares strictly with the number 0
  // and fails, while the minus test converts first and sees 1 against 0.
  it.each([
    [{ value: 1, min: 0, max: 5 }, true, 'trash'],
    [{ value: 1, min: 0, max: 5 }, false, 'minus'],
    [{ value: 0, min: 0, max: 5 }, true, 'none'],
    [{ value: 1, min: 1, max: 5 }, false, 'none'],
    [{ value: 2, min: 1, max: 5 }, false, 'minus'],
    [{ value: 1, min: '0' as unknown as number, max: 5 }, true, 'minus'],
  ])('minus area of %j (canDelete %s): %s', (record, canDelete, area) => {
    expect(minusArea(record, canDelete)).toBe(area);
  });

  it.each([
    [0, '1'],
    ['', '1'],
    [7, '7'],
  ])('the field shows %j as %j', (v, text) => expect(fieldText(v)).toBe(text));

  // A max of 3 gives the paid-prize text in 'ext2' by itself, but 'ext' needs the isPremioPagado
  // flag, so its max of 97 stays ordinary.
  it.each([
    ['ext', { max: 99, value: 99, min: 1 }, MAX_ORDINARY_TEXT],
    ['ext', { max: 97, value: 97, min: 1 }, MAX_ORDINARY_TEXT],
    ['ext', { max: 3, value: 3, min: 1, isPremioPagado: true }, MAX_PAID_PRIZE_TEXT],
    ['ext2', { max: 99, value: 99, min: 1 }, MAX_ORDINARY_TEXT],
    ['ext2', { max: 3, value: 3, min: 1 }, MAX_PAID_PRIZE_TEXT],
  ] as const)('maximum text of %s for %j', (variant, record, text) => expect(maxAlertText(variant, record)).toBe(text));

  it.each([
    ['ext', '.', true],
    ['ext', 'e', true],
    ['ext', '-', true],
    ['ext2', '.', false],
    ['ext2', 'ArrowUp', true],
    ['ext', '5', false],
  ] as const)('%s suppresses %j on key down: %s', (variant, key, yes) => {
    // keyCode 0 is in neither code set, so the key name alone decides.
    expect(suppressesKey(variant, { key, keyCode: 0 })).toBe(yes);
  });
});
