// Once per run: a backend on a free port with an empty data folder, a web build pointed at
// it, and a static server for that build.
import { promises as fs } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { artifactsDir, ensureChromium } from './harness';
import { startDevServer } from '../dev-server/server';
import { serveStatic } from '../scripts/serve_static';
import { backendAddresses, exportWeb } from '../scripts/web_build';

/** The address src/config.ts falls back to without EXPO_PUBLIC_API_BASE_URL. */
const DEFAULT_API_HOST = 'api.streaming.example';

export interface RunningHarness {
  close(): Promise<void>;
}

declare global {
  var __e2eHarness: RunningHarness | undefined;
}

/**
 * Expo inlines the backend address when it bundles; a build that kept the built-in default
 * would send every journey to a host that is not there.
 */
async function checkBundleAddress(outDir: string, apiBaseUrl: string): Promise<void> {
  const jsDir = path.join(outDir, '_expo', 'static', 'js', 'web');
  for (const file of (await fs.readdir(jsDir)).filter((f) => f.endsWith('.js'))) {
    const code = await fs.readFile(path.join(jsDir, file), 'utf8');
    if (code.includes(DEFAULT_API_HOST) && !code.includes(apiBaseUrl)) {
      throw new Error(`the web build kept ${DEFAULT_API_HOST} instead of ${apiBaseUrl}`);
    }
  }
}

/**
 * The build is cached per backend address, so a run on the usual port reuses the last
 * run's bundle work; any free port does when that one is taken.
 */
const PREFERRED_PORT = 18787;

function isPortFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

async function startBackend(dataDir: string, log: (line: string) => void) {
  const port = (await isPortFree(PREFERRED_PORT)) ? PREFERRED_PORT : 0;
  return startDevServer({ port, dataDir, log });
}

export default async function globalSetup(): Promise<void> {
  const started = Date.now();
  // First, so a machine without a browser learns it before a build of several minutes.
  const chromiumPath = await ensureChromium();
  await fs.rm(artifactsDir, { recursive: true, force: true });

  const tmp = await fs.mkdtemp(path.join(os.tmpdir(), 'streaming-e2e-'));
  const cleanups: (() => Promise<void>)[] = [() => fs.rm(tmp, { recursive: true, force: true })];
  const close = async () => {
    for (const cleanup of cleanups.reverse()) await cleanup().catch(() => {});
  };

  try {
    const dataDir = path.join(tmp, 'data');
    const outDir = path.join(tmp, 'web');
    await fs.mkdir(dataDir);

    // Its own console lines would drown jest's; a failed journey's log has the requests.
    const backend = await startBackend(dataDir, () => {});
    cleanups.push(() => backend.close());

    const addresses = backendAddresses(backend.url);
    let buildLog = '';
    try {
      await exportWeb({ outDir, ...addresses, log: (chunk) => (buildLog += chunk) });
    } catch (err) {
      process.stderr.write(buildLog);
      throw err;
    }
    await checkBundleAddress(outDir, addresses.apiBaseUrl);

    const web = await serveStatic({ root: outDir, port: 0 });
    cleanups.push(() => web.close());

    process.env.E2E_APP_URL = web.url;
    process.env.E2E_API_URL = backend.url;
    process.env.E2E_CHROMIUM_PATH = chromiumPath;
    globalThis.__e2eHarness = { close };
    process.stdout.write(
      `\ne2e: app ${web.url}, backend ${backend.url} (ready in ${Date.now() - started} ms)\n`,
    );
  } catch (err) {
    await close();
    throw err;
  }
}
