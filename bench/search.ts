/**
 * Cost of one keystroke in the movies grid: `searchMovie` over the 10,000-title catalogue
 * of the local backend, against the 16.7 ms of one frame at 60 Hz. It reports and never fails.
 * Run: npm run bench:search
 */
import { MovieModel } from '@/models/movie_model';
import { _MoviesPageState } from '@/pages/catalogue/catalogue_grid_state';

import { absolutize, buildCatalogue, type JsonObject } from '../dev-server/catalogue';

const FRAME_MS = 1000 / 60;
const TARGET_SHARE = 0.1;
const ROUNDS = 30;

/** What a person types and deletes: growing, shrinking, a blank in front, no match. */
const TYPED = ['silent star 12', ' star', 'golden river 7', 'zzz', 'Lone Star'].flatMap((word) => [
  ...Array.from({ length: word.length }, (_, i) => word.slice(0, i + 1)),
  ...Array.from({ length: word.length }, (_, i) => word.slice(0, word.length - i - 1)),
]);

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main(): Promise<void> {
  const answer = absolutize(buildCatalogue('big').allMovies, 'http://127.0.0.1/') as JsonObject[];
  const movies = answer.map((map) => MovieModel.fromJson(map as never));
  const state = new _MoviesPageState({
    api: { fetchAllMovies: async () => movies, fetchTvShows: async () => [] },
    navigator: { push() {}, replace() {}, goBack() {} },
    messageBar: { show() {} },
  });
  state.mounted = true;
  await state.loadMovies();
  if (state._allMovies.length !== movies.length) throw new Error('the list did not load');

  const samples: number[] = [];
  let found = 0;
  for (let round = 0; round <= ROUNDS; round++) {
    for (const text of TYPED) {
      const start = performance.now();
      state.searchMovie(text);
      const ms = performance.now() - start;
      found += state._filteredMovies.length;
      if (round > 0) samples.push(ms);
    }
  }
  const cost = median(samples);
  console.log(
    `searchMovie over ${movies.length} titles: median ${cost.toFixed(3)} ms per keystroke ` +
      `(${samples.length} keystrokes, max ${Math.max(...samples).toFixed(3)} ms; ${found} matches seen)`,
  );
  console.log(
    `share of a ${FRAME_MS.toFixed(1)} ms frame: ${(cost / FRAME_MS).toFixed(4)} ` +
      `(target <= ${TARGET_SHARE})`,
  );
}

void main();
