/**
 * Memory over many movies. Ten movies opened from the feed in turn, each played for 3 s and
 * left with Back; after a forced garbage collection (Chromium's DevTools protocol) the JS
 * heap, the DOM node count, the <video> elements (in the page or detached), the event
 * listeners and the pending timers are read after the first movie and after the tenth.
 * Then the same ten again: what the heap gained in the first round and keeps, it gains once
 * (code the engine compiles as functions get hot, the continue-watching row's tiles), so
 * the second round adds about nothing; growth there is a leak.
 * Then ten cycles of Home → a TV show → its tab bar's "Home", read after the first cycle and
 * after the tenth. The baseline is the app itself after one visit, in the same run.
 * It reports and never fails.
 * Run: npm run bench:memory   (BENCH_VISITS=n for another number of visits)
 */
import type { CDPSession, Page } from 'playwright-core';

import { buildCatalogue } from '../../dev-server/catalogue';
import { type BenchApp, openSlowPage, run, startBenchApp } from '../browser/web_app';

const VISITS = Number(process.env.BENCH_VISITS) || 10;
const PLAY_MS = 3000;
const HEAP_TARGET = 1.05;
const MOVIES_HEAP_TARGET = 1.1;
/** The second round of the same movies, against the end of the first. */
const REPEAT_HEAP_TARGET = 1.02;
const DOM_TARGET = 1.2;
const SHOW_NAME = 'Northern Lights Station';

/** Counts the page's pending timeouts and intervals: each one keeps what it calls alive. */
const TIMER_PROBE = `(() => {
  const pending = new Set();
  const intervals = new Set();
  const setT = window.setTimeout, clearT = window.clearTimeout;
  const setI = window.setInterval, clearI = window.clearInterval;
  window.setTimeout = function (fn, ms, ...args) {
    const id = setT(function () {
      pending.delete(id);
      return typeof fn === 'function' ? fn.apply(this, args) : (0, eval)(fn);
    }, ms);
    pending.add(id);
    return id;
  };
  window.clearTimeout = function (id) { pending.delete(id); return clearT(id); };
  window.setInterval = function (...a) { const id = setI(...a); intervals.add(id); return id; };
  window.clearInterval = function (id) { intervals.delete(id); return clearI(id); };
  window.__timers = () => ({ timeouts: pending.size, intervals: intervals.size });
})();`;

interface Reading {
  heapMB: number;
  nodes: number;
  listeners: number;
  videosInPage: number;
  videosAlive: number;
  timeouts: number;
  intervals: number;
}

async function read(page: Page, cdp: CDPSession): Promise<Reading> {
  // Timers of the screen just left get their moment to run out, as they would for a person.
  await page.waitForTimeout(1000);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
  const { result: prototype } = await cdp.send('Runtime.evaluate', {
    expression: 'HTMLVideoElement.prototype',
  });
  const { objects } = await cdp.send('Runtime.queryObjects', {
    prototypeObjectId: prototype.objectId!,
  });
  const { result: count } = await cdp.send('Runtime.callFunctionOn', {
    objectId: objects.objectId!,
    functionDeclaration: 'function () { return this.length; }',
    returnByValue: true,
  });
  const timers = (await page.evaluate('window.__timers()')) as {
    timeouts: number;
    intervals: number;
  };
  return {
    heapMB: metric('JSHeapUsedSize') / 1024 / 1024,
    nodes: metric('Nodes'),
    listeners: metric('JSEventListeners'),
    videosInPage: await page.locator('video').count(),
    videosAlive: count.value as number,
    ...timers,
  };
}

/** Ten different movies of the feed with a video: the first of each row, then the second… */
function feedMovies(count: number): string[] {
  const catalogue = buildCatalogue('demo');
  const rows = [
    catalogue.latest,
    ...['Bollywood', 'Hollywood', 'Tollywood', 'Kids', 'Korean'].map((c) =>
      catalogue.byCategory(c),
    ),
  ];
  const titles: string[] = [];
  for (let i = 0; titles.length < count && i < 10; i++) {
    for (const row of rows) {
      const movie = row[i];
      if (!movie || titles.length >= count) continue;
      const title = String(movie.title);
      if (!titles.includes(title) && movie.videoUrl) titles.push(title);
    }
  }
  return titles;
}

async function playFor(page: Page, ms: number): Promise<void> {
  await page.waitForFunction(
    () => Array.from(document.querySelectorAll('video')).some((v) => v.currentTime > 0),
    null,
    { polling: 100, timeout: 30_000 },
  );
  await page.waitForTimeout(ms);
}

/** Self sizes by constructor (or by kind for strings, code and the like), from a heap snapshot. */
async function heapByName(cdp: CDPSession): Promise<Map<string, { count: number; bytes: number }>> {
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
    strings: string[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  const byName = new Map<string, { count: number; bytes: number }>();
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const type = types[snapshot.nodes[i + typeAt]];
    const name =
      type === 'object' || type === 'native'
        ? snapshot.strings[snapshot.nodes[i + nameAt]]
        : `(${type})`;
    const entry = byName.get(name) ?? { count: 0, bytes: 0 };
    entry.count++;
    entry.bytes += snapshot.nodes[i + sizeAt];
    byName.set(name, entry);
  }
  return byName;
}

function growth(
  before: Map<string, { count: number; bytes: number }>,
  after: Map<string, { count: number; bytes: number }>,
): string[] {
  return [...after.entries()]
    .map(([name, a]) => {
      const b = before.get(name) ?? { count: 0, bytes: 0 };
      return { name, bytes: a.bytes - b.bytes, count: a.count - b.count };
    })
    .sort((x, y) => y.bytes - x.bytes)
    .slice(0, 12)
    .map((g) => `  ${(g.bytes / 1024).toFixed(1)} KB in ${g.count} more ${g.name.slice(0, 80)}`);
}

function line(label: string, r: Reading): string {
  return (
    `${label}: heap ${r.heapMB.toFixed(2)} MB, DOM ${r.nodes} nodes, ${r.listeners} listeners, ` +
    `<video> ${r.videosInPage} in the page and ${r.videosAlive} alive, ` +
    `pending timeouts ${r.timeouts}, intervals ${r.intervals}`
  );
}

function ratio(what: string, after: number, before: number, target: number): string {
  const value = after / before;
  return `${what} ${value.toFixed(2)}× (target at most ${target}: ${value <= target ? 'holds' : 'misses'})`;
}

async function movies(bench: BenchApp): Promise<void> {
  const { context, page, cdp } = await openSlowPage(bench.browser, {
    signedIn: true,
    ads: { interstitial: 'fail-load' },
    init: TIMER_PROBE,
    // Memory does not depend on speed: full speed keeps the run short.
    cpuSlowdown: 1,
  });
  try {
    await cdp.send('Performance.enable');
    await page.goto(bench.app.url);
    await page.getByRole('heading', { name: 'Latest Movies', exact: true }).waitFor();
    const round = feedMovies(VISITS);
    const titles = [...round, ...round];
    const readings: Reading[] = [];
    const heaps: Map<string, { count: number; bytes: number }>[] = [];
    for (const [i, title] of titles.entries()) {
      await page.getByRole('button', { name: title, exact: true }).first().click();
      await playFor(page, PLAY_MS);
      await page
        .getByRole('button', { name: 'Back', exact: true })
        .filter({ visible: true })
        .click();
      await page.getByRole('heading', { name: 'Latest Movies', exact: true }).waitFor();
      if (i === 0 || i === round.length - 1 || i === titles.length - 1) {
        const reading = await read(page, cdp);
        readings.push(reading);
        console.log(line(`after movie ${i + 1}`, reading));
        heaps.push(await heapByName(cdp));
      }
    }
    console.log(`what grew from movie 1 to movie ${round.length} (heap snapshots):`);
    for (const row of growth(heaps[0], heaps[1])) console.log(row);
    console.log(`what grew over the same movies again (heap snapshots):`);
    for (const row of growth(heaps[1], heaps[2])) console.log(row);
    const [first, roundEnd, last] = readings;
    console.log(
      `movies: ${ratio('heap', roundEnd.heapMB, first.heapMB, MOVIES_HEAP_TARGET)}; ` +
        `the same again: ${ratio('heap', last.heapMB, roundEnd.heapMB, REPEAT_HEAP_TARGET)}; ` +
        `${last.videosAlive === 0 ? 'no <video> left (holds)' : `${last.videosAlive} <video> left (misses)`}; ` +
        `timers ${last.timeouts + last.intervals} against ${first.timeouts + first.intervals} after one`,
    );
  } finally {
    await context.close();
  }
}

async function homeCycles(bench: BenchApp): Promise<void> {
  // The show opens straight onto its first episode: the cycles measure the screens, not the ad.
  await bench.setFaults([{ path: '/vast', body: 'html' }]);
  const { context, page, cdp } = await openSlowPage(bench.browser, {
    signedIn: true,
    ads: { interstitial: 'fail-load' },
    init: TIMER_PROBE,
    cpuSlowdown: 1,
  });
  try {
    await cdp.send('Performance.enable');
    await page.goto(bench.app.url);
    const feed = page
      .getByRole('heading', { name: 'Latest Movies', exact: true })
      .filter({ visible: true });
    await feed.waitFor();
    const readings: Reading[] = [];
    const counts: number[] = [];
    for (let i = 0; i < VISITS; i++) {
      await page
        .getByRole('button', { name: SHOW_NAME, exact: true })
        .filter({ visible: true })
        .first()
        .click();
      await playFor(page, 1000);
      await page.getByRole('tab', { name: 'Home', exact: true }).filter({ visible: true }).click();
      await feed.waitFor();
      await page.waitForTimeout(1000);
      counts.push(await page.evaluate(() => document.getElementsByTagName('*').length));
      if (i === 0 || i === VISITS - 1) {
        const reading = await read(page, cdp);
        readings.push(reading);
        console.log(line(`after cycle ${i + 1}`, reading));
      }
    }
    console.log(`elements in the document after each cycle: ${counts.join(', ')}`);
    const [first, last] = [readings[0], readings[readings.length - 1]];
    console.log(
      `Home → show → "Home": ${ratio('DOM', last.nodes, first.nodes, DOM_TARGET)}, ` +
        `${ratio('heap', last.heapMB, first.heapMB, HEAP_TARGET)}`,
    );
  } finally {
    await context.close();
    await bench.reset();
  }
}

run(async () => {
  const bench = await startBenchApp();
  try {
    await movies(bench);
    await homeCycles(bench);
  } finally {
    await bench.close();
  }
});
