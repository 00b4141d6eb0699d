/*
 * Checks that the screen class computed from a number and the one asked of the media queries agree
 * at the same widths.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { currentMedia, mediaFor } from './layout-frame';

const setWidth = (width: number) => (window as unknown as { happyDOM: { setViewport(v: { width: number }): void } }).happyDOM.setViewport({ width });

/**
 * The pairs 575/576 and 991/992 sit on either side of the two bounds.
 */
const BOUNDS: Array<[number, string]> = [
  [320, 'mobile'],
  [575, 'mobile'],
  [576, 'tablet'],
  [991, 'tablet'],
  [992, 'desktop'],
  [1920, 'desktop'],
];

describe('mediaFor', () => {
  it.each(BOUNDS)('%i px is %s', (width, media) => {
    expect(mediaFor(width)).toBe(media);
  });
});

describe('currentMedia', () => {
  afterEach(() => setWidth(1024));

  it('asks the media queries with the same bounds, and follows the window as it changes', () => {
    // The query objects are created once and kept, so later widths must show through their live
    // `matches`.
    for (const [width, media] of BOUNDS) {
      setWidth(width);
      expect(currentMedia()).toBe(media);
    }
  });
});
