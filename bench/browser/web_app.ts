// What the browser benchmarks share: the local backend, the app's web export pointed at it
// and served gzipped, a headless Chromium, and pages slowed like a mid-range phone.
import { promises as fs } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from 'playwright-core';

import type { Fault } from '../../dev-server/faults';
import { startDevServer, type DevServer } from '../../dev-server/server';
import { CHROMIUM_ARGS, findChromium } from '../../e2e/harness';
import { backendAddresses, exportWeb } from '../../scripts/web_build';
import { type GzipServer, serveGzipped } from '../coldstart/gzip_server';

export const CPU_SLOWDOWN = 4;
export const VIEWPORT = { width: 412, height: 915 };

/**
 * The web build is cached per backend address, so the benchmarks' backend keeps one port
 * when it is free and a second run reuses the first one's bundling.
 */
const PREFERRED_PORT = 18797;

function isPortFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

export interface BenchApp {
  backend: DevServer;
  app: GzipServer;
  browser: Browser;
  /** Served pages of a benchmark's own (its baseline), by folder. */
  serve(dir: string): Promise<GzipServer>;
  setFaults(faults: Fault[]): Promise<void>;
  /** Clears faults and logs, and goes back to the catalogue the backend started with. */
  reset(): Promise<void>;
  /** Switches the lists the backend serves. */
  setCatalogue(kind: 'big' | 'demo'): Promise<void>;
  close(): Promise<void>;
}

async function control(backend: DevServer, route: string, body: unknown): Promise<void> {
  const res = await fetch(new URL(route, backend.url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${route} answered ${res.status}: ${await res.text()}`);
}

export async function startBenchApp(
  opts: { extraArgs?: string[]; log?: (line: string) => void } = {},
): Promise<BenchApp> {
  const say = opts.log ?? ((line: string) => console.log(line));
  const chromiumPath = findChromium();
  if (!chromiumPath) {
    throw new Error('Chromium not found: apt-get install -y chromium, or set CHROMIUM_PATH');
  }
  const work = await fs.mkdtemp(path.join(os.tmpdir(), 'bench-web-'));
  const closers: (() => Promise<unknown>)[] = [() => fs.rm(work, { recursive: true, force: true })];
  const close = async () => {
    for (const closer of closers.reverse()) await closer().catch(() => {});
  };
  try {
    const port = (await isPortFree(PREFERRED_PORT)) ? PREFERRED_PORT : 0;
    const backend = await startDevServer({
      port,
      dataDir: path.join(work, 'data'),
      log: () => {},
      demoAccount: false,
    });
    closers.push(() => backend.close());
    say('exporting the app…');
    const outDir = path.join(work, 'web');
    await exportWeb({ outDir, ...backendAddresses(backend.url), log: () => {} });
    const app = await serveGzipped(outDir);
    closers.push(() => app.close());
    const browser = await chromium.launch({
      executablePath: chromiumPath,
      headless: true,
      // Both pages start their video from a tap; the policy only removes a race on a slow run.
      args: [
        ...CHROMIUM_ARGS,
        '--autoplay-policy=no-user-gesture-required',
        ...(opts.extraArgs ?? []),
      ],
    });
    closers.push(() => browser.close());
    return {
      backend,
      app,
      browser,
      serve: async (dir) => {
        const served = await serveGzipped(dir);
        closers.push(() => served.close());
        return served;
      },
      setFaults: (faults) => control(backend, 'dev/faults', faults),
      reset: () => control(backend, 'dev/reset', {}),
      setCatalogue: (kind) => control(backend, 'dev/catalogue', { kind }),
      close,
    };
  } catch (error) {
    await close();
    throw error;
  }
}

export interface SlowPage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

/**
 * A fresh context (empty storage) at a phone's size with the CPU slowed (4× unless told). `signedIn` stores
 * what a remembered user has, so the splash routes to the home shell; `ads` sets the
 * browser's stand-in advertisements.
 */
export async function openSlowPage(
  browser: Browser,
  opts: { signedIn?: boolean; ads?: object; init?: string; cpuSlowdown?: number } = {},
): Promise<SlowPage> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    locale: 'en-US',
    serviceWorkers: 'block',
  });
  context.setDefaultTimeout(60_000);
  if (opts.signedIn) {
    await context.addInitScript((ads) => {
      localStorage.setItem('loggedIn', 'true');
      localStorage.setItem('user_email', JSON.stringify('demo@example.com'));
      if (ads) (globalThis as { __ADS_TEST__?: unknown }).__ADS_TEST__ = ads;
    }, opts.ads ?? null);
  }
  if (opts.init) await context.addInitScript({ content: opts.init });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: opts.cpuSlowdown ?? CPU_SLOWDOWN });
  return { context, page, cdp };
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export function range(values: number[]): string {
  return `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)}`;
}

export function ratioRange(ratios: number[]): string {
  return `${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)}`;
}

/** Runs main, printing a failure instead of an unhandled rejection. */
export function run(main: () => Promise<void>): void {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
