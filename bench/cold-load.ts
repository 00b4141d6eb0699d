// Cold loads of a built page in headless chromium: a fresh context each time (no cache, no
// store), a phone viewport and a 4x CPU slow-down. A load ends when the field the page names
// is on screen, enabled and the topmost element at its centre (a splash over it does not count).
import { devices, type Browser } from 'playwright-core';

export interface ColdLoad {
  /** ms from the start of navigation until the field accepts input */
  interactive: number;
  domContentLoaded: number;
  /** JS heap in use after load, after a garbage collection */
  heap: number;
  /** JS files fetched before the field accepted input (paths) */
  scripts: string[];
}

// Written as text: the page must run it as it stands (a compiled function may carry helpers).
const probe = (selector: string) => `(() => {
  const check = () => {
    const el = document.querySelector(${JSON.stringify(selector)});
    if (el && !el.disabled && !el.readOnly) {
      const r = el.getBoundingClientRect();
      if (r.width > 0 && r.height > 0) {
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        if (hit && (hit === el || el.contains(hit))) {
          window.__interactive = performance.now();
          return;
        }
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

export async function coldLoad(browser: Browser, url: string, selector: string): Promise<ColdLoad> {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript({ content: probe(selector) });
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForFunction(() => typeof (window as any).__interactive === 'number', undefined, { polling: 100, timeout: 60_000 });
    const timing = await page.evaluate(() => {
      const at = (window as any).__interactive as number;
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((r) => r.startTime <= at && new URL(r.name).pathname.endsWith('.js'))
        .map((r) => new URL(r.name).pathname);
      return { interactive: at, domContentLoaded: nav.domContentLoadedEventEnd, scripts };
    });
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return { ...timing, heap: heap.usedSize };
  } finally {
    await context.close();
  }
}
