// A static server for a built page on 127.0.0.1; app addresses get the page itself, and with a
// back end port /graphql is passed through to it (as the app's own host does).
import { createServer, request, type Server } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';

/**
 * Browsers refuse module scripts without a JavaScript type, so `.js` has to be listed; an
 * extension missing here is sent as a plain byte stream.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.webmanifest': 'application/manifest+json',
};

export async function serveDir(dir: string, page: string, backendPort?: number): Promise<{ url: string; close(): Promise<void> }> {
  const server: Server = createServer(async (req, res) => {
    // The base address only makes the relative request target parseable; the query is left out of
    // the file lookup.
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (backendPort && url.pathname.startsWith('/graphql')) {
      const up = request({ host: '127.0.0.1', port: backendPort, path: req.url, method: req.method, headers: req.headers }, (r) => {
        res.writeHead(r.statusCode ?? 502, r.headers);
        r.pipe(res);
      });
      // The answer may already have begun, so the connection is cut instead of sending an error
      // status.
      up.on('error', () => res.destroy());
      req.pipe(up);
      return;
    }
    let file = normalize(join(dir, decodeURIComponent(url.pathname)));
    if (!file.startsWith(dir)) return void res.writeHead(403).end();
    try {
      if (!(await stat(file)).isFile()) throw new Error('dir');
    } catch {
      // Missing files and directories both end here: `/` resolves to `dir` itself and so yields
      // the page.
      file = join(dir, page);
    }
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-store' });
    res.end(await readFile(file));
  });
  // Port 0 lets the system choose a free port, which can be read only once listening has started.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const port = (server.address() as { port: number }).port;
  // `close` resolves when the open connections have ended.
  return { url: `http://127.0.0.1:${port}`, close: () => new Promise<void>((r) => server.close(() => r())) };
}
