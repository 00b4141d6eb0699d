/*
 * Drives `startExternalPage` through a fake `ExternalPageEnv` and fake timers, so no window really
 * navigates or closes. The address goes in through the query string, and the tests then look at
 * the rendered text, the `navigate` call or, once the clock has moved on, `close`. The returned
 * interval is kept in `timer` so that it can be stopped after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startExternalPage, type ExternalPageEnv } from './external';

let root: HTMLElement;
let timer: ReturnType<typeof setInterval> | undefined;

function env(url: string | null) {
  // Without encoding, `URLSearchParams` would read the `+` of a `tel:` address back as a space,
  // and an `&` would cut the address short.
  const search = url === null ? '' : `?url=${encodeURIComponent(url)}`;
  return {
    href: vi.fn(() => `http://127.0.0.1/external.html${search}`),
    search,
    navigate: vi.fn(),
    close: vi.fn(),
  } satisfies ExternalPageEnv;
}

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '<main id="external"></main>';
  root = document.getElementById('external')!;
});

afterEach(() => {
  // Cleared while the fake timers are still in place, since they made this interval.
  clearInterval(timer);
  vi.useRealTimers();
});

describe('external page', () => {
  it('shows markup in the address as its characters', () => {
    const url = 'https://x.example/?q=<img src=x onerror=alert(1)><b>hi</b>';
    timer = startExternalPage(root, env(url));
    expect(root.textContent).toContain('Abriendo URL externa:');
    expect(root.querySelector('.external-url')!.textContent).toBe(url);
    expect(root.querySelector('img, b')).toBeNull();
  });

  it.each(['https://example.org/a', 'tel:+50255550000', 'whatsapp://send?phone=502'])('opens %s', (url) => {
    const e = env(url);
    timer = startExternalPage(root, e);
    expect(e.navigate).toHaveBeenCalledWith(url);
  });

  it.each(['javascript:alert(document.cookie)', 'data:text/html,<script>x</script>', 'vbscript:x'])(
    'refuses %s and closes after a second',
    (url) => {
      const e = env(url);
      timer = startExternalPage(root, e);
      expect(e.navigate).not.toHaveBeenCalled();
      expect(root.querySelector('.external-url')!.textContent).toBe(url);
      // The check runs every 1000 ms: nothing at 999, one close at 1000.
      vi.advanceTimersByTime(999);
      expect(e.close).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(e.close).toHaveBeenCalledTimes(1);
    },
  );

  it('without an address opens nothing and closes', () => {
    const e = env(null);
    timer = startExternalPage(root, e);
    expect(e.navigate).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(e.close).toHaveBeenCalled();
  });

  it('does not close while the address has moved on', () => {
    const e = env('https://example.org');
    timer = startExternalPage(root, e);
    // Changed only after the start, which has already kept the first address; the three checks
    // then find a difference and leave the window open.
    e.href.mockReturnValue('https://example.org/');
    vi.advanceTimersByTime(3000);
    expect(e.close).not.toHaveBeenCalled();
  });
});
