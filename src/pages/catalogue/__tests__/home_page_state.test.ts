/*
 * Drives the home page's state object without drawing anything. A request stays pending until a
 * test answers or fails it by name, so each test decides the order in which results arrive. setUp
 * starts a state on recording fakes, settle lets the promise chains run on, and lists gives the
 * state's fields the shape of the answer table, so that one comparison covers all eight. The cases
 * lead from the parallel start through the time limit, the recovery, refresh and disposal to the
 * tab index and the continue-watching row.
 */
import { FakePreferences, fakeGetPreferences } from '@/platform/preferences/fake';
import { CONTINUE_WATCHING_KEY } from '@/player/resume';
import { banner, GatedCatalogueApi, movie, show } from '@/test_support/catalogue_fakes';
import { settle } from '@/test_support/deferred';
import { RecordingMessageBar } from '@/test_support/recorders';

import {
  _HomePageState,
  CATEGORIES,
  LOAD_FAILED_MESSAGE,
  LOAD_TIME_LIMIT_MS,
} from '../home_page_state';

/**
 * In the order the requests must start, as toEqual on arrays compares order too. Tests also cut it
 * by position: slice(0, 7) leaves 'tv' pending, and slice(1) leaves the banners.
 */
const EIGHT = [
  'banners',
  'latest',
  'category Bollywood',
  'category Hollywood',
  'category Tollywood',
  'category Kids',
  'category Korean',
  'tv',
];

/**
 * Each list has a title of its own, so an answer assigned to the wrong field shows in the
 * comparison. The keys must match the names in EIGHT: a missing one would be answered with
 * undefined.
 */
const FIRST = {
  banners: [banner('Star Wars')],
  latest: [movie('Latest One')],
  'category Bollywood': [movie('B1')],
  'category Hollywood': [movie('H1')],
  'category Tollywood': [movie('T1')],
  'category Kids': [movie('K1')],
  'category Korean': [movie('Ko1')],
  tv: [show('Show One', '101')],
} as Record<string, unknown[]>;

function lists(state: _HomePageState) {
  return {
    banners: state._banners,
    latest: state._latestMovies,
    'category Bollywood': state._bollywood,
    'category Hollywood': state._hollywood,
    'category Tollywood': state._tollywood,
    'category Kids': state._kids,
    'category Korean': state._korean,
    tv: state._tvShows,
  } as Record<string, unknown[]>;
}

/**
 * Shared by the tests that pass no store of their own. A test that needs stored entries must build
 * its own, or they would reach the others.
 */
const NO_PREFERENCES = fakeGetPreferences(new FakePreferences());

/**
 * Subscribes before initState, so redraws made while starting count as well; tests therefore take
 * a reading first and compare the difference. The count is returned as a function, because a plain
 * number would stay at its value on return.
 */
function setUp(getPreferences = NO_PREFERENCES) {
  const api = new GatedCatalogueApi();
  const messageBar = new RecordingMessageBar();
  const state = new _HomePageState({ api, messageBar, getPreferences });
  let redraws = 0;
  state.subscribe(() => redraws++);
  state.initState();
  return { api, messageBar, state, redraws: () => redraws };
}

/** Answers every pending call of the eight from `answers`. */
function answerAll(api: GatedCatalogueApi, answers: Record<string, unknown[]>) {
  // Covers only what is pending at this moment. Requests that start later, such as the next step
  // of a recovery, need a settle and another call.
  for (const name of api.pendingNames()) api.answer(name, answers[name]);
}

beforeEach(() => {
  // Faked timers let a test cross the time limit without waiting. setImmediate stays real, so code
  // that waits on it goes on without the clock being advanced.
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the parallel load', () => {
  it('starts the eight requests at once, in order, and uses all results only after the slowest', async () => {
    const { api, messageBar, state, redraws } = setUp();
    // No settle comes before this, so the requests must go out within initState itself, not one
    // after another's answer.
    expect(api.calls).toEqual(EIGHT);
    expect(state._isLoading).toBe(true);

    // Seven answer; the feed still shows nothing of them.
    for (const name of EIGHT.slice(0, 7)) api.answer(name, FIRST[name]);
    // Promise callbacks run later than the answers. Without this wait the next checks would pass
    // even for a state that assigned each result as it came.
    await settle();
    expect(state._banners).toEqual([]);
    expect(state._isLoading).toBe(true);

    const before = redraws();
    api.answer('tv', FIRST.tv);
    await settle();
    expect(lists(state)).toEqual(FIRST);
    expect(state._isLoading).toBe(false);
    // All eight lists and the loading flag must arrive in a single redraw.
    expect(redraws() - before).toBe(1);
    expect(messageBar.shown).toEqual([]);
    expect(state._error).toBeNull();
  });

  it('assigns empty answers too, without a message or a recovery', async () => {
    const { api, messageBar, state } = setUp();
    answerAll(api, { ...FIRST, 'category Kids': [], banners: [] });
    await settle();
    expect(state._kids).toEqual([]);
    expect(state._banners).toEqual([]);
    expect(messageBar.shown).toEqual([]);
    // A recovery would begin by asking for the banners again, so an empty list of pending names
    // shows that none was started.
    expect(api.pendingNames()).toEqual([]);
  });

  it('waits for all eight when one fails early, then uses none and recovers everything', async () => {
    const { api, messageBar, state } = setUp();
    api.fail('category Kids');
    await settle();
    expect(messageBar.shown).toEqual([]);
    for (const name of api.pendingNames()) api.answer(name, FIRST[name]);
    await settle();

    expect(messageBar.shown).toEqual([LOAD_FAILED_MESSAGE]);
    expect(state._error).toBe(LOAD_FAILED_MESSAGE);
    expect(state._isLoading).toBe(false);
    expect(Object.values(lists(state)).every((list) => list.length === 0)).toBe(true);

    // The recovery: banners first, then the latest movies, each awaited.
    expect(api.pendingNames()).toEqual(['banners']);
    api.answer('banners', FIRST.banners);
    await settle();
    expect(api.pendingNames()).toEqual(['latest']);
    api.answer('latest', FIRST.latest);
    await settle();
    // The five categories side by side with the TV shows.
    expect(api.pendingNames()).toEqual([
      'category Bollywood',
      'category Hollywood',
      'category Tollywood',
      'category Kids',
      'category Korean',
      'tv',
    ]);
    answerAll(api, FIRST);
    await settle();
    expect(lists(state)).toEqual(FIRST);
    expect(messageBar.shown).toEqual([LOAD_FAILED_MESSAGE]);
  });

  it('gives up on a request after 8 s from its start, not earlier', async () => {
    const { api, messageBar, state } = setUp();
    for (const name of EIGHT.slice(1)) api.answer(name, FIRST[name]);
    await settle();
    // Only the banners are still out, so the clock alone decides. With a limit of 8 s this stops
    // at 7999 ms, and the next step makes it 8000.
    jest.advanceTimersByTime(LOAD_TIME_LIMIT_MS - 1);
    await settle();
    expect(messageBar.shown).toEqual([]);
    expect(state._isLoading).toBe(true);

    jest.advanceTimersByTime(1);
    await settle();
    expect(messageBar.shown).toEqual([LOAD_FAILED_MESSAGE]);
    expect(state._isLoading).toBe(false);
    expect(state._latestMovies).toEqual([]);

    // The late answer of the first banners request is dropped.
    const late = api.pending.find((call) => call.name === 'banners')!;
    // Resolved directly and not by name, because the recovery has asked for banners again and both
    // calls share that name.
    late.answer.resolve(FIRST.banners);
    await settle();
    expect(state._banners).toEqual([]);
  });

  it('lets a recovery wait without a limit for a request that never answers', async () => {
    const { api, messageBar } = setUp();
    api.fail('banners');
    answerAll(api, FIRST);
    await settle();
    expect(messageBar.shown).toEqual([LOAD_FAILED_MESSAGE]);
    jest.advanceTimersByTime(10 * LOAD_TIME_LIMIT_MS);
    await settle();
    // Still waiting for the recovery's banners; nothing later has started.
    expect(api.pendingNames()).toEqual(['banners']);
    expect(messageBar.shown).toEqual([LOAD_FAILED_MESSAGE]);
  });

  it('after a good load, a failed refresh keeps every list and fetches only the five categories again', async () => {
    const { api, messageBar, state } = setUp();
    answerAll(api, FIRST);
    await settle();

    const refresh = state._refresh();
    // Read straight after the call, so the count must rise before the refresh waits for anything.
    expect(state._refreshing).toBe(1);
    api.fail('banners');
    answerAll(api, {
      ...FIRST,
      latest: [movie('Newer')],
      'category Hollywood': [movie('H2')],
    });
    await refresh;
    expect(state._refreshing).toBe(0);
    expect(messageBar.shown).toEqual([LOAD_FAILED_MESSAGE]);
    // 'Newer' and 'H2' were answered well, yet neither is shown: one failure discards the whole
    // refresh.
    expect(lists(state)).toEqual(FIRST);

    await settle();
    expect(api.pendingNames()).toEqual(CATEGORIES.map(([name]) => `category ${name}`));
    api.answer('category Bollywood', [movie('B2')]);
    api.answer('category Hollywood', []);
    api.fail('category Tollywood');
    api.answer('category Kids', [movie('K2')]);
    api.answer('category Korean', FIRST['category Korean']);
    await settle();
    expect(state._bollywood).toEqual([movie('B2')]);
    // In a recovery an empty answer does not replace a filled list: Hollywood keeps H1 after [],
    // just as Tollywood keeps T1 after its failure. A normal load does assign empty answers.
    expect(state._hollywood).toEqual(FIRST['category Hollywood']);
    expect(state._tollywood).toEqual(FIRST['category Tollywood']);
    expect(state._kids).toEqual([movie('K2')]);
    expect(messageBar.shown).toEqual([LOAD_FAILED_MESSAGE]);
  });

  it('survives a refresh started while a recovery still runs', async () => {
    const { api, messageBar, state } = setUp();
    api.fail('tv');
    answerAll(api, FIRST);
    await settle();
    // The recovery is waiting for its banners; now the user pulls.
    const refresh = state._refresh();
    answerAll(api, FIRST); // the refresh's eight, and the recovery's banners
    await refresh;
    await settle();
    // The recovery goes in steps, and the requests of one step exist only after the step before
    // has settled, hence the repeated passes.
    answerAll(api, FIRST);
    await settle();
    answerAll(api, FIRST);
    await settle();
    expect(state._refreshing).toBe(0);
    expect(lists(state)).toEqual(FIRST);
    expect(messageBar.shown).toEqual([LOAD_FAILED_MESSAGE]);
  });

  it.each([
    ['all succeed', () => undefined],
    ['one fails', (api: GatedCatalogueApi) => api.fail('category Kids')],
  ])('assigns and shows nothing when the shell closes mid-load (%s)', async (_, before) => {
    const { api, messageBar, state } = setUp();
    before(api);
    // The answers still arrive after this. In the failing case they would otherwise end in a
    // message and a recovery, which the last two checks rule out.
    state.dispose();
    answerAll(api, FIRST);
    await settle();
    expect(Object.values(lists(state)).every((list) => list.length === 0)).toBe(true);
    expect(messageBar.shown).toEqual([]);
    expect(api.pendingNames()).toEqual([]);
  });

  it('counts a request that throws before it starts as failed', async () => {
    // setUp would start the load at once, but the throwing method has to be in place before
    // initState.
    const api = new GatedCatalogueApi();
    api.fetchTvShows = () => {
      throw new Error('no');
    };
    const messageBar = new RecordingMessageBar();
    const state = new _HomePageState({ api, messageBar, getPreferences: NO_PREFERENCES });
    state.initState();
    answerAll(api, FIRST);
    await settle();
    expect(messageBar.shown).toEqual([LOAD_FAILED_MESSAGE]);
  });
});

describe('the tab bar', () => {
  it('changes the tab, and ignores the selected one', () => {
    const { state, redraws } = setUp();
    const before = redraws();
    state.selectTab(0);
    expect(redraws()).toBe(before);
    state.selectTab(1);
    expect(state._currentIndex).toBe(1);
    expect(redraws()).toBe(before + 1);
  });
});

describe('the continue-watching row', () => {
  // 'done' has the newest time but stands at 29 of 30 and is left out. The other two are ordered
  // newest first, so time 2 comes before time 1 and the row reads B, A.
  const WATCHED = [
    { kind: 'movie', slug: 'a', title: 'A', image: '', position: 20, duration: 30, time: 1 },
    { kind: 'movie', slug: 'done', title: 'Done', image: '', position: 29, duration: 30, time: 3 },
    { kind: 'movie', slug: 'b', title: 'B', image: '', position: 5, duration: 30, time: 2 },
  ];

  it('is read from the store while the eight requests are still out, and again on demand', async () => {
    const prefs = new FakePreferences({ [CONTINUE_WATCHING_KEY]: JSON.stringify(WATCHED) });
    const { api, state, redraws } = setUp(fakeGetPreferences(prefs));
    const before = redraws();
    await state._loadContinueWatching();
    expect(api.pendingNames()).toEqual(EIGHT);
    expect(state._continueWatching.map((item) => item.title)).toEqual(['B', 'A']);
    expect(redraws()).toBe(before + 1);

    // The loads' all-or-nothing rule does not touch it.
    api.fail('banners');
    answerAll(api, FIRST);
    await settle();
    expect(state._continueWatching).toHaveLength(2);

    // An emptied store must empty the row, which shows that the second call reads the store again
    // and not a kept copy.
    await prefs.clear();
    await state._loadContinueWatching();
    expect(state._continueWatching).toEqual([]);
  });

  it('is not drawn for a closed shell, nor broken by a store that fails', async () => {
    const prefs = new FakePreferences({ [CONTINUE_WATCHING_KEY]: JSON.stringify(WATCHED) });
    const closed = setUp(fakeGetPreferences(prefs));
    closed.state.dispose();
    await closed.state._loadContinueWatching();
    expect(closed.state._continueWatching).toEqual([]);

    const failing = setUp(() => Promise.reject(new Error('no store')));
    // The rejection must end inside the method, so that a caller who does not await it causes no
    // unhandled rejection.
    await expect(failing.state._loadContinueWatching()).resolves.toBeUndefined();
    expect(failing.state._continueWatching).toEqual([]);
  });
});
