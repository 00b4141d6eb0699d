/*
 * Checks the virtual list's arithmetic on plain numbers, without a page, then the sorting and
 * letter index that go with it. The two halves share no state.
 */
import { describe, expect, it } from 'vitest';
import { indexOfLetter, sortWithLetters, visibleRange } from './virtual-window';

describe('visibleRange', () => {
  // In the second row the step is 50 and the extra is 0.5 × 200 = 100, so drawing runs from 900 /
  // 50 = 18 to 1300 / 50 = 26. In the third the step is 43 and the total 3 × 43 − 5 = 124.
  it.each([
    ['top of a long list', { scrollTop: 0, viewport: 200, itemHeight: 50, separation: 0, count: 1000, blockFactor: 0 }, { start: 0, end: 4, offset: 0, total: 50_000 }],
    ['scrolled, with a block of extra rows', { scrollTop: 1000, viewport: 200, itemHeight: 50, separation: 0, count: 1000, blockFactor: 0.5 }, { start: 18, end: 26, offset: 900, total: 50_000 }],
    ['separation counts in each step but not after the last row', { scrollTop: 0, viewport: 100, itemHeight: 38, separation: 5, count: 3, blockFactor: 0 }, { start: 0, end: 3, offset: 0, total: 124 }],
    ['an empty list', { scrollTop: 0, viewport: 100, itemHeight: 38, separation: 5, count: 0, blockFactor: 1 }, { start: 0, end: 0, offset: 0, total: 0 }],
    ['past the end stays in range', { scrollTop: 9e9, viewport: 100, itemHeight: 10, separation: 0, count: 5, blockFactor: 0 }, { start: 4, end: 5, offset: 40, total: 50 }],
  ])('%s', (_n, input, out) => {
    expect(visibleRange(input)).toEqual(out);
  });
});

describe('sortWithLetters', () => {
  const nodes = ['bravo', 'Álamo', 'alfa', '', 'Charlie'].map((text, i) => ({ uid: `n${i}`, props: { text } }));

  it('sorts by the node text and lists each first letter once, "" for no text', () => {
    const { items, letters } = sortWithLetters(nodes, true);
    // Accents and case don't count in the order: "Álamo" precedes "alfa" because its third letter,
    // a, comes before f. Both fall under the one letter A.
    expect(items.map((n) => n.props.text)).toEqual(['', 'Álamo', 'alfa', 'bravo', 'Charlie']);
    expect(letters).toEqual(['', 'A', 'B', 'C']);
    expect(indexOfLetter(items, true, 'B')).toBe(3);
  });

  it('sorts by a named field and leaves an unsorted list as it is', () => {
    const rows = [{ name: 'z' }, { name: 'm' }];
    expect(sortWithLetters(rows, 'name').items).toEqual([{ name: 'm' }, { name: 'z' }]);
    // Without a sort there is no letter index either.
    expect(sortWithLetters(rows, false)).toEqual({ items: rows, letters: [] });
  });
});
