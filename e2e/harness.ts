// What a browser test needs: the local back end, the built fixture app served on 127.0.0.1
// (with /graphql proxied to the back end), and Debian's chromium driven by playwright-core.
import { createServer, request, type Server } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import { execFileSync } from 'node:child_process';
import { chromium, type Browser, type Page } from 'playwright-core';
import { startBackend } from '../dev/backend/server';

const DIST = join(process.cwd(), 'dist-e2e');
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      /* not on PATH */
    }
  }
  throw new Error('chromium not found on PATH (set CHROMIUM_PATH)');
}

export interface Harness {
  url: string;
  backend: Awaited<ReturnType<typeof startBackend>>;
  browser: Browser;
  newPage(): Promise<Page>;
  close(): Promise<void>;
}

function serveStatic(backendPort: number): Server {
  return createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (url.pathname.startsWith('/graphql') || url.pathname.startsWith('/__control')) {
      const proxied = request(
        { host: '127.0.0.1', port: backendPort, path: req.url, method: req.method, headers: req.headers },
        (up) => {
          res.writeHead(up.statusCode ?? 502, up.headers);
          up.pipe(res);
        },
      );
      proxied.on('error', () => res.destroy());
      req.pipe(proxied);
      return;
    }
    let file = normalize(join(DIST, decodeURIComponent(url.pathname)));
    if (!file.startsWith(DIST)) return void res.writeHead(403).end();
    try {
      if (!(await stat(file)).isFile()) throw new Error('dir');
    } catch {
      // An app address: the page itself.
      file = join(DIST, url.pathname.startsWith('/external') ? 'external.html' : 'index.html');
    }
    const body = await readFile(file);
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(body);
  });
}

export async function startHarness(): Promise<Harness> {
  const backend = await startBackend({ port: 0 });
  const server = serveStatic(backend.port);
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const port = (server.address() as { port: number }).port;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  return {
    url: `http://127.0.0.1:${port}`,
    backend,
    browser,
    newPage: async () => {
      const page = await browser.newPage();
      page.on('pageerror', (e) => console.error('[page error]', e.message));
      return page;
    },
    close: async () => {
      await browser.close();
      await new Promise<void>((r) => server.close(() => r()));
      await backend.close();
    },
  };
}
