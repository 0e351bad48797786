/**
 * Decoding cost of a large movie list answer: our reader plus MovieModel records, against
 * JSON.parse of the same body alone. It reports and never fails.
 * Run: npm run bench:decode
 */
import {
  isJsonMap,
  needsExactRead,
  parseJson,
  parseJsonExact,
  type JsonMap,
  type JsonValue,
} from '@/json/json';
import { MovieModel } from '@/models/movie_model';

import { MOVIES, movieListBody } from './movie_list_body';

const ROUNDS = 25;

function decodeMovies(body: string, read: (text: string) => JsonValue): MovieModel[] {
  const answer = read(body);
  if (!isJsonMap(answer) || !Array.isArray(answer.movies)) throw new Error('unexpected body');
  return answer.movies.map((element) => MovieModel.fromJson(element as JsonMap));
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Runs the cases in interleaved rounds, so drift hits them alike; round 0 warms up. */
function measure(cases: Record<string, () => unknown>): Record<string, number[]> {
  const samples: Record<string, number[]> = {};
  for (const name of Object.keys(cases)) samples[name] = [];
  for (let round = 0; round <= ROUNDS; round++) {
    for (const [name, run] of Object.entries(cases)) {
      const start = performance.now();
      run();
      const ms = performance.now() - start;
      if (round > 0) samples[name].push(ms);
    }
  }
  for (const [name, values] of Object.entries(samples)) {
    const spread = `min ${Math.min(...values).toFixed(1)}, max ${Math.max(...values).toFixed(1)}`;
    console.log(`${name}: median ${median(values).toFixed(1)} ms (${spread})`);
  }
  return samples;
}

function main(): void {
  const body = movieListBody();
  if (needsExactRead(body)) console.log('warning: the plain body takes the exact path');
  console.log(`body: ${MOVIES} movies, ${(body.length / 1e6).toFixed(2)} MB; ${ROUNDS} rounds`);

  const main = measure({
    'JSON.parse': () => JSON.parse(body),
    decode: () => decodeMovies(body, parseJson),
    'parseJson only': () => parseJson(body),
    'JSON.parse + records': () => decodeMovies(body, (text) => JSON.parse(text) as JsonValue),
  });
  const base = main['JSON.parse'];
  const ratio = (values: number[], of: (v: number[]) => number) =>
    (of(values) / of(base)).toFixed(2);
  console.log(
    `decode/JSON.parse ratio: ${ratio(main.decode, median)} (of minimums: ` +
      `${ratio(main.decode, (v) => Math.min(...v))}; target <= 1.5)`,
  );
  console.log(
    `parseJson/JSON.parse: ${ratio(main['parseJson only'], median)}, ` +
      `(JSON.parse + records)/JSON.parse: ${ratio(main['JSON.parse + records'], median)}`,
  );

  // For information; run after the main pair so their objects do not widen its type feedback.
  const parsedBody = JSON.parse(body) as JsonValue;
  // Backends write an integral real as "8.0": here about one rating in ten.
  const bodyWithReal = body.replace(/"rating":([0-9])\.([0-9])/g, (m, a, b) =>
    b === '5' ? `"rating":${a}.0` : m,
  );
  const extra = measure({
    'number scan only': () => needsExactRead(body),
    'records from a parsed body': () => decodeMovies(body, () => parsedBody),
    'decode, exact reader only': () => decodeMovies(body, parseJsonExact),
    'decode, ratings like 8.0': () => decodeMovies(bodyWithReal, parseJson),
  });
  console.log(
    `exact reader decode/JSON.parse ratio: ${ratio(extra['decode, exact reader only'], median)}`,
  );
}

main();
