/*
 * Checks the continue-watching list from a save to what the row shows, using a fake preferences
 * store. Saves go through recordWatched, which rewrites one JSON text under a single key; results
 * are read back with continueWatchingItems, or from the raw store where its exact contents matter.
 * The decoding cases hand their text straight to decodeWatchedItems and need no store. Stores are
 * created inside the tests, so one test's saves cannot reach another.
 */
import { FakePreferences } from '@/platform/preferences/fake';
import { CONTINUE_WATCHING_KEY } from '@/player/resume/keys';

import {
  continueWatchingItems,
  decodeWatchedItems,
  episodeLabel,
  MAX_WATCHED_ITEMS,
  recordWatched,
  watchedFraction,
  type WatchedProgress,
} from '../continue_watching';

jest.mock('@/platform/log');

const movie = (slug: string, position = 20, duration = 100): WatchedProgress => ({
  kind: 'movie',
  slug,
  title: `Movie ${slug}`,
  image: `https://img.example/${slug}.png`,
  position,
  duration,
});

const episode = (
  showId: string,
  seasonIndex: number,
  episodeIndex: number,
  position = 20,
  duration = 100,
): WatchedProgress => ({
  kind: 'episode',
  showId,
  title: `Show ${showId}`,
  image: `https://img.example/show-${showId}.png`,
  seasonIndex,
  episodeIndex,
  seasonNumber: String(seasonIndex + 1),
  position,
  duration,
});

function setUp(seed?: unknown) {
  const prefs = new FakePreferences(
    seed === undefined ? {} : { [CONTINUE_WATCHING_KEY]: JSON.stringify(seed) },
  );
  // The clock steps before it is read, so the first save is stamped 2000, the next 3000. Distinct
  // times matter because reading sorts by time, not by stored order.
  let clock = 1_000;
  const record = (progress: WatchedProgress) =>
    recordWatched(prefs, progress, () => (clock += 1_000));
  const shown = () =>
    continueWatchingItems(prefs).map((item) =>
      item.kind === 'movie' ? item.slug : `${item.showId} ${episodeLabel(item)}`,
    );
  return { prefs, record, shown };
}

describe('recording progress', () => {
  it('puts the latest first and keeps one item per movie and per show', async () => {
    const { record, shown } = setUp();
    await record(movie('a'));
    await record(episode('101', 1, 2));
    await record(movie('b'));
    expect(shown()).toEqual(['b', '101 S2 · E3', 'a']);

    // Another episode of the same show takes the show's place, at the front.
    await record(episode('101', 0, 0));
    // Saving movie a again must move it from last to first, not add a second entry.
    await record(movie('a', 30));
    expect(shown()).toEqual(['a', '101 S1 · E1', 'b']);
  });

  it('stores whole seconds, the moment, and everything the row draws', async () => {
    const { prefs, record } = setUp();
    // Fractions are cut, not rounded: 1799.5 is stored as 1799.
    await record({ ...episode('7', 1, 4), position: 61.9, duration: 1799.5 });
    expect(JSON.parse(prefs.getString(CONTINUE_WATCHING_KEY)!)).toEqual([
      {
        kind: 'episode',
        showId: '7',
        title: 'Show 7',
        image: 'https://img.example/show-7.png',
        seasonIndex: 1,
        episodeIndex: 4,
        seasonNumber: '2',
        position: 61,
        duration: 1799,
        time: 2_000,
      },
    ]);
  });

  // The limit itself counts as finished: 95 >= 100 * 0.95. With duration 0 that check is skipped,
  // so any position above 0 stays. NaN is turned into 0 and so counts as the start.
  it.each([
    { case: 'at its start', position: 0, duration: 100, kept: false },
    { case: 'at 95 %', position: 95, duration: 100, kept: false },
    { case: 'at its end', position: 100, duration: 100, kept: false },
    { case: 'just short of 95 %', position: 94, duration: 100, kept: true },
    { case: 'of unknown length', position: 5, duration: 0, kept: true },
    { case: 'at a position that is not a number', position: NaN, duration: 100, kept: false },
  ])('an item $case is kept: $kept', async ({ position, duration, kept }) => {
    // Movie a is first saved halfway, so a rejected save must also remove that older entry;
    // leaving it would give b, a.
    const { record, shown } = setUp();
    await record(movie('a', 50));
    await record(movie('b'));
    await record(movie('a', position, duration));
    expect(shown()).toEqual(kept ? ['a', 'b'] : ['b']);
  });

  it('keeps the newest 20', async () => {
    const { record, shown } = setUp();
    // Saves m0 to m22, 23 in all; m22 down to m3 remain and the three oldest fall off.
    for (let i = 0; i < MAX_WATCHED_ITEMS + 3; i++) await record(movie(`m${i}`));
    const expected = Array.from({ length: MAX_WATCHED_ITEMS }, (_, i) => `m${22 - i}`);
    expect(shown()).toEqual(expected);
  });

  it.each([
    { case: 'a movie without a slug', progress: movie('') },
    { case: 'a show whose id was not a number', progress: episode('0', 0, 0) },
  ])('keeps nothing of $case', async ({ progress }) => {
    // The save returns before writing, so the key is absent rather than holding an empty list.
    const { prefs, record } = setUp();
    await record(progress);
    expect(prefs.snapshot()).toEqual({});
  });

  it('changes the list at once, and fails quietly when the write does not reach storage', async () => {
    const prefs = new FakePreferences();
    const write = prefs.setString.bind(prefs);
    // The value reaches the fake store first and only then does the promise reject, like a store
    // whose memory changed but whose disk write failed.
    prefs.setString = (key, value) =>
      write(key, value).then(() => Promise.reject(new Error('disk full')));
    // Not awaited on purpose: the next line proves that the list has already changed when
    // recordWatched returns.
    const written = recordWatched(prefs, movie('a'));
    expect(continueWatchingItems(prefs).map((item) => item.title)).toEqual(['Movie a']);
    await expect(written).resolves.toBeUndefined();
  });

  it('has nothing left after the store is cleared', async () => {
    const { prefs, record, shown } = setUp();
    await record(movie('a'));
    await prefs.clear();
    expect(shown()).toEqual([]);
  });
});

describe('reading the stored list', () => {
  const good = {
    kind: 'movie',
    slug: 'ok',
    title: 'OK',
    image: '',
    position: 5,
    duration: 9,
    time: 1,
  };

  it.each([
    ['not JSON', '{"kind":'],
    ['not a list', '{"kind":"movie"}'],
    ['a list of text', '["ok"]'],
  ])('reads a damaged list (%s) as empty', (_, text) => {
    expect(decodeWatchedItems(text)).toEqual([]);
  });

  // Each case spoils a valid item. The undefined title vanishes in JSON.stringify, so it is read
  // as a missing field.
  it.each([
    ['an unknown kind', { ...good, kind: 'song' }],
    ['a missing title', { ...good, title: undefined }],
    ['a position as text', { ...good, position: '5' }],
    ['a negative duration', { ...good, duration: -1 }],
    ['a fractional time', { ...good, time: 1.5 }],
    ['an episode without indexes', { ...good, kind: 'episode', showId: '4', seasonNumber: '1' }],
    [
      'an episode of a show id that is not a number',
      {
        ...good,
        kind: 'episode',
        showId: '4; x',
        seasonNumber: '1',
        seasonIndex: 0,
        episodeIndex: 0,
      },
    ],
    ['null', null],
  ])('drops an item with %s and keeps the rest', (_, damaged) => {
    // The damaged item comes first, so decoding has to carry on past it to reach the good one.
    expect(decodeWatchedItems(JSON.stringify([damaged, good]))).toEqual([good]);
  });

  it('keeps the newest of two items for the same movie, and sorts by time', () => {
    // Time decides, not progress: the entry at time 9 wins although its position, 1, is behind the
    // other's 5. Sorting runs before duplicates are dropped, giving 9, 5, 3 and then 9, 3.
    const items = decodeWatchedItems(
      JSON.stringify([
        { ...good, slug: 'x', time: 3 },
        { ...good, time: 5 },
        { ...good, time: 9, position: 1 },
      ]),
    );
    expect(items.map((item) => [item.kind === 'movie' && item.slug, item.time])).toEqual([
      ['ok', 9],
      ['x', 3],
    ]);
  });

  it('a write over a damaged list starts a new one', async () => {
    const prefs = new FakePreferences({ [CONTINUE_WATCHING_KEY]: '<html>' });
    await recordWatched(prefs, movie('a'), () => 7);
    expect(continueWatchingItems(prefs).map((item) => item.title)).toEqual(['Movie a']);
  });
});

// Zero length gives 0 instead of a division by zero, and 130 of 120 is capped at 1.
it.each([
  { position: 30, duration: 120, fraction: 0.25 },
  { position: 10, duration: 0, fraction: 0 },
  { position: 130, duration: 120, fraction: 1 },
])('watched $position s of $duration s is $fraction', ({ position, duration, fraction }) => {
  expect(watchedFraction({ position, duration })).toBe(fraction);
});
