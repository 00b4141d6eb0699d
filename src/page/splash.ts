// The start signal. The page's two style sheets and the root component each call `appLoaded`;
// the first signal removes the splash, and every signal measures the top inset again.
declare global {
  interface Window {
    numberOfCSS?: number;
  }
}

const PROBE_READS = 12;
const PROBE_EVERY_MS = 1;
const NO_INSET = '(0px';

let probeTimer: ReturnType<typeof setInterval> | undefined;

function readTop(): string {
  return getComputedStyle(document.documentElement).getPropertyValue('--top').trim();
}

/**
 * Reads the page root's "--top" until it holds an inset, at most twelve times, then sets the
 * body's "--topins" to "1px" when there is one and "0px" otherwise. Never fails the start.
 */
export function probeInset(read: () => string = readTop): void {
  const body = document.body;
  body.style.setProperty('--topins', '0px');
  if (probeTimer !== undefined) clearInterval(probeTimer);
  let reads = 0;
  const settle = (inset: string) => {
    clearInterval(probeTimer);
    probeTimer = undefined;
    // Giving up means there is no inset to keep clear.
    const hasInset = inset !== NO_INSET && inset.length > 3;
    body.style.setProperty('--topins', hasInset ? '1px' : '0px');
  };
  probeTimer = setInterval(() => {
    let text: string;
    try {
      text = read();
    } catch {
      settle(NO_INSET);
      return;
    }
    reads++;
    if (text && !text.includes(NO_INSET)) settle(text);
    else if (reads >= PROBE_READS) settle(NO_INSET);
  }, PROBE_EVERY_MS);
}

export function appLoaded(): void {
  const splash = document.getElementById('loader');
  if (splash) {
    const left = typeof window.numberOfCSS === 'number' ? window.numberOfCSS : 0;
    if (left > 0) window.numberOfCSS = left - 1;
    if ((window.numberOfCSS ?? 0) <= 0) {
      // Only the last signal is left: take the splash away once the page has loaded.
      if (document.readyState === 'complete') splash.remove();
      else window.addEventListener('load', () => appLoaded(), { once: true });
      return;
    }
    splash.remove();
  }
  probeInset();
}
