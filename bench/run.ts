// `npm run bench`: renderer against plain Vue in headless chromium with a 4x CPU slow-down,
// medians of 7 runs, printed as ratios; and the first screen's gzip JS size against a minimal
// Vue + XState page built with the same config.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/harness';

const RUNS = 7;
const ROWS = 300;
const root = process.cwd();

execFileSync('npx', ['vite', 'build', '--config', 'bench/vite.config.ts', '--logLevel', 'warn'], { stdio: 'inherit' });
execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Gzip bytes of the module scripts an HTML page loads at once (entry and its preloads). */
function firstScreenJs(dist: string, html: string): number {
  const page = readFileSync(join(dist, html), 'utf8');
  const srcs = [...page.matchAll(/<(?:script[^>]+src|link[^>]+rel="modulepreload"[^>]+href)="([^"]+\.js)"/g)].map((m) => m[1]);
  return srcs.reduce((sum, s) => sum + gzipSync(readFileSync(join(dist, s.replace(/^\//, '')))).length, 0);
}

async function main() {
  const dist = join(root, 'dist-bench');
  const server = createServer((req, res) => {
    const file = normalize(join(dist, new URL(req.url ?? '/', 'http://x').pathname));
    try {
      const body = readFileSync(file.endsWith('/') ? join(file, 'index.html') : file);
      res.writeHead(200, { 'content-type': extname(file) === '.js' ? 'text/javascript' : 'text/html' });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const port = (server.address() as { port: number }).port;
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--disable-background-networking'] });
  const page = await browser.newPage();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(`http://127.0.0.1:${port}/bench/index.html`);
  await page.waitForFunction(() => (window as any).benchReady === true);

  const run = (fn: string, ...args: unknown[]) => page.evaluate(([f, a]) => (window as any).bench[f as string](...(a as unknown[])), [fn, args] as const);
  const mountR: number[] = [];
  const mountP: number[] = [];
  const propsR: number[] = [];
  const propsP: number[] = [];
  for (let i = 0; i < RUNS + 1; i++) {
    const r = (await run('mountRenderer', ROWS)) as number;
    const pr = (await run('setPropsRenderer', 150, `nuevo-r-${i}`)) as number;
    const p = (await run('mountPlain', ROWS)) as number;
    const pp = (await run('setPropsPlain', 150, `nuevo-p-${i}`)) as number;
    if (i === 0) continue; // warm-up
    mountR.push(r);
    mountP.push(p);
    propsR.push(pr);
    propsP.push(pp);
  }
  await browser.close();
  server.close();

  const appJs = firstScreenJs(join(root, 'dist'), 'index.html');
  const minJs = firstScreenJs(dist, 'bench/minimal/index.html');
  const a = median(mountR) / median(mountP);
  const b = median(propsR) / median(propsP);
  const c = appJs / minJs;
  console.log(`(a) mount ${ROWS} rows: renderer ${median(mountR).toFixed(1)} ms vs plain ${median(mountP).toFixed(1)} ms -> ${a.toFixed(2)}x (goal <= 2.0x)`);
  console.log(`(b) one setProps: renderer ${median(propsR).toFixed(2)} ms vs plain ${median(propsP).toFixed(2)} ms -> ${b.toFixed(2)}x (goal <= 1.5x)`);
  console.log(`(c) first-screen JS gzip: app ${appJs} B vs minimal ${minJs} B -> ${c.toFixed(2)}x (goal <= 2.5x)`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
