/*
 * Checks the page's start-up functions: putting them on `window`, replaying early signals,
 * choosing the standalone class and loading the tag manager. Importing `./helpers` already
 * installs the functions when `callUpdate` is missing, so the tests call `installPageFunctions`
 * again on freshly built markup. The counters and `dataLayer` live on `window` and are deleted
 * after each test so that they do not leak into the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPageFunctions } from './helpers';
import { applyStandaloneClass } from './standalone';
import { loadTagManager } from './tag-manager';

beforeEach(() => {
  document.head.innerHTML = '';
  document.body.innerHTML = '<div id="loader"></div><div id="update-module" hidden></div><div id="app"></div>';
});

afterEach(() => {
  delete window.numberOfCSS;
  delete window.earlyAppLoaded;
  delete window.dataLayer;
});

describe('page functions', () => {
  it('are put on the page', () => {
    installPageFunctions();
    for (const name of ['appLoaded', 'callUpdate', 'callUpdateNotRequired', 'callError', 'isStandalone'] as const) {
      expect(window[name]).toBeTypeOf('function');
    }
    expect(window.updateLink).toBeUndefined();
  });

  it('replay a style sheet signal that came before them', () => {
    // One early signal is replayed: it removes the splash and lowers the count from 3 to 2.
    window.numberOfCSS = 3;
    window.earlyAppLoaded = 1;
    installPageFunctions();
    expect(document.getElementById('loader')).toBeNull();
    expect(window.numberOfCSS).toBe(2);
    expect(window.earlyAppLoaded).toBe(0);
  });
});

describe('standalone check', () => {
  it.each([
    [true, false, 'standalone'],
    [false, true, 'standalone'],
    [false, false, 'webstandalone'],
  ])('native %s, home-screen %s → %s', (native, standalone, cls) => {
    applyStandaloneClass(native, standalone);
    // The exact match also shows that the class set by an earlier row was taken off, as both
    // elements outlive a test.
    expect(document.documentElement.className).toBe(cls);
    expect(document.body.className).toBe(cls);
  });
});

describe('tag manager', () => {
  it('loads nothing without a container id', () => {
    expect(loadTagManager('')).toBe(false);
    expect(document.head.querySelector('script')).toBeNull();
  });

  it('loads the container it is given', () => {
    // Keeps the script element out of the document and hands it to the checks below.
    const append = vi.spyOn(document.head, 'appendChild').mockImplementation((n) => n);
    expect(loadTagManager('GTM-AB12')).toBe(true);
    const script = append.mock.calls[0][0] as HTMLScriptElement;
    expect(script.src).toContain('id=GTM-AB12');
    expect(window.dataLayer).toHaveLength(1);
  });

  it('refuses an id that is not one', () => {
    expect(loadTagManager('x"><script>')).toBe(false);
  });
});
