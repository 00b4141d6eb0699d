// What a browser test needs: the local back end, the built fixture app served on 127.0.0.1
// (with /graphql proxied to the back end), and Debian's chromium driven by playwright-core.
import { createServer, request, type Server } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import { execFileSync } from 'node:child_process';
import { chromium, type Browser, type Page } from 'playwright-core';
import { startBackend } from '../dev/backend/server';
import { E2E_BUILDS, type E2EBuild } from './builds';
/**
 * Keys carry the leading dot because extname returns it. An extension not listed here is sent as
 * application/octet-stream.
 */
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

/**
 * CHROMIUM_PATH wins when the file exists; a path that does not exist is passed over and the names
 * below are tried in order.
 */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // which exits with an error for an unknown name, and execFileSync turns that into an
      // exception; the empty catch moves on to the next name.
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      /* not on PATH */
    }
  }
  throw new Error('chromium not found on PATH (set CHROMIUM_PATH)');
}

/**
 * url has no trailing slash, so tests append paths such as "/signin". The holder must call close,
 * which ends the browser and both servers.
 */
export interface Harness {
  url: string;
  backend: Awaited<ReturnType<typeof startBackend>>;
  browser: Browser;
  newPage(): Promise<Page>;
  close(): Promise<void>;
}

/**
 * Requests for the back end are passed through, and the rest are answered from DIST. The page thus
 * sees a single origin for its files and its GraphQL calls.
 */
function serveStatic(backendPort: number, DIST: string): Server {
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
      // With no answer from the back end the connection is cut, so the page sees a network failure
      // and not an HTTP status.
      proxied.on('error', () => res.destroy());
      // Piping also ends the forwarded request; without it the back end would wait for the rest of
      // the request.
      req.pipe(proxied);
      return;
    }
    let file = normalize(join(DIST, decodeURIComponent(url.pathname)));
    if (!file.startsWith(DIST)) return void res.writeHead(403).end();
    try {
      // A directory is thrown into the same catch as a path that does not exist. Both "/" and
      // "/signin" therefore get index.html, and the app's router reads the address.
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

export interface HarnessOptions {
  /** Which build to serve: the framework fixture (default) or the app's own screens. */
  build?: E2EBuild;
}

export async function startHarness(options: HarnessOptions = {}): Promise<Harness> {
  // The path is relative to the working directory, and the build must already be there, as nothing
  // in this function makes one.
  const dist = join(process.cwd(), E2E_BUILDS[options.build ?? 'fixture'].outDir);
  // Port 0 lets the system pick a free port, so several harnesses can run side by side. The back
  // end starts first because the proxy needs its port.
  const backend = await startBackend({ port: 0 });
  const server = serveStatic(backend.port, dist);
  // The address is known only once listening has begun, hence the wait before reading the port.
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
    // browser.newPage gives the page a context of its own, so storage is not shared between pages.
    // Page errors are printed but do not fail the test.
    newPage: async () => {
      const page = await browser.newPage();
      page.on('pageerror', (e) => console.error('[page error]', e.message));
      return page;
    },
    close: async () => {
      // The browser goes first: server.close waits for open connections to end, and a live page
      // could hold one.
      await browser.close();
      await new Promise<void>((r) => server.close(() => r()));
      await backend.close();
    },
  };
}

// The store as the page keeps it, read from the page itself: the plain table in IndexedDB, the
// session in the tab's session storage. Values come back parsed (null when absent).
const STORE_DB = 'zedaraduv';
const STORE_TABLE = 'store';
/**
 * Works out as "zedaraduv:store:session".
 */
const SESSION_KEY = `${STORE_DB}:${STORE_TABLE}:session`;

/**
 * The page must be on the app's origin, since IndexedDB is kept per origin. The inner function
 * runs in the browser and cannot see this module, so the names go in as arguments.
 */
export async function readStored(page: Page, key: string): Promise<unknown> {
  const text = await page.evaluate(
    ([db, table, k]) =>
      new Promise<string | null>((resolve, reject) => {
        const open = indexedDB.open(db);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const conn = open.result;
          // Opening a transaction on a table that does not exist throws, so this case is answered
          // as "absent" first.
          if (!conn.objectStoreNames.contains(table)) {
            conn.close();
            return resolve(null);
          }
          const get = conn.transaction(table, 'readonly').objectStore(table).get(k);
          get.onerror = () => reject(get.error);
          get.onsuccess = () => {
            // An open connection would block a later upgrade or deletion of the database by the
            // app.
            conn.close();
            // Values are kept as JSON text; anything that is not a string counts as absent.
            resolve(typeof get.result === 'string' ? get.result : null);
          };
        };
      }),
    [STORE_DB, STORE_TABLE, key] as const,
  );
  return text === null ? null : JSON.parse(text);
}

/** Every key of the plain table. */
export async function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    ([db, table]) =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open(db);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const conn = open.result;
          if (!conn.objectStoreNames.contains(table)) {
            conn.close();
            // No table yet means no keys, not an error.
            return resolve([]);
          }
          const req = conn.transaction(table, 'readonly').objectStore(table).getAllKeys();
          req.onerror = () => reject(req.error);
          req.onsuccess = () => {
            conn.close();
            resolve(req.result.map(String));
          };
        };
      }),
    [STORE_DB, STORE_TABLE] as const,
  );
}

/** The stored session record, or null. */
export async function readSession(page: Page): Promise<Record<string, any> | null> {
  const text = await page.evaluate((k) => sessionStorage.getItem(k), SESSION_KEY);
  return text === null ? null : JSON.parse(text);
}

/** Waits until a session with a token is stored (true) or none is (false); then reads it. */
export async function waitForSession(page: Page, present: boolean): Promise<Record<string, any> | null> {
  await page.waitForFunction(
    ([k, want]) => {
      const text = sessionStorage.getItem(k);
      // No record and a record without a token both count as "no session", so waiting for false
      // succeeds in either case.
      const has = !!text && !!JSON.parse(text)?.access_token;
      return has === want;
    },
    [SESSION_KEY, present] as const,
  );
  // The record is returned to the caller; after waiting for false it is usually null.
  return readSession(page);
}
