// Serves an export the way a production host would: every file gzipped (when the browser
// asks for it), index.html for page addresses. Files are read and compressed once, up front.
import { promises as fs } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { contentTypeFor } from '../../scripts/serve_static';

interface Entry {
  type: string;
  plain: Buffer;
  gzipped: Buffer;
}

/**
 * Walks the tree depth first and returns full paths. Only regular files are collected: a symbolic
 * link counts as neither a directory nor a file here, so it is skipped.
 */
async function listFiles(dir: string): Promise<string[]> {
  const found: string[] = [];
  for (const entry of await fs.readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...(await listFiles(full)));
    else if (entry.isFile()) found.push(full);
  }
  return found;
}

export interface GzipServer {
  url: string;
  /** Gzipped size of a served file, by its path under the root ("/_expo/…"). */
  gzippedSize(urlPath: string): number | undefined;
  close(): Promise<void>;
}

export async function serveGzipped(root: string): Promise<GzipServer> {
  const files = new Map<string, Entry>();
  for (const file of await listFiles(root)) {
    const plain = await fs.readFile(file);
    // The key is the path a browser requests: `_expo/static/a.js` under the root becomes
    // "/_expo/static/a.js", with forward slashes on every system. Requests and gzippedSize both
    // look files up by it.
    const urlPath = '/' + path.relative(root, file).split(path.sep).join('/');
    files.set(urlPath, { type: contentTypeFor(file), plain, gzipped: gzipSync(plain) });
  }
  const index = files.get('/index.html');
  if (!index) throw new Error(`${root} has no index.html`);

  const server = http.createServer((req, res) => {
    // The keys hold no query and no percent escapes, so both are removed first: "/a.js?v=1" finds
    // "/a.js".
    const urlPath = decodeURIComponent((req.url ?? '/').split('?')[0]);
    let entry = files.get(urlPath === '/' ? '/index.html' : urlPath);
    // Only an address without an extension falls back to the page: "/movies/12" gets index.html,
    // while a missing "/x.js" stays a 404 instead of receiving HTML as a script.
    if (!entry && path.posix.extname(urlPath) === '') entry = index;
    if (!entry || (req.method !== 'GET' && req.method !== 'HEAD')) {
      res.writeHead(404, { 'Content-Type': 'text/plain' });
      res.end('Not found');
      return;
    }
    const gzip = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    const body = gzip ? entry.gzipped : entry.plain;
    res.writeHead(200, {
      'Content-Type': entry.type,
      'Content-Length': body.length,
      ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
      'Cache-Control': 'no-cache',
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  // Port 0 lets the system choose a free port, so several servers can run side by side. The number
  // is known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${port}/`,
    gzippedSize: (urlPath) => files.get(urlPath)?.gzipped.length,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        // close() waits for open connections to end, and a browser may keep its own alive; ending
        // them here lets the promise resolve.
        server.closeAllConnections();
      }),
  };
}
