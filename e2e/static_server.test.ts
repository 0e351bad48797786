/*
 * Runs the static server on a temporary folder and checks its answers over real HTTP: files with
 * their content types, the index page for app routes, 404 for a missing script, and requests that
 * try to climb out of the folder. One root and one server are shared by all the tests, which only
 * read from them. The setup has to finish first, because the requests need the port the running
 * server reports.
 */
import { promises as fs } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { serveStatic, type StaticServer } from '../scripts/serve_static';

let root: string;
let server: StaticServer;

beforeAll(async () => {
  root = await fs.mkdtemp(path.join(os.tmpdir(), 'static-root-'));
  await fs.mkdir(path.join(root, '_expo', 'static', 'js'), { recursive: true });
  await fs.writeFile(path.join(root, 'index.html'), '<div id="root"></div>');
  await fs.writeFile(path.join(root, '_expo', 'static', 'js', 'app.js'), 'console.log(1)');
  await fs.writeFile(path.join(root, 'icon.png'), 'png');
  // Lies beside the root, so a path that climbs one level would reach it. Its text is what the
  // traversal tests look for in the answers.
  await fs.writeFile(path.join(path.dirname(root), 'outside.txt'), 'secret');
  // Port 0 lets the system pick a free port; get() reads the chosen one from the server.
  server = await serveStatic({ root, port: 0 });
});

afterAll(async () => {
  await server.close();
  await fs.rm(root, { recursive: true, force: true });
  // This file is outside the root, so the recursive removal above does not cover it.
  await fs.rm(path.join(path.dirname(root), 'outside.txt'), { force: true });
});

async function get(rawPath: string, method = 'GET') {
  // fetch would normalise "..", so the path is sent as written.
  return new Promise<{ status: number; type: string; body: string }>((resolve, reject) => {
    const req = http.request(
      { host: '127.0.0.1', port: server.port, path: rawPath, method },
      (res) => {
        let body = '';
        res.on('data', (chunk: Buffer) => (body += chunk.toString()));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'] ?? '', body }),
        );
      },
    );
    req.on('error', reject);
    req.end();
  });
}

describe('static server', () => {
  it.each([
    ['/', 200, 'text/html', '<div id="root"></div>'],
    ['/_expo/static/js/app.js', 200, 'text/javascript', 'console.log(1)'],
    ['/icon.png', 200, 'image/png', 'png'],
    ['/login', 200, 'text/html', '<div id="root"></div>'],
    ['/movie/12?x=1', 200, 'text/html', '<div id="root"></div>'],
    ['/missing.js', 404, 'text/plain', 'Not found'],
  ])('GET %s answers %i %s', async (rawPath, status, type, body) => {
    const res = await get(rawPath);
    // Matching part of the type leaves room for a suffix such as a charset.
    expect(res).toEqual({ status, type: expect.stringContaining(type), body });
  });

  it.each([
    '/../outside.txt',
    '/%2e%2e/outside.txt',
    '/_expo/%2e%2e/%2e%2e/../outside.txt',
    '/..%5coutside.txt',
    '/icon.png%00.html',
    '/%E0%A4%A',
  ])('never serves a file outside its root: %s', async (rawPath) => {
    const res = await get(rawPath);
    // Only the body is checked, so an error answer and the index page both pass.
    expect(res.body).not.toContain('secret');
  });

  it('refuses methods other than GET and HEAD', async () => {
    expect((await get('/', 'POST')).status).toBe(405);
    expect(await get('/', 'HEAD')).toMatchObject({ status: 200, body: '' });
  });
});
