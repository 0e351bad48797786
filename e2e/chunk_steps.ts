// Steps of the journeys about code loaded on demand: which modules each chunk of the web
// build holds (the build lists them in chunks.json), which chunks a page fetched, and
// whether a person ever saw a screen wait for its code.
import type { BrowserContext, Page } from 'playwright-core';

import { appUrl } from './support';

/** Chunk address (path from the site root) → modules it holds (paths from the project root). */
export type ChunkList = Record<string, string[]>;

const CHUNK_LIST_PATH = '_expo/static/js/web/chunks.json';

export async function chunkList(): Promise<ChunkList> {
  const res = await fetch(new URL(CHUNK_LIST_PATH, appUrl));
  if (!res.ok) throw new Error(`${CHUNK_LIST_PATH} answered ${res.status}`);
  return (await res.json()) as ChunkList;
}

/** The chunk that holds a module; throws when none does. */
export function chunkHolding(chunks: ChunkList, modulePath: string): string {
  const found = Object.keys(chunks).filter((chunk) => chunks[chunk].includes(modulePath));
  if (found.length !== 1) {
    throw new Error(`${modulePath} is in ${found.length} chunks: ${found.join(', ')}`);
  }
  return found[0];
}

/** Scripts the context's pages request from the app, in order, as paths from the site root. */
export function recordScripts(context: BrowserContext): string[] {
  const scripts: string[] = [];
  context.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin === new URL(appUrl).origin && url.pathname.endsWith('.js')) {
      scripts.push(url.pathname);
    }
  });
  return scripts;
}

const WAITING_FOR_CODE = '[data-testid="waiting-for-code"]';

/**
 * Records, per page load, whether a view waiting for code was ever in the page, however
 * briefly (observer callbacks run before the next paint).
 */
export async function watchWaitsForCode(context: BrowserContext): Promise<void> {
  await context.addInitScript((selector) => {
    const scope = window as { __waitedForCode?: boolean };
    scope.__waitedForCode = false;
    new MutationObserver(() => {
      if (document.querySelector(selector)) scope.__waitedForCode = true;
    }).observe(document, { childList: true, subtree: true });
  }, WAITING_FOR_CODE);
}

export function waitedForCode(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as { __waitedForCode?: boolean }).__waitedForCode === true);
}

/** Whether the page has finished fetching a chunk (it is in the page's resource timing). */
export function fetchedByPage(page: Page, chunk: string): Promise<boolean> {
  return page.evaluate(
    (path) =>
      performance
        .getEntriesByType('resource')
        .some((entry) => new URL(entry.name).pathname === path),
    chunk,
  );
}
