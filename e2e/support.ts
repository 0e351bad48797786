// What a journey needs: the app in a fresh browser context, the backend's control
// endpoints, and a wrapper that keeps a screenshot and the console of a failed journey.
import { promises as fs } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { artifactsDir, CHROMIUM_ARGS } from './harness';
import type { Fault } from '../dev-server/faults';
import type { Hit, LoggedRequest } from '../dev-server/server';

function requireEnv(name: string, value: string | undefined): string {
  if (!value) throw new Error(`${name} is not set: run journeys with npm run e2e`);
  return value;
}

/** The web app's address, with its closing "/". */
export const appUrl = requireEnv('E2E_APP_URL', process.env.E2E_APP_URL);
/** The backend's address, with its closing "/". */
export const apiUrl = requireEnv('E2E_API_URL', process.env.E2E_API_URL);

/** A phone-sized window: the app is laid out for Android phones. */
const VIEWPORT = { width: 412, height: 915 };

let browser: Promise<Browser> | undefined;

function getBrowser(): Promise<Browser> {
  browser ??= chromium.launch({
    executablePath: requireEnv('E2E_CHROMIUM_PATH', process.env.E2E_CHROMIUM_PATH),
    headless: true,
    args: CHROMIUM_ARGS,
  });
  return browser;
}

afterAll(async () => {
  const launched = browser;
  browser = undefined;
  if (launched) await (await launched).close();
});

// ---------------------------------------------------------------- the app

export interface AppSession {
  context: BrowserContext;
  /** The app's page. Windows it opens are watched too, and listed in `context.pages()`. */
  page: Page;
  /** Console lines, failed requests and error answers of every page of the context, as "[type] text". */
  consoleLines: string[];
  /** Uncaught errors of every page of the context. A journey fails if any occurred. */
  pageErrors: string[];
}

export interface OpenAppOptions {
  /** Path under the app's address, without the leading "/". */
  path?: string;
  /** Runs on the new context before the app loads: init scripts, routes. */
  init?: (context: BrowserContext) => Promise<unknown>;
}

interface RunningJourney {
  name: string;
  sessions: AppSession[];
}

let current: RunningJourney | undefined;

function watch(page: Page, session: AppSession): void {
  page.on('console', (msg) => session.consoleLines.push(`[${msg.type()}] ${msg.text()}`));
  page.on('pageerror', (err) => {
    const text = err.stack ?? err.message;
    session.pageErrors.push(text);
    session.consoleLines.push(`[pageerror] ${text}`);
  });
  page.on('response', (res) => {
    if (res.status() >= 400) {
      session.consoleLines.push(
        `[response] ${res.status()} ${res.request().method()} ${res.url()}`,
      );
    }
  });
  page.on('requestfailed', (req) =>
    session.consoleLines.push(
      `[requestfailed] ${req.method()} ${req.url()} ${req.failure()?.errorText ?? ''}`,
    ),
  );
}

/**
 * Opens the app in a new browser context (empty storage) and waits until it has rendered.
 * Inside a journey the context is closed when the journey ends.
 */
export async function openApp(opts: OpenAppOptions = {}): Promise<AppSession> {
  if (!current) throw new Error('openApp() is for use inside journey()');
  const context = await (
    await getBrowser()
  ).newContext({
    viewport: VIEWPORT,
    locale: 'en-US',
    serviceWorkers: 'block',
  });
  context.setDefaultTimeout(10_000);
  await opts.init?.(context);
  const page = await context.newPage();
  const session: AppSession = { context, page, consoleLines: [], pageErrors: [] };
  current.sessions.push(session);
  watch(page, session);
  context.on('page', (opened) => {
    if (opened !== page) watch(opened, session);
  });

  await page.goto(new URL(opts.path ?? '', appUrl).href);
  await page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0);
  return session;
}

// ---------------------------------------------------------------- the backend

export type { Fault, Hit, LoggedRequest };

async function control(method: 'GET' | 'POST', route: string, body?: unknown): Promise<unknown> {
  const res = await fetch(new URL(route, apiUrl), {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`${method} ${route} answered ${res.status}: ${text}`);
  const type = res.headers.get('content-type') ?? '';
  return type.includes('json') ? JSON.parse(text) : text;
}

export const backend = {
  url: apiUrl,
  /** Makes the backend misbehave on one path (or a list of them) until the next reset. */
  setFault: async (fault: Fault | Fault[]): Promise<void> => {
    await control('POST', 'dev/faults', fault);
  },
  /** Clears faults, ad hits and the request log. Done before every journey. */
  reset: async (): Promise<void> => {
    await control('POST', 'dev/reset');
  },
  /** The one-time code pending for `email`; throws when there is none. */
  otp: async (email: string): Promise<string> => {
    const answer = (await control('GET', `dev/otp?email=${encodeURIComponent(email)}`)) as {
      otp: string;
    };
    return answer.otp;
  },
  /** Ad impression, tracking, click and error addresses that were called, oldest first. */
  hits: async (): Promise<Hit[]> => (await control('GET', 'dev/hits')) as Hit[],
  /** Requests the backend answered, oldest first (control requests excluded). */
  requests: async (): Promise<LoggedRequest[]> =>
    (await control('GET', 'dev/requests')) as LoggedRequest[],
};

// ---------------------------------------------------------------- journeys

function fileName(name: string): string {
  return (
    name
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-|-$/g, '')
      .slice(0, 100) || 'journey'
  );
}

async function saveArtifacts(name: string, sessions: AppSession[], error: unknown): Promise<void> {
  await fs.mkdir(artifactsDir, { recursive: true });
  const base = path.join(artifactsDir, fileName(name));
  const sections = [`journey: ${name}`, `error: ${error instanceof Error ? error.stack : error}`];
  for (const [i, session] of sessions.entries()) {
    const suffix = i === 0 ? '' : `-${i + 1}`;
    await session.page.screenshot({ path: `${base}${suffix}.png`, timeout: 5000 }).catch(() => {});
    sections.push(`--- app ${i + 1} (${session.page.url()})`, ...session.consoleLines);
  }
  const requests = await backend.requests().catch((err: unknown) => `unavailable: ${err}`);
  sections.push('--- backend requests', JSON.stringify(requests, null, 2));
  await fs.writeFile(`${base}.log`, sections.join('\n') + '\n');
}

export interface JourneyOptions {
  /** Milliseconds; the default is the config's testTimeout. */
  timeout?: number;
}

/**
 * A browser journey: a jest test that starts from a reset backend, fails on any uncaught
 * page error, and on failure leaves e2e/artifacts/<name>.png and <name>.log.
 */
export function journey(name: string, fn: () => Promise<void>, opts: JourneyOptions = {}): void {
  test(
    name,
    async () => {
      const running: RunningJourney = { name, sessions: [] };
      current = running;
      try {
        await backend.reset();
        await fn();
        const errors = running.sessions.flatMap((s) => s.pageErrors);
        if (errors.length > 0) {
          throw new Error(`uncaught page errors:\n${errors.join('\n\n')}`);
        }
      } catch (err) {
        await saveArtifacts(name, running.sessions, err).catch(() => {});
        throw err;
      } finally {
        current = undefined;
        await Promise.allSettled(running.sessions.map((s) => s.context.close()));
      }
    },
    opts.timeout,
  );
}

/** Retries `check` (which throws until it passes, e.g. with expect) until it passes or time runs out. */
export async function eventually<T>(
  check: () => T | Promise<T>,
  { timeout = 10_000, interval = 100 } = {},
): Promise<T> {
  const deadline = Date.now() + timeout;
  for (;;) {
    try {
      return await check();
    } catch (err) {
      if (Date.now() >= deadline) throw err;
    }
    await new Promise((resolve) => setTimeout(resolve, interval));
  }
}
