// `npm run bench`: in headless chromium with a 4x CPU slow-down, medians of 7 runs after a
// warm-up: (a, b) the renderer against plain Vue, each plain side drawing one component per row
// as the renderer does; (c, d, e) the app's cold load to an interactive sign-in screen against a
// bare Vue + XState page, interleaved: time, first-screen JS (gzip) and JS heap after load.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/harness';
import { startBackend } from '../dev/backend/server';
import { serveDir } from './serve';
import { coldLoad, type ColdLoad } from './cold-load';

/**
 * Odd on purpose of the median: with seven sorted values index 3 is the true middle, so each
 * reported median is a time that was really measured.
 */
const RUNS = 7;
/**
 * Must stay above 169, because the write case touches rows 150 to 169 of the mounted list.
 */
const ROWS = 300;
/**
 * Both the app's sign-in field and the bare page's input have to match this selector, since a cold
 * load ends on the element it finds.
 */
const FIELD = 'input[autocomplete="username"]';
const root = process.cwd();
const APP = join(root, 'dist');
const BARE = join(root, 'dist-bench-bare');
/**
 * Vite keeps an HTML entry's path relative to the project root, so the built page sits in the same
 * subfolders below the output directory.
 */
const BARE_PAGE = 'bench/bare/index.html';
// `BENCH=renderer` runs the renderer cases (a, b) alone; unset, every case runs.
const ONLY = process.env.BENCH ?? '';
/**
 * Any value other than `renderer` leaves the cold-load cases on.
 */
const COLD = ONLY !== 'renderer';

// A failed build makes `execFileSync` throw here at module level, so nothing is measured against
// stale output.
execFileSync('npx', ['vite', 'build', '--config', 'bench/vite.config.ts', '--logLevel', 'warn'], { stdio: 'inherit' });
if (COLD) {
  execFileSync('npx', ['vite', 'build', '--config', 'bench/bare.config.ts', '--logLevel', 'warn'], { stdio: 'inherit' });
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
}

/**
 * Sorts a copy, because the callers' arrays stay in run order and are later paired by index.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
/**
 * Takes a page's `src` or a URL path, with or without its leading slash, and compresses the file
 * from disk; the static server itself sends files uncompressed.
 */
const gz = (dist: string, path: string) => gzipSync(readFileSync(join(dist, path.replace(/^\//, '')))).length;
const kb = (b: number) => `${(b / 1024).toFixed(1)} KiB`;

/** Gzip bytes of the module scripts a page loads at once (its entries and modulepreloads). */
function firstScreenJs(dist: string, html: string): number {
  const page = readFileSync(join(dist, html), 'utf8');
  // In a link tag `rel` has to come before `href` for the pattern to match. The set counts a file
  // once even when the page names it twice.
  const srcs = [...page.matchAll(/<(?:script[^>]+src|link[^>]+rel="modulepreload"[^>]+href)="([^"]+\.js)"/g)].map((m) => m[1]);
  return [...new Set(srcs)].reduce((sum, s) => sum + gz(dist, s), 0);
}

/**
 * Uses a single page for all rounds, so both sides share the same warmed-up engine, and returns
 * four arrays in which equal indexes belong to the same round.
 */
async function rendererCases(browser: Awaited<ReturnType<typeof chromium.launch>>) {
  const server = await serveDir(join(root, 'dist-bench'), 'bench/index.html');
  const page = await browser.newPage();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(`${server.url}/bench/index.html`);
  await page.waitForFunction(() => (window as any).benchReady === true);
  // `page.evaluate` passes one serialisable argument, hence the pair of name and argument list; it
  // also waits for the promise the bench function returns.
  const run = (fn: string, ...args: unknown[]) => page.evaluate(([f, a]) => (window as any).bench[f as string](...(a as unknown[])), [fn, args] as const);
  const out = { mountR: [] as number[], mountP: [] as number[], propsR: [] as number[], propsP: [] as number[] };
  // Eight rounds, of which round 0 is dropped, leave seven. Odd rounds start with Plain and even
  // ones with Renderer.
  for (let i = 0; i < RUNS + 1; i++) {
    // Alternate which side goes first, so neither always runs on a warmer page.
    const sides = i % 2 ? (['Plain', 'Renderer'] as const) : (['Renderer', 'Plain'] as const);
    const got: Record<string, number> = {};
    for (const side of sides) {
      // The mount has to come before the write of the same side: the write case changes the data
      // that mount left behind, and the next mount removes this page from the screen.
      got[`mount${side}`] = (await run(`mount${side}`, ROWS)) as number;
      // The text carries side and round, so finding it in the page proves that this very write
      // arrived.
      got[`props${side}`] = (await run(`setProps${side}`, 150, `nuevo-${side}-${i}`)) as number;
    }
    // A write case answers -1 when its text is not in the DOM. Checked before the warm-up is
    // skipped, so a broken case stops the run in its first round.
    if (Object.values(got).some((t) => t < 0)) throw new Error('a renderer case did not reach the page');
    if (i === 0) continue; // warm-up
    out.mountR.push(got.mountRenderer);
    out.mountP.push(got.mountPlain);
    out.propsR.push(got.propsRenderer);
    out.propsP.push(got.propsPlain);
  }
  await page.close();
  await server.close();
  return out;
}

/**
 * Only the app's server gets the back end port; the bare page makes no calls. Loads of the two
 * sides alternate, so a drift in machine speed falls on both.
 */
async function coldLoads(browser: Awaited<ReturnType<typeof chromium.launch>>) {
  const backend = await startBackend({ port: 0 });
  const app = await serveDir(APP, 'index.html', backend.port);
  const bare = await serveDir(BARE, BARE_PAGE);
  const res = { app: [] as ColdLoad[], bare: [] as ColdLoad[] };
  try {
    for (let i = 0; i < RUNS + 1; i++) {
      const order = i % 2 ? (['bare', 'app'] as const) : (['app', 'bare'] as const);
      for (const side of order) {
        const r = await coldLoad(browser, side === 'app' ? `${app.url}/` : `${bare.url}/${BARE_PAGE}`, FIELD);
        // The first round warms the browser process and the servers; the page context is new for
        // every load anyway.
        if (i > 0) res[side].push(r);
      }
    }
  } finally {
    // Runs after a failed load too. The app's server goes before the back end it forwards to.
    await app.close();
    await bare.close();
    await backend.close();
  }
  return res;
}

async function main() {
  // `--expose-gc` gives the bench page the `gc` function it calls between cases; without it that
  // call is skipped and old garbage may be collected inside a timing.
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-background-networking', '--js-flags=--expose-gc'],
  });
  let r: Awaited<ReturnType<typeof rendererCases>>;
  let c: Awaited<ReturnType<typeof coldLoads>> | null = null;
  try {
    r = await rendererCases(browser);
    if (COLD) c = await coldLoads(browser);
  } finally {
    await browser.close();
  }

  // Divides times of the same round, while (a) below divides the medians. With renderer 10, 20, 30
  // and plain 10, 10, 20 the rounds give 1.0, 2.0 and 1.5, but the medians give 2.0.
  const perRun = r.mountR.map((x, i) => x / r.mountP[i]);
  const a = median(r.mountR) / median(r.mountP);
  const b = median(r.propsR) / median(r.propsP);
  console.log(`(a) mount ${ROWS} rows: renderer ${median(r.mountR).toFixed(1)} ms vs plain ${median(r.mountP).toFixed(1)} ms -> ${a.toFixed(2)}x; per run ${perRun.map((x) => x.toFixed(2)).join(' ')}, worst ${Math.max(...perRun).toFixed(2)}x (goal <= 2.0x in every run)`);
  console.log(`(b) one setProps: renderer ${median(r.propsR).toFixed(2)} ms vs plain ${median(r.propsP).toFixed(2)} ms -> ${b.toFixed(2)}x (goal <= 1.5x)`);
  // Still null when only the renderer cases were asked for.
  if (!c) return;

  const appJs = firstScreenJs(APP, 'index.html');
  const bareJs = firstScreenJs(BARE, BARE_PAGE);
  console.log(`(c) first-screen JS gzip (entry and modulepreloads): app ${appJs} B (${kb(appJs)}) vs bare ${bareJs} B (${kb(bareJs)}) -> ${(appJs / bareJs).toFixed(2)}x (goal <= 2.5x)`);
  // File names come from the first kept load alone; their sizes are read from the build on disk.
  const fetched = (loads: ColdLoad[], dist: string) => loads[0].scripts.reduce((s, p) => s + gz(dist, p), 0);
  console.log(`    JS fetched before the field accepted input: app ${kb(fetched(c.app, APP))} in ${c.app[0].scripts.length} files vs bare ${kb(fetched(c.bare, BARE))} in ${c.bare[0].scripts.length}`);

  // The cast holds for the numeric members only; `scripts` must not be passed as the key.
  const t = (loads: ColdLoad[], k: keyof ColdLoad) => median(loads.map((l) => l[k] as number));
  const ti = t(c.app, 'interactive');
  const tb = t(c.bare, 'interactive');
  console.log(`(d) cold load to an interactive sign-in field: app ${ti.toFixed(0)} ms vs bare ${tb.toFixed(0)} ms -> ${(ti / tb).toFixed(2)}x (goal <= 1.5x); runs app ${c.app.map((l) => l.interactive.toFixed(0)).join(' ')} / bare ${c.bare.map((l) => l.interactive.toFixed(0)).join(' ')}`);
  console.log(`    DOMContentLoaded: app ${t(c.app, 'domContentLoaded').toFixed(0)} ms vs bare ${t(c.bare, 'domContentLoaded').toFixed(0)} ms`);
  const ha = t(c.app, 'heap');
  const hb = t(c.bare, 'heap');
  console.log(`(e) JS heap after load: app ${kb(ha)} vs bare ${kb(hb)} -> ${(ha / hb).toFixed(2)}x (goal <= 2.0x)`);
}

// The exit code reflects errors alone; a missed goal is only printed.
main().catch((e) => {
  console.error(e);
  process.exit(1);
});
