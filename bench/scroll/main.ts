/**
 * Scrolling under a slow CPU: a scripted fling, then a steady scroll, of the app's movies
 * grid on the 10,000-title catalogue and of its home feed, with the CPU slowed 4×. Counted:
 * frames longer than 50 ms, and frames in which a picture slot in view is still blank (no
 * loaded picture covers its centre). The baseline, in the same run: a bare Expo page with
 * plain FlatLists of the same cells, sizes and pictures (bench/scroll/bare). Pages alternate.
 * It reports and never fails.
 * Run: npm run bench:scroll   (BENCH_ROUNDS=n for another number of rounds, BENCH_ONLY=grid or
 * BENCH_ONLY=feed for one of the two)
 */
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { exportBareApp } from '../bare_app_export';
import {
  type BenchApp,
  CPU_SLOWDOWN,
  median,
  openSlowPage,
  run,
  startBenchApp,
} from '../browser/web_app';

const ROUNDS = Number(process.env.BENCH_ROUNDS) || 3;
const TARGET_RATIO = 1.2;
const LONG_FRAME_MS = 50;

interface Motion {
  /** Speed at the start of the fling, px/s; it decays with a time constant of 325 ms. */
  flingSpeed: number;
  /** Speed of the steady scroll that follows, px/s, until the end or `steadyMs`. */
  steadySpeed: number;
  steadyMs: number;
}

/** The grid's steady part covers some 30,000 px (about 400 titles): the whole would take minutes. */
const GRID_MOTION: Motion = { flingSpeed: 8000, steadySpeed: 2500, steadyMs: 12_000 };
const FEED_MOTION: Motion = { flingSpeed: 3000, steadySpeed: 800, steadyMs: 12_000 };

interface Result {
  frames: number;
  long: number;
  blank: number;
  distance: number;
}

/**
 * Runs in the page. The list is the tallest scrolling element. Picture slots are found at
 * rest before scrolling: for the grid (`lattice`) the first two rows give the columns and
 * the row pitch for every row of `count` titles; for the feed, which draws all its rows, the
 * slots are the pictures on screen sideways. Each animation frame moves the list by speed ×
 * elapsed time, so a late frame jumps as a real fling would, and checks the slots in view.
 */
const SCROLL = `async ({ flingSpeed, steadySpeed, steadyMs, lattice, count, longMs }) => {
  const scrollers = [...document.querySelectorAll('*')].filter((e) => {
    const s = getComputedStyle(e);
    return (s.overflowY === 'auto' || s.overflowY === 'scroll') && e.scrollHeight > e.clientHeight + 50;
  });
  const list = scrollers.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
  const view = list.getBoundingClientRect();
  const loaded = (img) => img.complete && img.naturalWidth > 0;
  const pictures = () => [...list.querySelectorAll('img')].filter(loaded).map((img) => img.getBoundingClientRect())
    .filter((r) => r.width > 20 && r.height > 20);
  let slots;
  {
    const rest = pictures().map((r) => ({ x: r.left + r.width / 2, y: r.top - view.top + list.scrollTop + r.height / 2, h: r.height }))
      .filter((s) => s.x > view.left && s.x < view.right);
    if (lattice) {
      rest.sort((a, b) => a.y - b.y || a.x - b.x);
      const first = rest.filter((s) => Math.abs(s.y - rest[0].y) < 2);
      const next = rest.find((s) => s.y > rest[0].y + 10);
      const pitch = next.y - rest[0].y;
      const columns = first.map((s) => s.x);
      slots = { rowY: rest[0].y, pitch, columns, h: rest[0].h, rows: Math.ceil(count / columns.length) };
    } else {
      slots = rest;
    }
  }
  const inView = () => {
    const top = list.scrollTop, bottom = top + list.clientHeight;
    const out = [];
    if (lattice) {
      const from = Math.max(0, Math.ceil((top - slots.rowY + slots.h / 2) / slots.pitch));
      for (let r = from; r < slots.rows; r++) {
        const y = slots.rowY + r * slots.pitch;
        if (y + slots.h / 2 > bottom) break;
        slots.columns.forEach((x, c) => { if (r * slots.columns.length + c < count) out.push({ x, y }); });
      }
    } else {
      for (const s of slots) if (s.y - s.h / 2 >= top && s.y + s.h / 2 <= bottom) out.push(s);
    }
    return out.map((s) => ({ x: s.x, y: s.y - top + view.top }));
  };
  const blankNow = () => {
    const rects = pictures();
    return inView().some((p) => !rects.some((r) => p.x >= r.left && p.x <= r.right && p.y >= r.top && p.y <= r.bottom));
  };
  const end = () => list.scrollHeight - list.clientHeight;
  const start = list.scrollTop;
  let frames = 0, long = 0, blank = 0;
  await new Promise((resolve) => {
    let last = performance.now();
    const began = last;
    let steadyFrom = null;
    let position = list.scrollTop;
    const frame = (now) => {
      const dt = now - last;
      last = now;
      frames++;
      if (dt > longMs) long++;
      const t = now - began;
      let speed = flingSpeed * Math.exp(-t / 325);
      if (speed < 100) {
        if (steadyFrom === null) steadyFrom = now;
        speed = steadySpeed;
      }
      position = Math.min(end(), position + (speed * dt) / 1000);
      list.scrollTop = position;
      if (blankNow()) blank++;
      const done = steadyFrom !== null && (position >= end() - 1 || now - steadyFrom > steadyMs);
      if (done) resolve(); else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  return { frames, long, blank, distance: list.scrollTop - start };
}`;

async function scroll(page: Page, motion: Motion, lattice: boolean, count: number) {
  return (await page.evaluate(
    `(${SCROLL})(${JSON.stringify({ ...motion, lattice, count, longMs: LONG_FRAME_MS })})`,
  )) as Result;
}

async function picturesIn(page: Page, atLeast: number): Promise<void> {
  await page.waitForFunction(
    (n) => Array.from(document.images).filter((i) => i.complete && i.naturalWidth > 0).length >= n,
    atLeast,
    { polling: 200, timeout: 60_000 },
  );
  await page.waitForTimeout(1500);
}

async function shellShown(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Home', exact: true }).waitFor({ timeout: 60_000 });
}

async function appGrid(bench: BenchApp): Promise<Result> {
  const { context, page } = await openSlowPage(bench.browser, {
    signedIn: true,
    ads: { interstitial: 'fail-load' },
  });
  try {
    await page.goto(bench.app.url);
    await shellShown(page);
    await page.getByRole('tab', { name: 'Movies', exact: true }).click();
    await page.getByLabel('Search movies...', { exact: true }).waitFor();
    await page
      .getByRole('progressbar', { name: 'Loading', exact: true })
      .waitFor({ state: 'hidden', timeout: 60_000 });
    await picturesIn(page, 6);
    return await scroll(page, GRID_MOTION, true, 10_000);
  } finally {
    await context.close();
  }
}

async function appFeed(bench: BenchApp): Promise<Result> {
  const { context, page } = await openSlowPage(bench.browser, {
    signedIn: true,
    ads: { interstitial: 'fail-load' },
  });
  try {
    await page.goto(bench.app.url);
    await shellShown(page);
    await page.getByRole('heading', { name: 'Latest Movies', exact: true }).waitFor();
    await picturesIn(page, 12);
    return await scroll(page, FEED_MOTION, false, 0);
  } finally {
    await context.close();
  }
}

async function bare(
  bench: BenchApp,
  url: string,
  motion: Motion,
  lattice: boolean,
  count: number,
): Promise<Result> {
  const { context, page } = await openSlowPage(bench.browser);
  try {
    await page.goto(url);
    await picturesIn(page, lattice ? 6 : 12);
    return await scroll(page, motion, lattice, count);
  } finally {
    await context.close();
  }
}

function describe(name: string, results: Result[]): { long: number; blank: number } {
  const long = median(results.map((r) => r.long));
  const blank = median(results.map((r) => r.blank));
  const frames = median(results.map((r) => r.frames));
  const distance = median(results.map((r) => r.distance));
  console.log(
    `${name}: long frames ${results.map((r) => r.long).join(', ')} (median ${long}); ` +
      `blank frames ${results.map((r) => r.blank).join(', ')} (median ${blank}); ` +
      `median ${frames} frames over ${distance.toFixed(0)} px`,
  );
  return { long, blank };
}

function verdict(what: string, app: number, baseline: number): string {
  // With nothing to compare against, any long or blank frame of the app misses.
  const ratio = baseline === 0 ? (app === 0 ? 1 : Infinity) : app / baseline;
  const shown = Number.isFinite(ratio) ? ratio.toFixed(2) : `${app} against 0`;
  return `${what} ${shown} (${ratio <= TARGET_RATIO ? 'holds' : 'misses'})`;
}

async function measure(
  title: string,
  appRun: () => Promise<Result>,
  bareRun: () => Promise<Result>,
): Promise<void> {
  await appRun();
  await bareRun();
  const app: Result[] = [];
  const baseline: Result[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    app.push(await appRun());
    baseline.push(await bareRun());
    process.stdout.write('.');
  }
  console.log(`\n${title}, ${ROUNDS} rounds, CPU slowed ${CPU_SLOWDOWN}×`);
  const a = describe('  app', app);
  const b = describe('  bare FlatList', baseline);
  console.log(
    `  ratio app / bare (target at most ${TARGET_RATIO}): ` +
      `${verdict('long frames', a.long, b.long)}, ${verdict('blank frames', a.blank, b.blank)}`,
  );
}

run(async () => {
  let cleanup = async () => {};
  const bench = await startBenchApp();
  try {
    console.log('exporting the bare FlatList page…');
    const bareDir = await fs.mkdtemp(path.join(os.tmpdir(), 'bench-scroll-bare-'));
    cleanup = () => fs.rm(bareDir, { recursive: true, force: true });
    await exportBareApp(path.join(__dirname, 'bare'), bareDir);
    const served = await bench.serve(bareDir);
    const bareUrl = (mode: string) =>
      `${served.url}?${new URLSearchParams({ mode, api: bench.backend.url })}`;

    const only = process.env.BENCH_ONLY;
    await bench.reset();
    if (only !== 'grid')
      await measure(
        'Home feed',
        () => appFeed(bench),
        () => bare(bench, bareUrl('feed'), FEED_MOTION, false, 0),
      );
    await bench.setCatalogue('big');
    if (only !== 'feed')
      await measure(
        'Movies grid, 10,000 titles',
        () => appGrid(bench),
        () => bare(bench, bareUrl('grid'), GRID_MOTION, true, 10_000),
      );
  } finally {
    await bench.close();
    await cleanup();
  }
});
