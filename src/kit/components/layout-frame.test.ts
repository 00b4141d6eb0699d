import { describe, expect, it } from 'vitest';
import { mediaFor } from './layout-frame';

describe('mediaFor', () => {
  it.each([
    [320, 'mobile'],
    [575, 'mobile'],
    [576, 'tablet'],
    [991, 'tablet'],
    [992, 'desktop'],
    [1920, 'desktop'],
  ])('%i px is %s', (width, media) => {
    expect(mediaFor(width)).toBe(media);
  });
});
