/*
 * Checks the inset probe and the start signal under fake timers. `probeInset` writes "0px" at once
 * and then reads on a 1 ms interval, so the tests move the clock 50 ms, well past the twelve reads
 * it allows. `appLoaded` takes its state from the page: the `loader` element, `window.numberOfCSS`
 * and `document.readyState`. The inset property is removed beforehand, so its return shows that a
 * probe has begun.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLoaded, probeInset } from './splash';

const topins = () => document.body.style.getPropertyValue('--topins');

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '<div id="loader"></div><div id="app"></div>';
  document.body.style.removeProperty('--topins');
});

afterEach(() => {
  vi.useRealTimers();
  delete window.numberOfCSS;
});

describe('inset probe', () => {
  it('ends at "0px" after twelve reads without an inset', () => {
    const read = vi.fn(() => '');
    probeInset(read);
    expect(topins()).toBe('0px');
    vi.advanceTimersByTime(50);
    expect(read).toHaveBeenCalledTimes(12);
    expect(topins()).toBe('0px');
  });

  // `47px` is longer than three characters and counts as an inset; `0px` is not. The third value
  // contains `(0px`, so it is read twelve times and then given up.
  it.each([
    ['a status-bar inset', '47px', '1px'],
    ['a zero inset', '0px', '0px'],
    ['an unresolved fallback only', 'max(0px, env(x, (0px)))', '0px'],
  ])('with %s sets %s → %s', (_label, value, expected) => {
    const read = vi.fn(() => value);
    probeInset(read);
    vi.advanceTimersByTime(50);
    expect(topins()).toBe(expected);
  });

  it('takes an inset that shows up on a later read', () => {
    let n = 0;
    const read = vi.fn(() => (++n < 5 ? '' : '24px'));
    probeInset(read);
    vi.advanceTimersByTime(50);
    expect(read).toHaveBeenCalledTimes(5);
    expect(topins()).toBe('1px');
  });

  it('gives up quietly when reading fails', () => {
    const read = vi.fn(() => {
      throw new Error('no styles');
    });
    probeInset(read);
    vi.advanceTimersByTime(50);
    // The first failed read stops the interval; it is not retried up to twelve times.
    expect(read).toHaveBeenCalledTimes(1);
    expect(topins()).toBe('0px');
  });
});

describe('appLoaded', () => {
  it('removes the splash on the first of three signals and probes on every one', () => {
    window.numberOfCSS = 3;
    appLoaded();
    expect(document.getElementById('loader')).toBeNull();
    expect(window.numberOfCSS).toBe(2);
    expect(topins()).toBe('0px');
    document.body.style.removeProperty('--topins');
    appLoaded();
    // With the splash gone, a later signal no longer touches the count.
    expect(window.numberOfCSS).toBe(2);
    expect(topins()).toBe('0px');
  });

  it('with the count spent, waits for the page load before removing the splash', () => {
    window.numberOfCSS = 1;
    const ready = vi.spyOn(document, 'readyState', 'get').mockReturnValue('loading');
    appLoaded();
    expect(window.numberOfCSS).toBe(0);
    expect(document.getElementById('loader')).not.toBeNull();
    // This branch returns before the probe, so the property removed in the setup stays empty.
    expect(topins()).toBe('');
    ready.mockReturnValue('complete');
    // The load listener calls `appLoaded` again; the page now counts as complete, so the splash
    // goes.
    window.dispatchEvent(new Event('load'));
    expect(document.getElementById('loader')).toBeNull();
  });

  it('with the count spent on a loaded page, removes the splash at once', () => {
    window.numberOfCSS = 0;
    vi.spyOn(document, 'readyState', 'get').mockReturnValue('complete');
    appLoaded();
    expect(document.getElementById('loader')).toBeNull();
  });
});
