/**
 * Cold start: the first contentful paint of the app's web export against a bare Expo app
 * (one text, the same dependencies), both served gzipped, each loaded in a fresh browser
 * context with the CPU slowed 4× as on a mid-range phone. The two alternate, so drift hits
 * them alike. It reports and never fails.
 * Run: npm run bench:coldstart
 */
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { type GzipServer, serveGzipped } from './gzip_server';
import { findChromium } from '../../e2e/harness';
import { backendAddresses, exportWeb } from '../../scripts/web_build';
import { exportBareApp } from '../bare_app_export';

const RUNS = 9;
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 412, height: 915 };
const BARE_APP_DIR = path.join(__dirname, 'bare');
/** Nothing listens here: the splash paints without a backend. */
const NO_BACKEND = 'http://127.0.0.1:9/';

interface Sample {
  fcpMs: number;
  /** Scripts whose download had ended by the first paint. */
  jsFiles: string[];
  jsGzippedBytes: number;
}

/**
 * Loads the page once in a new context, so no cache carries over from an earlier run. The paint
 * time is read inside the page, then matched with the sizes the server knows.
 */
async function measureOnce(browser: Browser, server: GzipServer): Promise<Sample> {
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // Must come before the navigation, or the start of the load would run at full speed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // Returns once the navigation is committed, without waiting for the load event, so the
    // observer below is installed early. Its `buffered` flag still delivers a paint that happened
    // before that.
    await page.goto(server.url, { waitUntil: 'commit' });
    const { fcp, scripts } = await page.evaluate(
      () =>
        new Promise<{ fcp: number; scripts: { name: string; end: number }[] }>(
          (resolve, reject) => {
            const timer = setTimeout(() => reject(new Error('no first paint in 60 s')), 60_000);
            new PerformanceObserver((list, observer) => {
              const entry = list.getEntries().find((e) => e.name === 'first-contentful-paint');
              // A batch may hold just the plain first paint; keep observing until the contentful
              // one arrives or the timer rejects.
              if (!entry) return;
              observer.disconnect();
              clearTimeout(timer);
              const scripts = performance
                .getEntriesByType('resource')
                .filter((r) => new URL(r.name).pathname.endsWith('.js'))
                .map((r) => ({
                  name: new URL(r.name).pathname,
                  end: (r as PerformanceResourceTiming).responseEnd,
                }));
              resolve({ fcp: entry.startTime, scripts });
            }).observe({ type: 'paint', buffered: true });
          },
        ),
    );
    // Both times are milliseconds from the start of the same navigation. With a paint at 900, a
    // script that finished at 850 counts and one that finished at 950 does not.
    const before = scripts.filter((s) => s.end <= fcp).map((s) => s.name);
    const bytes = before.reduce((sum, name) => sum + (server.gzippedSize(name) ?? 0), 0);
    return { fcpMs: fcp, jsFiles: before, jsGzippedBytes: bytes };
  } finally {
    await context.close();
  }
}

function chromiumPath(): string {
  const found = findChromium();
  if (!found)
    throw new Error('Chromium not found: apt-get install -y chromium, or set CHROMIUM_PATH');
  return found;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  // Sorting a copy leaves the caller's run order intact, which the pairing of samples depends on.
  // Nine values give index 4, the fifth smallest; an even count would give the upper of the two
  // middle ones.
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Prints one app's summary and returns its median paint for the ratio. Paint figures cover all
 * samples, while the script list and size come from the last run alone.
 */
function describe(name: string, samples: Sample[]): number {
  const fcps = samples.map((s) => s.fcpMs);
  const last = samples[samples.length - 1];
  const kb = (last.jsGzippedBytes / 1024).toFixed(1);
  console.log(
    `${name}: first contentful paint median ${median(fcps).toFixed(0)} ms ` +
      `(min ${Math.min(...fcps).toFixed(0)}, max ${Math.max(...fcps).toFixed(0)}); ` +
      `JS before first paint ${kb} KB gzipped in ${last.jsFiles.length} file(s)`,
  );
  for (const file of last.jsFiles) console.log(`  ${file}`);
  return median(fcps);
}

async function main(): Promise<void> {
  const work = await fs.mkdtemp(path.join(os.tmpdir(), 'coldstart-bench-'));
  // Declared outside the try so that the finally block can close whatever had been started when a
  // step failed.
  const servers: GzipServer[] = [];
  let browser: Browser | undefined;
  try {
    const appDir = path.join(work, 'app');
    const bareDir = path.join(work, 'bare');
    console.log('exporting the app and the bare app…');
    // Both exports finish before the browser starts, so bundling does not compete with the
    // measured loads for the CPU.
    await exportWeb({ outDir: appDir, ...backendAddresses(NO_BACKEND), log: () => {} });
    await exportBareApp(BARE_APP_DIR, bareDir);

    const app = await serveGzipped(appDir);
    const bare = await serveGzipped(bareDir);
    servers.push(app, bare);
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });

    // One unrecorded load of each warms the browser process itself.
    await measureOnce(browser, app);
    await measureOnce(browser, bare);
    const appSamples: Sample[] = [];
    const bareSamples: Sample[] = [];
    for (let run = 0; run < RUNS; run++) {
      // The two loads of a round share an index in their arrays, which is how they are paired
      // afterwards.
      appSamples.push(await measureOnce(browser, app));
      bareSamples.push(await measureOnce(browser, bare));
    }

    console.log(`${RUNS} runs each, CPU slowed ${CPU_SLOWDOWN}×, served gzipped`);
    const appFcp = describe('app', appSamples);
    const bareFcp = describe('bare Expo app', bareSamples);
    // This divides the two medians, which may come from different rounds. The target is only
    // printed; missing it changes nothing else.
    console.log(`ratio app / bare: ${(appFcp / bareFcp).toFixed(2)} (target at most 1.3)`);
    // Each app load against the bare load right after it: drift of a shared machine cancels.
    const paired = appSamples.map((sample, i) => sample.fcpMs / bareSamples[i].fcpMs);
    // If one round gives 1200 ms against 1000 and a slower one 1500 against 1250, both ratios are
    // 1.20, although the app's own times differ by 300 ms.
    console.log(`median of the ${RUNS} paired ratios: ${median(paired).toFixed(2)}`);
  } finally {
    // The browser goes first, then the servers it was talking to, then the folder with both
    // exports. This also runs after a failure, when the browser may still be undefined.
    await browser?.close();
    await Promise.all(servers.map((s) => s.close()));
    await fs.rm(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  // Reached only by an error, such as a failed export or no Chromium; a poor ratio still exits
  // with 0.
  process.exitCode = 1;
});
