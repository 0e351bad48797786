/**
 * Cost of one keystroke, against the 16.7 ms of one frame at 60 Hz: in the movies grid
 * (`searchMovie` over the 10,000-title catalogue of the local backend), and in the one
 * search over its 10,000 movies and 10,000 shows together. It reports and never fails.
 * Run: npm run bench:search
 */
import { MovieModel } from '@/models/movie_model';
import { TvModel } from '@/models/tv_model';
import { _MoviesPageState } from '@/pages/catalogue/catalogue_grid_state';
import { SearchPageState } from '@/pages/catalogue/search_page_state';
import { FakePreferences } from '@/platform/preferences/fake';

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

/** What a person types in the one search: words in any order, accents left out. */
const TYPED_WORDS = ['river wild 12', 'star silent', 'cafe', 'echo 99 crimson', 'zzz'].flatMap(
  (word) => [
    ...Array.from({ length: word.length }, (_, i) => word.slice(0, i + 1)),
    ...Array.from({ length: word.length }, (_, i) => word.slice(0, word.length - i - 1)),
  ],
);

function report(what: string, samples: number[], found: number): void {
  const cost = median(samples);
  console.log(
    `${what}: median ${cost.toFixed(3)} ms per keystroke ` +
      `(${samples.length} keystrokes, max ${Math.max(...samples).toFixed(3)} ms; ${found} matches seen)`,
  );
  console.log(
    `share of a ${FRAME_MS.toFixed(1)} ms frame: ${(cost / FRAME_MS).toFixed(4)} ` +
      `(target <= ${TARGET_SHARE})`,
  );
}

async function oneSearch(movies: MovieModel[], shows: TvModel[]): Promise<void> {
  const state = new SearchPageState({
    api: { fetchAllMovies: async () => movies, fetchTvShows: async () => shows },
    navigator: { push() {}, replace() {}, goBack() {} },
    getPreferences: async () => new FakePreferences(),
  });
  state.mounted = true;
  await state._load();
  const samples: number[] = [];
  let found = 0;
  for (let round = 0; round <= ROUNDS; round++) {
    for (const text of TYPED_WORDS) {
      const start = performance.now();
      state._search(text);
      const ms = performance.now() - start;
      found += state._movies.length + state._shows.length;
      if (round > 0) samples.push(ms);
    }
  }
  report(`the one search over ${movies.length} movies and ${shows.length} shows`, samples, found);
}

async function main(): Promise<void> {
  const catalogue = buildCatalogue('big');
  const answer = absolutize(catalogue.allMovies, 'http://127.0.0.1/') as JsonObject[];
  const movies = answer.map((map) => MovieModel.fromJson(map as never));
  const shows = (absolutize(catalogue.shows, 'http://127.0.0.1/') as JsonObject[]).map((map) =>
    TvModel.fromJson(map as never),
  );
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
  report(`searchMovie over ${movies.length} titles`, samples, found);
  await oneSearch(movies, shows);
}

void main();
