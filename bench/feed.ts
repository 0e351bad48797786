/**
 * Wall time of the home shell's parallel load against the local backend, with the eight
 * requests delayed by 50 to 400 ms, against the slowest of those requests made alone.
 * Both are measured in this run. It reports and never fails.
 * Run: npm run bench:feed
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startDevServer } from '../dev-server/server';

const ROUNDS = 7;
const TARGET_RATIO = 1.05;

/** The eight request targets, in the order the load starts them, with their delays. */
const DELAYS: [string, number][] = [
  ['/apps/banners.php', 50],
  ['/apps/movies_latest.php', 100],
  ['/apps/movies_category.php?category=Bollywood', 150],
  ['/apps/movies_category.php?category=Hollywood', 200],
  ['/apps/movies_category.php?category=Tollywood', 250],
  ['/apps/movies_category.php?category=Kids', 300],
  ['/apps/movies_category.php?category=Korean', 350],
  ['/apps/tvshows.php', 400],
];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'bench-feed-'));
  const server = await startDevServer({ port: 0, dataDir, log: () => {}, demoAccount: false });
  try {
    // The client reads its backend address when it is first loaded.
    process.env.EXPO_PUBLIC_API_BASE_URL = server.url;
    const { ApiService } = await import('@/services/api_service');
    const { _HomePageState } = await import('@/pages/catalogue/home_page_state');

    const faults = await fetch(`${server.url}dev/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(DELAYS.map(([path, delayMs]) => ({ path, delayMs }))),
    });
    if (!faults.ok) throw new Error(`faults refused: ${await faults.text()}`);

    const alone = [
      () => ApiService.fetchBanners(),
      () => ApiService.fetchLatestMovies(),
      ...['Bollywood', 'Hollywood', 'Tollywood', 'Kids', 'Korean'].map(
        (name) => () => ApiService.fetchCategory(name),
      ),
      () => ApiService.fetchTvShows(),
    ];

    const slowest: number[] = [];
    const loads: number[] = [];
    let failed = 0;
    for (let round = 0; round <= ROUNDS; round++) {
      // The slowest single answer, each request made on its own.
      let most = 0;
      for (const request of alone) {
        const start = performance.now();
        await request();
        most = Math.max(most, performance.now() - start);
      }

      const shown: string[] = [];
      const state = new _HomePageState({
        api: ApiService,
        messageBar: { show: (t) => shown.push(t) },
        // The load reads nothing from the store.
        getPreferences: () => Promise.reject(new Error('no preferences here')),
      });
      state.mounted = true;
      const start = performance.now();
      await state._loadAll();
      const took = performance.now() - start;
      if (shown.length > 0 || state._banners.length === 0) failed++;
      // Round 0 warms up connections and caches.
      if (round > 0) {
        slowest.push(most);
        loads.push(took);
      }
    }

    const load = median(loads);
    const base = median(slowest);
    console.log(`slowest single answer: median ${base.toFixed(1)} ms over ${ROUNDS} rounds`);
    console.log(
      `_loadAll of the eight: median ${load.toFixed(1)} ms ` +
        `(min ${Math.min(...loads).toFixed(1)}, max ${Math.max(...loads).toFixed(1)})` +
        (failed ? `; ${failed} load(s) failed` : ''),
    );
    console.log(`ratio: ${(load / base).toFixed(3)} (target <= ${TARGET_RATIO})`);
  } finally {
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
