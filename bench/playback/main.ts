/**
 * Tap to first frame: from the tap on a movie tile of the feed to the movie's first frame
 * (its `currentTime` above 0), and from "Skip Ad" to the first frame of the episode, against
 * a bare page in the same run that makes the same requests and plays the same file in a
 * plain <video>. The CPU is slowed 4×, once with the backend answering at once and once with
 * 100 ms added to every answer the wait depends on. App and bare page alternate, so drift
 * of a shared machine hits them alike. It reports and never fails.
 *
 * A stream: the tap on an HLS movie's tile of the movie list to its first frame, against a
 * bare page making the same two requests and playing the same playlist with the same hls.js;
 * and the time from choosing "720p" to the first frame at 720p (`videoHeight`).
 * Run: npm run bench:playback   (BENCH_ROUNDS=n for another number of rounds; BENCH_ONLY=movie,
 * BENCH_ONLY=episode or BENCH_ONLY=stream for one of the three)
 */
import { copyFile, mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Locator, Page } from 'playwright-core';

import {
  type BenchApp,
  CPU_SLOWDOWN,
  median,
  openSlowPage,
  range,
  ratioRange,
  run,
  startBenchApp,
} from '../browser/web_app';

const ROUNDS = Number(process.env.BENCH_ROUNDS) || 7;
/** The most the app may take against the bare page: a movie at once and with the delay, an episode. */
const MOVIE_TARGET = 1.5;
const MOVIE_DELAYED_TARGET = 1.15;
const EPISODE_TARGET = 1.3;
const STREAM_TARGET = 1.3;
const DELAY_MS = 100;

/** The first tile of the feed's "Latest Movies" row, and the file it plays. */
const MOVIE = { title: 'Starfall', slug: 'starfall', media: 'media/demo-long.mp4' };
/** The demo catalogue's first show; its first episode plays this file. */
const SHOW = { name: 'Northern Lights Station', media: 'media/demo-a.mp4' };
/** An HLS movie of the movie list: hls.js gives its <video> a `blob:` address. */
const STREAM = {
  title: 'Blue Meridian',
  slug: 'blue-meridian',
  media: 'blob:',
  request: 'master.m3u8',
};

/**
 * Marks, in page time, of the tap (its pointerdown), the first `loadstart`, `canplay`, `play()`
 * and `playing` of a video whose source holds `window.__bench.media`, and its first frame: the
 * first animation frame at which that video's position is above 0. The same script runs in
 * the app and in the bare page.
 */
const PROBE = `(() => {
  const marks = {};
  const bench = { armed: false, media: '', marks };
  window.__bench = bench;
  performance.setResourceTimingBufferSize(10000);
  bench.arm = (media, request) => { bench.armed = true; bench.media = media; bench.request = request || media; for (const k in marks) delete marks[k]; };
  const ours = (v) => v instanceof HTMLMediaElement && (v.currentSrc || v.src || '').includes(bench.media);
  const mark = (name) => { if (bench.armed && marks.tap !== undefined && marks[name] === undefined) marks[name] = performance.now(); };
  addEventListener('pointerdown', () => { if (bench.armed && marks.tap === undefined) marks.tap = performance.now(); }, true);
  for (const type of ['loadstart', 'canplay', 'playing']) addEventListener(type, (e) => { if (ours(e.target)) mark(type); }, true);
  addEventListener('timeupdate', (e) => { if (ours(e.target) && e.target.currentTime > 0) mark('firstFrame'); }, true);
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () { if (ours(this)) mark('play'); return play.apply(this, arguments); };
  const poll = () => {
    if (bench.armed && marks.tap !== undefined && marks.firstFrame === undefined) {
      for (const v of document.querySelectorAll('video')) if (ours(v) && v.currentTime > 0) mark('firstFrame');
    }
    requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
  bench.read = () => {
    const since = (t) => (t === undefined ? undefined : t - marks.tap);
    const resource = (part) => performance.getEntriesByType('resource')
      .find((r) => r.name.includes(part) && r.startTime >= marks.tap);
    const detail = resource('movie_detail.php');
    const media = resource(bench.request);
    const recent = resource('recently_watched.php');
    return {
      detailSent: since(detail && detail.startTime),
      detailDone: since(detail && detail.responseEnd),
      recentSent: since(recent && recent.startTime),
      recentDone: since(recent && recent.responseEnd),
      videoSent: since(media && media.startTime),
      loadStart: since(marks.loadstart),
      canPlay: since(marks.canplay),
      play: since(marks.play),
      playing: since(marks.playing),
      firstFrame: since(marks.firstFrame),
    };
  };
})();`;

/**
 * From the next pointerdown (the tap on "720p") to the first animation frame at which the
 * stream's <video> shows a 720-line picture, in `window.__to720`.
 */
const TO_720_PROBE = `(() => {
  window.__to720 = undefined;
  window.__chosenAt = undefined;
  addEventListener('pointerdown', () => { if (window.__chosenAt === undefined) window.__chosenAt = performance.now(); }, { capture: true, once: true });
  const poll = () => {
    const video = Array.from(document.querySelectorAll('video')).find((v) => v.src.startsWith('blob:'));
    if (window.__chosenAt !== undefined && video && video.videoHeight === 720) window.__to720 = performance.now() - window.__chosenAt;
    else requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
})();`;

type Step =
  | 'detailSent'
  | 'detailDone'
  | 'recentSent'
  | 'recentDone'
  | 'videoSent'
  | 'loadStart'
  | 'canPlay'
  | 'play'
  | 'playing'
  | 'firstFrame';
type Sample = Partial<Record<Step, number>>;

const STEPS: [Step, string][] = [
  ['detailSent', 'detail sent'],
  ['detailDone', 'detail done'],
  ['recentSent', 'recently watched sent'],
  ['recentDone', 'done'],
  ['videoSent', 'video requested'],
  ['loadStart', 'loadstart'],
  ['canPlay', 'canplay'],
  ['play', 'play()'],
  ['playing', 'playing'],
  ['firstFrame', 'first frame'],
];

/** Taps `target`, waits for the first frame of `media`, and reads the marks relative to the tap. */
async function tapAndMeasure(
  page: Page,
  media: string,
  target: Locator,
  request?: string,
): Promise<Sample> {
  // The driver puts a script of its own into the page the first time it needs one (one for
  // finding and tapping, one for waiting on a condition): both go in now, in the app and in
  // the bare page alike, so that neither pays for them after the tap.
  await target.click({ trial: true });
  await page.waitForFunction(() => true);
  await page.evaluate(([m, r]) => (window as any).__bench.arm(m, r), [media, request] as const);
  await target.click();
  await page.waitForFunction(() => (window as any).__bench.marks.firstFrame !== undefined, null, {
    timeout: 60_000,
    polling: 100,
  });
  return page.evaluate(() => (window as any).__bench.read());
}

/** The feed is up, its pictures are in, and the work of its first drawing is over. */
async function feedSettled(page: Page): Promise<void> {
  const heading = page.getByRole('heading', { name: 'Latest Movies', exact: true });
  const closeAd = page.getByRole('button', { name: 'Close advertisement', exact: true });
  // With interstitials that load, the splash shows one first.
  await heading.or(closeAd).first().waitFor();
  if (await closeAd.isVisible()) await closeAd.click();
  await page.getByRole('heading', { name: 'Latest Movies', exact: true }).waitFor();
  await page.waitForFunction(() => Array.from(document.images).every((img) => img.complete), null, {
    polling: 200,
  });
  await page.waitForTimeout(1500);
}

async function appMovie(bench: BenchApp): Promise<Sample> {
  const { context, page } = await openSlowPage(bench.browser, {
    signedIn: true,
    // No interstitial: a shown one holds the movie until the viewer closes it, which is the
    // viewer's wait, not the app's.
    ads: { interstitial: 'fail-load' },
    init: PROBE,
  });
  try {
    await page.goto(bench.app.url);
    await feedSettled(page);
    const tile = page.getByRole('button', { name: MOVIE.title, exact: true }).first();
    return await tapAndMeasure(page, MOVIE.media, tile);
  } finally {
    await context.close();
  }
}

async function appEpisode(bench: BenchApp): Promise<Sample> {
  const { context, page } = await openSlowPage(bench.browser, {
    signedIn: true,
    ads: { interstitial: 'fail-load' },
    init: PROBE,
  });
  try {
    await page.goto(bench.app.url);
    await feedSettled(page);
    await page.getByRole('button', { name: SHOW.name, exact: true }).first().click();
    const skip = page.getByRole('button', { name: 'Skip Ad', exact: true });
    await skip.waitFor({ timeout: 60_000 });
    await page.waitForTimeout(300);
    return await tapAndMeasure(page, SHOW.media, skip);
  } finally {
    await context.close();
  }
}

/** The HLS movie from its tile in the movie list, and then a change to 720p. */
async function appStream(bench: BenchApp): Promise<{ sample: Sample; to720: number }> {
  const { context, page } = await openSlowPage(bench.browser, {
    signedIn: true,
    ads: { interstitial: 'fail-load' },
    init: PROBE,
  });
  try {
    await page.goto(bench.app.url);
    await feedSettled(page);
    await page.getByRole('tab', { name: 'Movies', exact: true }).click();
    await page.getByLabel('Search movies...', { exact: true }).fill(STREAM.title);
    const tile = page
      .getByRole('button', { name: STREAM.title, exact: true })
      .filter({ visible: true });
    await tile.waitFor();
    await page.waitForTimeout(1000);
    const sample = await tapAndMeasure(page, STREAM.media, tile, STREAM.request);
    // Past the start-up, then the choice of 720p; hls.js drops what it buffered and loads 720p.
    await page.waitForTimeout(1500);
    await page.getByRole('button', { name: 'Quality', exact: true }).click();
    const item = page.getByRole('menuitemradio', { name: '720p', exact: true });
    await item.waitFor();
    // A script text, as the probe is: a bundled function would carry the bundler's helpers.
    await page.evaluate(TO_720_PROBE);
    await item.click();
    await page.waitForFunction(() => (window as any).__to720 !== undefined, null, {
      timeout: 60_000,
    });
    return { sample, to720: await page.evaluate(() => (window as any).__to720 as number) };
  } finally {
    await context.close();
  }
}

async function bare(
  bench: BenchApp,
  url: string,
  media: string,
  request?: string,
): Promise<Sample> {
  const { context, page } = await openSlowPage(bench.browser, { init: PROBE });
  try {
    await page.goto(url);
    await page.waitForLoadState('load');
    await page.waitForTimeout(300);
    return await tapAndMeasure(page, media, page.getByRole('button', { name: 'Play' }), request);
  } finally {
    await context.close();
  }
}

function column(samples: Sample[], step: Step): string {
  const values = samples.map((s) => s[step]).filter((v): v is number => v !== undefined);
  return values.length === 0 ? '–' : median(values).toFixed(0);
}

function table(rows: [string, Sample[]][], steps: [Step, string][]): void {
  const shown = steps.filter(([step]) =>
    rows.some(([, s]) => s.some((x) => x[step] !== undefined)),
  );
  console.log(`| | ${shown.map(([, label]) => label).join(' | ')} |`);
  console.log(`|---|${shown.map(() => '---').join('|')}|`);
  for (const [name, samples] of rows) {
    console.log(`| ${name} | ${shown.map(([step]) => column(samples, step)).join(' | ')} |`);
  }
}

function report(
  what: string,
  app: Sample[],
  baseline: Sample[],
  steps: [Step, string][],
  target: number,
): void {
  console.log(`\n${what}: median of ${app.length} rounds, ms after the tap`);
  table(
    [
      ['app', app],
      ['bare page', baseline],
    ],
    steps,
  );
  const appFrames = app.map((s) => s.firstFrame!);
  const bareFrames = baseline.map((s) => s.firstFrame!);
  const paired = appFrames.map((t, i) => t / bareFrames[i]);
  const ratio = median(appFrames) / median(bareFrames);
  console.log(
    `first frame: app ${range(appFrames)} ms, bare page ${range(bareFrames)} ms; ` +
      `ratio of medians ${ratio.toFixed(2)}, paired ratios ${ratioRange(paired)} ` +
      `(target at most ${target}): ` +
      (ratio <= target ? 'holds' : 'misses'),
  );
}

async function condition(bench: BenchApp, delayMs: number): Promise<void> {
  const delayed = [
    '/apps/movie_detail.php',
    '/apps//recently_watched.php',
    `/${MOVIE.media}`,
    `/${SHOW.media}`,
    `/media/hls/movie-1/master.m3u8`,
  ];
  await bench.reset();
  if (delayMs > 0) await bench.setFaults(delayed.map((p) => ({ path: p, delayMs })));
  const bareUrl = (query: Record<string, string>) =>
    `${bareServer!.url}?${new URLSearchParams({ api: bench.backend.url, ...query })}`;
  const movieUrl = bareUrl({ slug: MOVIE.slug });
  const episodeUrl = bareUrl({ media: SHOW.media });
  const streamUrl = `${bareServer!.url}hls.html?${new URLSearchParams({ api: bench.backend.url, slug: STREAM.slug })}`;

  const samples = {
    appMovie: [] as Sample[],
    bareMovie: [] as Sample[],
    appEp: [] as Sample[],
    bareEp: [] as Sample[],
    appStream: [] as Sample[],
    bareStream: [] as Sample[],
    to720: [] as number[],
  };
  const only = process.env.BENCH_ONLY;
  const does = (what: string) => only === undefined || only === what;
  // One unrecorded round of each warms the browser and the backend.
  if (does('movie') || does('episode')) {
    await appMovie(bench);
    await bare(bench, movieUrl, MOVIE.media);
  }
  if (does('stream')) {
    await appStream(bench);
    await bare(bench, streamUrl, STREAM.media, STREAM.request);
  }
  for (let round = 0; round < ROUNDS; round++) {
    if (does('stream')) {
      const { sample, to720 } = await appStream(bench);
      samples.appStream.push(sample);
      samples.to720.push(to720);
      samples.bareStream.push(await bare(bench, streamUrl, STREAM.media, STREAM.request));
    }
    if (does('movie')) {
      samples.appMovie.push(await appMovie(bench));
      samples.bareMovie.push(await bare(bench, movieUrl, MOVIE.media));
    }
    if (does('episode')) {
      samples.appEp.push(await appEpisode(bench));
      samples.bareEp.push(await bare(bench, episodeUrl, SHOW.media));
    }
    process.stdout.write('.');
  }
  const when = delayMs > 0 ? `, ${delayMs} ms added to each backend answer` : '';
  console.log(`\n\n## CPU slowed ${CPU_SLOWDOWN}×${when}`);
  if (does('movie')) {
    report(
      'Movie (tap on the feed tile)',
      samples.appMovie,
      samples.bareMovie,
      STEPS,
      delayMs > 0 ? MOVIE_DELAYED_TARGET : MOVIE_TARGET,
    );
  }
  if (does('stream')) {
    report(
      'HLS movie (tap on its tile in the movie list)',
      samples.appStream,
      samples.bareStream,
      STEPS,
      STREAM_TARGET,
    );
    console.log(
      `"720p" to the first frame at 720p: median ${median(samples.to720).toFixed(0)} ms, ` +
        `${range(samples.to720)} ms`,
    );
  }
  if (does('episode')) {
    report(
      'Episode (tap on "Skip Ad")',
      samples.appEp,
      samples.bareEp,
      STEPS.filter(([step]) => !step.startsWith('detail') && !step.startsWith('recent')),
      EPISODE_TARGET,
    );
  }
}

let bareServer: Awaited<ReturnType<BenchApp['serve']>> | undefined;
let bareDir: string | undefined;

run(async () => {
  const bench = await startBenchApp();
  try {
    // The bare pages, and beside them the hls.js build the app bundles, minified.
    bareDir = await mkdtemp(path.join(tmpdir(), 'bench-playback-'));
    const bareSource = path.join(__dirname, 'bare');
    for (const file of await readdir(bareSource)) {
      await copyFile(path.join(bareSource, file), path.join(bareDir, file));
    }
    await copyFile(require.resolve('hls.js/dist/hls.min.js'), path.join(bareDir, 'hls.min.js'));
    bareServer = await bench.serve(bareDir);
    await condition(bench, 0);
    await condition(bench, DELAY_MS);
  } finally {
    await bench.close();
    if (bareDir) await rm(bareDir, { recursive: true, force: true });
  }
});
