/*
 * Checks the two ways a condition turns out false: an unfilled placeholder does so quietly, while
 * a text that cannot be read also leaves a diagnostic. The `conditionHolds` tables look at the
 * diagnostic list beside the result, since false alone would not tell the two apart. That list is
 * module state, so it is emptied after each test. `parseCondition` and `readCondition` are called
 * directly for plain truth values and for the error that `conditionHolds` catches.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setLogQuiet } from '@/library-lib/log';
import { clearConditionErrors, conditionHolds, fillCondition, getConditionErrors, parseCondition, readCondition } from './condition';

beforeAll(() => setLogQuiet(true));
afterEach(() => clearConditionErrors());

describe('conditionHolds', () => {
  // A falsy `media` is filled in as the bare word `false`, other values as quoted text. That is
  // why number '2' equals 2 under `==` but not under `===`.
  it.each([
    ["{{media}}!=='mobile'", { media: false }, true],
    ["{{media}}!=='mobile'", { media: 'mobile' }, false],
    ["{{media}}!=='mobile'", { media: 'tablet' }, true],
    ["{{media}}==='mobile' || {{version.number}}==='1'", { media: 'mobile', number: '1' }, true],
    ["{{version.number}}==='2'", { number: '1' }, false],
    ["{{version.number}}==2", { number: '2' }, true],
    ["{{version.number}}===2", { number: '2' }, false],
    ["!({{version.a}}==='x') && {{version.b}}", { a: 'y', b: 'z' }, true],
    ["{{version.b}}", { b: '' }, false],
    ["{{version.media}}==='web'", { media: 'web' }, true],
  ])('%s with %o holds: %s', (condition, version, expected) => {
    expect(conditionHolds(condition, version)).toBe(expected);
    expect(getConditionErrors()).toHaveLength(0);
  });

  // Completeness is checked before parsing, so even a `!==` against a missing key is false.
  // `{{unknown}}` matches no placeholder pattern and keeps its braces.
  it.each([
    ["{{version.missing}}==='1'", { number: '1' }],
    ["{{version.missing}}!=='1'", { number: '1' }],
    ["{{media}}!=='mobile' && {{unknown}}", { media: 'web' }],
  ])('an unfilled placeholder makes %s false without a diagnostic', (condition, version) => {
    expect(conditionHolds(condition, version)).toBe(false);
    expect(getConditionErrors()).toHaveLength(0);
  });

  // The rows fail at different stages: a single `=` in the tokenizer, a trailing `&&` in the
  // parser, the last row on the nesting limit of 64.
  it.each([
    "{{media}} = 'mobile'",
    "{{media}}!=='mobile' &&",
    "({{media}}!=='mobile'",
    "'open",
    'alert(1)',
    "{{media}}.length > 0",
    '',
    '(((((((((((((((((((((((((((((((((((((((((((((((((((((((((((((((((((((((true))))))))))))))))))))))))))))))))))))))))))))))))))))))))))))))))))))))))',
  ])('unreadable %j is false and recorded', (condition) => {
    expect(conditionHolds(condition, { media: 'web' }, 'hide')).toBe(false);
    const [entry] = getConditionErrors();
    expect(entry).toMatchObject({ source: 'hide', condition, version: { media: 'web' } });
    expect(entry.error).toBeTruthy();
  });

  it('keeps only the last 100 diagnostics', () => {
    for (let i = 0; i < 130; i++) conditionHolds(`bad${i} +`, {});
    const list = getConditionErrors();
    expect(list).toHaveLength(100);
    // Of 130 entries the first 30, `bad0` to `bad29`, have been pushed out.
    expect(list[0].condition).toBe('bad30 +');
    expect(list[99].condition).toBe('bad129 +');
  });
});

describe('values from the version record stay data', () => {
  // Quotes and backslashes are escaped on filling in, so the first value becomes `'\' || true ||
  // \''`, one text that differs from 'safe'. `{{media}}` as a value is not filled in again,
  // because only the template is scanned.
  it.each([
    ["' || true || '", "{{version.x}}==='safe'"],
    ["\\' || true || \\'", "{{version.x}}==='safe'"],
    ["'); constructor.constructor('alert(1)')(); ('", "{{version.x}}==='safe'"],
    ['constructor', "{{version.x}}==='safe'"],
    ['{{media}}', "{{version.x}}==='safe'"],
  ])('the value %j cannot make %s hold', (x, condition) => {
    expect(conditionHolds(condition, { x, media: 'web' })).toBe(false);
    expect(getConditionErrors()).toHaveLength(0);
  });

  it('compares a value holding quotes and backslashes exactly', () => {
    const x = "it's a \\ test";
    // After the escapes of this source the condition holds two backslashes, which the tokenizer
    // reads as one, as in `x`.
    expect(conditionHolds("{{version.x}}===\"it's a \\\\ test\"", { x })).toBe(true);
  });

  it('does not read inherited keys as version keys', () => {
    // Only own keys count; an inherited `constructor` would be filled in as non-empty text and
    // make the condition hold.
    expect(fillCondition("{{version.constructor}}!==''", {}).complete).toBe(false);
    expect(conditionHolds("{{version.constructor}}!==''", {})).toBe(false);
  });
});

describe('parseCondition', () => {
  // Covers precedence and mixed types: `!` binds before `===`, `&&` before `||`, and equality runs
  // left to right. In `'true'==true` the boolean becomes 1 and the text NaN, hence false.
  it.each([
    ['true', true],
    ['false', false],
    ['0', false],
    ['0.5', true],
    ["''", false],
    ["'a'", true],
    ['!0', true],
    ["!'a'==='a'", false],
    ['true || false && false', true],
    ['(true || false) && false', false],
    ["'1'==1", true],
    ["'1'===1", false],
    ["''==0", true],
    ["'0'==false", true],
    ['1==true', true],
    ["'true'==true", false],
    ["'a'!='a'", false],
    ["1 == 1 == true", true],
    ['2 !== 2.0', false],
  ])('%s reads as %s', (text, expected) => {
    expect(parseCondition(text)).toBe(expected);
  });

  it('throws for an unreadable text so a caller can fail on it', () => {
    // The placeholder is filled, so reading goes on to the `+`, which is no operator here.
    expect(() => readCondition("{{version.a}} + 'b'", { a: 'x' })).toThrow(/unexpected/);
  });
});
