// A running dev server on a free port with a throw-away data folder, and a small client.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startDevServer, type DevServer, type DevServerOptions } from '../server';

/**
 * Paths are appended to server.url, which ends in a slash, so callers give them without a leading
 * one.
 */
export interface Harness {
  server: DevServer;
  logs: string[];
  dataDir: string;
  get(path: string, init?: RequestInit): Promise<Response>;
  post(path: string, fields: Record<string, string>): Promise<Response>;
  postJson(path: string, fields: Record<string, string>): Promise<any>;
  control(path: string, body?: unknown): Promise<Response>;
  stop(): Promise<void>;
}

export async function startHarness(opts: DevServerOptions = {}): Promise<Harness> {
  const dataDir = mkdtempSync(join(tmpdir(), 'dev-server-test-'));
  const logs: string[] = [];
  // Port 0 makes the system pick a free port, so test files can run side by side. The caller's
  // options are spread last and win over these.
  const server = await startDevServer({ port: 0, dataDir, log: (l) => logs.push(l), ...opts });
  const post = (path: string, fields: Record<string, string>) =>
    fetch(server.url + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
      body: new URLSearchParams(fields).toString(),
    });
  return {
    server,
    logs,
    dataDir,
    get: (path, init) => fetch(server.url + path, init),
    post,
    postJson: async (path, fields) => (await post(path, fields)).json(),
    // A missing body means GET, so control('dev/faults') reads the list, while a reset has to pass
    // {} to become a POST.
    control: (path, body) =>
      fetch(server.url + path, {
        method: body === undefined ? 'GET' : 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    stop: async () => {
      // The server must let go of its files before the folder that holds them is deleted.
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
