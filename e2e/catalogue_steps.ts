// Steps shared by the catalogue journeys: a signed-in app that routes straight to the home
// shell, the shell's tabs, and checks that a detail screen was opened for a title.
import type { BrowserContext, Locator, Page } from 'playwright-core';

import { apiUrl, backend, eventually, openApp, type AppSession } from './support';

export const FAILED_MESSAGE = 'Some data failed to load. Pull to refresh.';

/**
 * The app as a remembered user opens it: the splash routes to the home shell at 2 s. `ads`
 * sets the test interstitials; by default they fail to load, so nothing covers a screen.
 * `path` is the address opened, without its leading "/".
 */
export function openShell(
  ads: object = { interstitial: 'fail-load' },
  {
    path,
    init,
  }: {
    path?: string;
    /** More set-up of the browser before the app loads. */
    init?: (context: BrowserContext) => Promise<unknown>;
  } = {},
): Promise<AppSession> {
  return openApp({
    path,
    init: async (context) => {
      await init?.(context);
      await context.addInitScript((config) => {
        if (location.protocol !== 'http:') return;
        // Values of the preferences store are JSON texts.
        localStorage.setItem('loggedIn', 'true');
        localStorage.setItem('user_email', JSON.stringify('demo@example.com'));
        (globalThis as { __ADS_TEST__?: unknown }).__ADS_TEST__ = config;
      }, ads);
    },
  });
}

export const tab = (page: Page, name: string): Locator =>
  page.getByRole('tab', { name, exact: true });

export const button = (page: Page, name: string): Locator =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

export const visibleText = (page: Page, text: string): Locator =>
  page.getByText(text, { exact: true }).filter({ visible: true });

export const heading = (page: Page, name: string): Locator =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });

/** A banner of the carousel: its name is its title followed by its description. */
export const bannerButton = (page: Page, title: string): Locator =>
  page.getByRole('button', { name: new RegExp(`^${title}.+`) }).filter({ visible: true });

/** The home shell is up: its tab bar shows. */
export async function expectShell(page: Page): Promise<void> {
  await tab(page, 'Home').waitFor();
}

/** The feed's full-screen spinner of the first load (the splash has one too). */
export const feedSpinner = (page: Page): Locator =>
  page.getByRole('progressbar', { name: 'Loading', exact: true }).filter({ visible: true });

export async function expectFeedLoaded(page: Page): Promise<void> {
  await heading(page, 'Latest Movies').waitFor();
}

/** Requests the backend answered whose address contains `part`. */
export async function requestsTo(part: string): Promise<string[]> {
  return (await backend.requests()).map((r) => r.url).filter((url) => url.includes(part));
}

/**
 * The detail screen opened for a title: the placeholder shows what it was opened with, and
 * the real screen asks the backend for it. Either proves the route and its parameter.
 */
export async function expectDetailOpened(
  page: Page,
  kind: 'movie' | 'show',
  key: string,
): Promise<void> {
  const text = kind === 'movie' ? `slug: ${key}` : `id: ${key}`;
  const request =
    kind === 'movie'
      ? `/apps/movie_detail.php?slug=${encodeURIComponent(key)}`
      : `/apps//tvshow_detail.php?id=${key}`;
  await eventually(async () => {
    const shown = await visibleText(page, text).count();
    const asked = (await requestsTo(request)).length;
    expect(shown + asked).toBeGreaterThan(0);
  });
}

/** Switches the backend's catalogue until the next reset (done before every journey). */
export async function useCatalogue(kind: 'demo' | 'big'): Promise<void> {
  const res = await fetch(new URL('dev/catalogue', apiUrl), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ kind }),
  });
  if (!res.ok) throw new Error(`dev/catalogue answered ${res.status}`);
}

/** Titles of the whole movie list, in the backend's order. */
export async function movieTitles(): Promise<string[]> {
  const answer = (await (await fetch(new URL('apps/movies.php', apiUrl))).json()) as {
    data: { title: unknown }[];
  };
  return answer.data.map((m) => (typeof m.title === 'string' ? m.title : ''));
}

/** Drags with the mouse from one point to another in small steps. */
export async function mouseDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(
      from.x + ((to.x - from.x) * i) / steps,
      from.y + ((to.y - from.y) * i) / steps,
    );
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

/** Drags with one finger, as a touch screen sends it. */
export async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }],
    });
  await touch('touchStart', from.x, from.y);
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    await touch(
      'touchMove',
      from.x + ((to.x - from.x) * i) / steps,
      from.y + ((to.y - from.y) * i) / steps,
    );
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', to.x, to.y);
  await cdp.detach();
}
