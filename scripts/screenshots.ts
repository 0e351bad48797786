// `npm run screenshots [name …]`: the web build on a fresh local backend, driven the way a
// person would at a phone-sized window, and again in a tablet's and in a wide landscape
// window, with one PNG per screen in docs/screenshots/.
// A screen that cannot be reached is reported and the others are still taken.
import { promises as fs } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { recompressPng } from './png_compress';
import { serveStatic } from './serve_static';
import { backendAddresses, exportWeb, projectRoot } from './web_build';
import { startDevServer, type DevServer } from '../dev-server/server';
import { CHROMIUM_ARGS, ensureChromium, ensureFonts } from '../e2e/harness';

export const screenshotsDir = path.join(projectRoot, 'docs', 'screenshots');

/** A phone's window, at one device pixel per CSS pixel to keep the files small. */
const VIEWPORT = { width: 390, height: 844 };
/** A tablet held upright. */
const TABLET_VIEWPORT = { width: 800, height: 1280 };
/** A tablet held sideways, or a desktop browser window. */
const WIDE_VIEWPORT = { width: 1280, height: 800 };

const LAUNCH_ARGS = [...CHROMIUM_ARGS, '--hide-scrollbars'];

/** Not the journeys' port, so both can run at once; the build is cached per address. */
const PREFERRED_PORT = 18797;

interface Run {
  browser: Browser;
  appUrl: string;
  backend: DevServer;
  /** Contexts signed in as the demo account, one per flow. */
  signedIn?: BrowserContext;
}

interface Flow {
  /** The files it writes, without ".png", in the order it takes them. */
  shots: string[];
  take(run: Run, shoot: (page: Page, name: string) => Promise<void>): Promise<void>;
}

function isPortFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/** The test ads: no start-up interstitial, so the splash moves on at 2 s; a test banner. */
async function newAppContext(run: Run, viewport = VIEWPORT): Promise<BrowserContext> {
  const context = await run.browser.newContext({ viewport, deviceScaleFactor: 1 });
  await context.addInitScript(() => {
    (globalThis as { __ADS_TEST__?: unknown }).__ADS_TEST__ = {
      interstitial: 'fail-load',
      banner: 'load',
    };
  });
  return context;
}

const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
const tab = (page: Page, name: string) =>
  page.getByRole('tab', { name, exact: true }).filter({ visible: true });

/** A control that is not there yet fails its screen soon, not after the default 30 s. */
const STEP_TIMEOUT_MS = 10000;
const text = (page: Page, value: string) =>
  page.getByText(value, { exact: true }).filter({ visible: true });

/**
 * Until nothing visible is loading: no busy indicator, every visible picture decoded, the
 * fonts in. Then a moment for the last layout; capped, since a carousel or a video never
 * stops moving.
 */
async function settle(page: Page, timeoutMs = 15000): Promise<void> {
  await page
    .waitForFunction(
      () => {
        const visible = (el: Element) => {
          const box = el.getBoundingClientRect();
          return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
        };
        const busy = Array.from(document.querySelectorAll('[role="progressbar"]')).some(visible);
        const images = Array.from(document.images).filter(visible);
        return document.fonts.status === 'loaded' && !busy && images.every((img) => img.complete);
      },
      undefined,
      { timeout: timeoutMs, polling: 200 },
    )
    .catch(() => {});
  await page.waitForTimeout(600);
}

async function signIn(run: Run): Promise<BrowserContext> {
  if (run.signedIn) return run.signedIn;
  const account = run.backend.demoAccount;
  if (!account) throw new Error('the backend seeded no demo account');
  const context = await newAppContext(run);
  const page = await context.newPage();
  await page.goto(run.appUrl);
  await page.getByRole('textbox', { name: 'Email', exact: true }).fill(account.email);
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill(account.password);
  const remember = page.getByRole('checkbox', { name: 'Remember Me', exact: true });
  if (!(await remember.isChecked())) await remember.click();
  await button(page, 'Login').click();
  await tab(page, 'Profile').waitFor();
  await page.close();
  run.signedIn = context;
  return context;
}

/** The home shell of the signed-in demo account, on a page of its own. */
async function openHome(run: Run): Promise<Page> {
  const page = await (await signIn(run)).newPage();
  await page.goto(run.appUrl);
  await tab(page, 'Profile').waitFor({ timeout: 20000 });
  return page;
}

/** The first title of a backend list, for a tile to tap. */
async function firstTitle(run: Run, listPath: string, field: 'title' | 'name'): Promise<string> {
  const res = await fetch(new URL(listPath, run.backend.url));
  const body = (await res.json()) as { data?: Record<string, unknown>[] };
  const title = body.data?.map((item) => item[field]).find((v) => typeof v === 'string' && v);
  if (typeof title !== 'string') throw new Error(`${listPath} lists no ${field}`);
  return title;
}

/** A tile is a control named after its title; a plain text will do while it is not. */
async function openTile(page: Page, title: string): Promise<void> {
  const control = page.getByRole('button', { name: title }).filter({ visible: true }).first();
  const target = (await control.count()) > 0 ? control : text(page, title).first();
  await target.click({ timeout: STEP_TIMEOUT_MS });
}

const FLOWS: Flow[] = [
  {
    shots: ['splash', 'login', 'register'],
    async take(run, shoot) {
      const context = await newAppContext(run);
      const page = await context.newPage();
      await page.goto(run.appUrl);
      // The splash stays for 2 s: catch it as soon as it has drawn.
      await page.waitForFunction(
        () =>
          (document.querySelector('#root')?.textContent ?? '') !== '' ||
          document.querySelectorAll('#root img').length > 0,
      );
      await settle(page, 1200);
      await shoot(page, 'splash');
      await text(page, 'Welcome Back').waitFor({ timeout: 15000 });
      await settle(page);
      await shoot(page, 'login');
      await button(page, 'Create an account').click();
      await text(page, 'Create Account').waitFor();
      await settle(page);
      await shoot(page, 'register');
      await context.close();
    },
  },
  {
    shots: ['home', 'movies', 'movie_detail'],
    async take(run, shoot) {
      const page = await openHome(run);
      await settle(page);
      await shoot(page, 'home');
      await tab(page, 'Movies').click({ timeout: STEP_TIMEOUT_MS });
      await settle(page);
      await shoot(page, 'movies');
      await openTile(page, await firstTitle(run, 'apps/movies.php', 'title'));
      await settle(page);
      await shoot(page, 'movie_detail');
      await page.close();
    },
  },
  ...(
    [
      ['tablet', TABLET_VIEWPORT],
      ['wide', WIDE_VIEWPORT],
    ] as const
  ).flatMap(([suffix, viewport]): Flow[] => [
    {
      shots: [`login_${suffix}`],
      async take(run, shoot) {
        const context = await newAppContext(run, viewport);
        const page = await context.newPage();
        await page.goto(run.appUrl);
        await text(page, 'Welcome Back').waitFor({ timeout: 15000 });
        await settle(page);
        await shoot(page, `login_${suffix}`);
        await context.close();
      },
    },
    {
      shots: [`home_${suffix}`, `movies_${suffix}`, `movie_detail_${suffix}`],
      async take(run, shoot) {
        const page = await openHome(run);
        await page.setViewportSize(viewport);
        await settle(page);
        await shoot(page, `home_${suffix}`);
        await tab(page, 'Movies').click({ timeout: STEP_TIMEOUT_MS });
        await settle(page);
        await shoot(page, `movies_${suffix}`);
        await openTile(page, await firstTitle(run, 'apps/movies.php', 'title'));
        await settle(page);
        await shoot(page, `movie_detail_${suffix}`);
        await page.close();
      },
    },
  ]),
  {
    shots: ['tv', 'tv_detail'],
    async take(run, shoot) {
      const page = await openHome(run);
      await tab(page, 'TV Shows').click({ timeout: STEP_TIMEOUT_MS });
      await settle(page);
      await shoot(page, 'tv');
      // No pre-roll advertisement, so the picture shows the show itself.
      await fetch(new URL('dev/faults', run.backend.url), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          path: '/vast',
          body: { raw: '<VAST version="3.0"></VAST>', contentType: 'application/xml' },
        }),
      });
      await openTile(page, await firstTitle(run, 'apps/tvshows.php', 'name'));
      await settle(page);
      await shoot(page, 'tv_detail');
      await page.close();
    },
  },
];

export const SCREENS = FLOWS.flatMap((flow) => flow.shots);

async function main(): Promise<void> {
  const wanted = process.argv.slice(2);
  const unknown = wanted.filter((name) => !SCREENS.includes(name));
  if (unknown.length > 0) {
    throw new Error(`unknown screen ${unknown.join(', ')}; the screens: ${SCREENS.join(', ')}`);
  }
  const chromiumPath = await ensureChromium();
  await ensureFonts();
  const tmp = await fs.mkdtemp(path.join(os.tmpdir(), 'streaming-screenshots-'));
  const cleanups: (() => Promise<unknown>)[] = [() => fs.rm(tmp, { recursive: true, force: true })];
  const failed: string[] = [];
  try {
    const dataDir = path.join(tmp, 'data');
    const outDir = path.join(tmp, 'web');
    await fs.mkdir(dataDir);
    const port = (await isPortFree(PREFERRED_PORT)) ? PREFERRED_PORT : 0;
    const backend = await startDevServer({ port, dataDir, log: () => {} });
    cleanups.push(() => backend.close());

    console.log('Building the web app…');
    let buildLog = '';
    await exportWeb({
      outDir,
      ...backendAddresses(backend.url),
      log: (c) => (buildLog += c),
    }).catch((err: unknown) => {
      process.stderr.write(buildLog);
      throw err;
    });
    const web = await serveStatic({ root: outDir, port: 0 });
    cleanups.push(() => web.close());

    const browser = await chromium.launch({
      executablePath: chromiumPath,
      headless: true,
      args: LAUNCH_ARGS,
    });
    cleanups.push(() => browser.close());
    const run: Run = { browser, appUrl: web.url, backend };

    await fs.mkdir(screenshotsDir, { recursive: true });
    for (const flow of FLOWS) {
      const todo = wanted.length > 0 ? flow.shots.filter((s) => wanted.includes(s)) : flow.shots;
      if (todo.length === 0) continue;
      const taken = new Set<string>();
      const shoot = async (page: Page, name: string) => {
        if (!todo.includes(name)) return;
        const file = path.join(screenshotsDir, `${name}.png`);
        const png = await page.screenshot({ animations: 'disabled', caret: 'hide' });
        const small = recompressPng(png);
        await fs.writeFile(file, small);
        taken.add(name);
        console.log(
          `saved ${path.relative(projectRoot, file)} (${Math.round(small.length / 1024)} KB)`,
        );
      };
      try {
        await flow.take(run, shoot);
      } catch (err) {
        const missed = todo.filter((name) => !taken.has(name));
        failed.push(...missed);
        const message = err instanceof Error ? err.message.split('\n')[0] : String(err);
        console.error(`could not take ${missed.join(', ')}: ${message}`);
      }
    }
  } finally {
    for (const cleanup of cleanups.reverse()) await cleanup().catch(() => {});
  }
  if (failed.length > 0) {
    console.error(`missing: ${failed.join(', ')}`);
    process.exitCode = 1;
  }
}

if (require.main === module) {
  main().catch((err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  });
}
