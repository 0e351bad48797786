/*
 * Tests the login page's state object without rendering anything: the sign-in, the automatic
 * sign-in at start and the banner flags. `setUp` builds the state over fakes and starts it; a test
 * then types texts, starts `_login`, settles the backend call through `answer` or `fail`, and
 * awaits the run. The store, the navigator and the session write to one shared log, so the order
 * of steps across all three can be compared as a single list.
 */
import type { JsonMap } from '@/json/json';
import { FakePreferences } from '@/platform/preferences/fake';
import { deferred, settle, type Deferred } from '@/test_support/deferred';
import { RecordingMessageBar, RecordingNavigator } from '@/test_support/recorders';

import { _LoginPageState, LOGIN_UNREACHABLE_MESSAGE } from '../login_page_state';

// Keeps the real log module out of these tests, including the ones where the store or the server
// fails.
jest.mock('@/platform/log');

/** Preferences whose writes each take a moment and are logged as they start and end. */
class SlowPreferences extends FakePreferences {
  constructor(
    private readonly log: string[],
    seed: Record<string, boolean | string> = {},
  ) {
    super(seed);
  }

  /**
   * The arrow function keeps `super` bound to this object, so the real write can be run later,
   * from inside `slowly`.
   */
  override async setBool(key: string, value: boolean): Promise<void> {
    await this.slowly(`${key}=${value}`, () => super.setBool(key, value));
  }

  override async setString(key: string, value: string): Promise<void> {
    await this.slowly(`${key}=${value}`, () => super.setString(key, value));
  }

  /**
   * The pause between the two entries is what exposes overlapping writes. Run one after the other,
   * two writes log start, end, start, end; started together, they would log both starts first.
   */
  private async slowly(what: string, write: () => Promise<void>) {
    this.log.push(`start ${what}`);
    await settle();
    await write();
    this.log.push(`end ${what}`);
  }
}

/**
 * A `storeError` makes every request for the store fail, both in the check at start and after a
 * sign-in. The state is already initialised on return, so its automatic sign-in check is under
 * way; tests that need it finished call `settle` first.
 */
function setUp(seed: Record<string, boolean | string> = {}, storeError: Error | null = null) {
  const log: string[] = [];
  const prefs = new SlowPreferences(log, seed);
  const navigator = new RecordingNavigator(log);
  const messageBar = new RecordingMessageBar();
  let pending: Deferred<JsonMap> | null = null;
  // Each call gets a fresh promise, and `pending` points at the latest one. `answer` and `fail`
  // therefore work only after `_login` has reached the backend.
  const login = jest.fn<Promise<JsonMap>, [string, string]>(() => {
    pending = deferred<JsonMap>();
    return pending.promise;
  });
  const state = new _LoginPageState({
    api: { login },
    getPreferences: async () => {
      if (storeError) throw storeError;
      return prefs;
    },
    navigator,
    messageBar,
    session: { signIn: () => log.push('signed in') },
  });
  state.initState();
  // Settling gives the state time to react to the answer, but the slow writes may still be running
  // afterwards, so tests that check the result also await the run itself.
  const answer = async (value: JsonMap) => {
    pending!.resolve(value);
    await settle();
    await settle();
  };
  return {
    state,
    prefs,
    log,
    navigator,
    messageBar,
    login,
    answer,
    fail: () => pending!.reject(new Error('offline')),
  };
}

const USER = { username: 'ann', email: 'ann@example.com' };

describe('_login', () => {
  it('writes loggedIn, user_name and user_email one after the other, then opens the home shell', async () => {
    const t = setUp();
    // Lets the automatic sign-in check finish first; with nothing stored it makes no move and adds
    // nothing to the log.
    await settle();
    t.state.setEmail('ann@example.com');
    t.state.setPassword('secret');
    const run = t.state._login();
    // Busy is set before `_login` first waits, so it can be checked right after the call.
    expect(t.state.busy).toBe(true);
    await t.answer({ status: 'success', user: USER });
    await run;
    expect(t.state.busy).toBe(false);
    // Signed in first: the account's keys are only stored while someone is.
    expect(t.log).toEqual([
      'signed in',
      'start loggedIn=true',
      'end loggedIn=true',
      'start user_name=ann',
      'end user_name=ann',
      'start user_email=ann@example.com',
      'end user_email=ann@example.com',
      'replace HomePage',
    ]);
    // Searches the whole store as text, so the password would be found under any key.
    expect(JSON.stringify(t.prefs.snapshot())).not.toContain('secret');
  });

  it('leaves loggedIn as it was when Remember Me is unticked', async () => {
    const t = setUp({ loggedIn: false });
    await settle();
    // Remember Me starts ticked, so one toggle unticks it. The name and address are still stored;
    // the tick governs `loggedIn` alone.
    t.state.toggleRememberMe();
    t.state.setEmail('ann@example.com');
    t.state.setPassword('secret');
    const run = t.state._login();
    await t.answer({ status: 'success', user: USER });
    await run;
    expect(t.prefs.snapshot()).toEqual({
      loggedIn: false,
      user_name: 'ann',
      user_email: 'ann@example.com',
    });
    expect(t.navigator.moves).toEqual(['replace HomePage']);
  });

  // What counts is whether `user` is an object. If it is missing or is plain text, the stored name
  // and address stay as they were; if it is an object, both are overwritten even when its fields
  // are absent. A number becomes text, so a username of 7 is stored as '7'. All four rows count as
  // signed in and open the home shell.
  it.each<[string, JsonMap, Record<string, string>]>([
    ['no user object', { status: 'success' }, { user_name: 'old', user_email: 'old@x' }],
    [
      'a user that is not an object',
      { status: 'success', user: 'ann' },
      { user_name: 'old', user_email: 'old@x' },
    ],
    ['a user without fields', { status: 'success', user: {} }, { user_name: '', user_email: '' }],
    [
      'user fields that are null or numbers',
      { status: 'success', user: { username: 7, email: null } },
      { user_name: '7', user_email: '' },
    ],
  ])('stores the account from an answer with %s', async (_name, answer, stored) => {
    const t = setUp({ user_name: 'old', user_email: 'old@x' });
    await settle();
    t.state.setEmail('a@b.c');
    t.state.setPassword('pw');
    const run = t.state._login();
    await t.answer(answer);
    await run;
    expect(t.prefs.snapshot()).toEqual({ loggedIn: true, ...stored });
    expect(t.navigator.moves).toEqual(['replace HomePage']);
  });

  it.each([
    ['', 'secret'],
    ['ann@example.com', ''],
    ['', ''],
  ])('refuses email %j with password %j on the device', async (email, password) => {
    const t = setUp();
    t.state.setEmail(email);
    t.state.setPassword(password);
    // Can be awaited directly: the refusal comes before the backend is called, so there is no
    // answer to wait for.
    await t.state._login();
    expect(t.messageBar.shown).toEqual(['Enter all fields']);
    expect(t.login).not.toHaveBeenCalled();
    expect(t.state.busy).toBe(false);
  });

  // The check for missing fields looks at the raw text, so a password of three spaces gets past it
  // and is trimmed afterwards. The call is made before `_login` first waits, which is why the run
  // can be left unanswered here.
  it('judges emptiness as typed but sends trimmed texts', async () => {
    const t = setUp();
    t.state.setEmail('  ann@example.com ');
    t.state.setPassword('   ');
    void t.state._login();
    expect(t.messageBar.shown).toEqual([]);
    expect(t.login).toHaveBeenCalledWith('ann@example.com', '');
  });

  // A message is shown only if it is text: the number 3 gives the fallback, just as no message
  // does. The `raw` field of the last row does not reach the user.
  it.each<[string, JsonMap, string]>([
    ['its message', { status: 'error', message: 'Wrong password' }, 'Wrong password'],
    ['the fallback without a message', { status: 'error' }, 'Login failed'],
    [
      'the fallback for a message that is not text',
      { status: 'error', message: 3 },
      'Login failed',
    ],
    [
      'the client error map',
      { status: 'error', message: 'Invalid response', raw: '<html>' },
      'Invalid response',
    ],
  ])('shows %s for a refusal and writes nothing', async (_name, answer, shown) => {
    const t = setUp();
    t.state.setEmail('a@b.c');
    t.state.setPassword('pw');
    const run = t.state._login();
    await t.answer(answer);
    await run;
    expect(t.messageBar.shown).toEqual([shown]);
    expect(t.state.busy).toBe(false);
    expect(t.prefs.snapshot()).toEqual({});
    expect(t.navigator.moves).toEqual([]);
  });

  it('clears busy and tells the user when the server cannot be reached', async () => {
    const t = setUp();
    t.state.setEmail('a@b.c');
    t.state.setPassword('pw');
    const run = t.state._login();
    t.fail();
    // `_login` has to handle the failure itself; if it passed the rejection on, this await would
    // fail the test.
    await run;
    expect(t.state.busy).toBe(false);
    expect(t.messageBar.shown).toEqual([LOGIN_UNREACHABLE_MESSAGE]);
  });

  // The backend has accepted the sign-in by then, so a store that fails costs the remembered
  // account but not the way into the app.
  it('opens the home shell without rejecting when the store cannot be used', async () => {
    const t = setUp({}, new Error('storage unavailable'));
    await settle();
    t.state.setEmail('ann@example.com');
    t.state.setPassword('secret');
    const run = t.state._login();
    await t.answer({ status: 'success', user: USER });
    await expect(run).resolves.toBeUndefined();
    expect(t.state.busy).toBe(false);
    expect(t.navigator.moves).toEqual(['replace HomePage']);
  });

  it('does nothing more when the screen closed while waiting', async () => {
    const t = setUp();
    t.state.setEmail('a@b.c');
    t.state.setPassword('pw');
    const run = t.state._login();
    // The screen closes between the request and its answer. The success that follows must store
    // nothing, open nothing and show nothing, since the user may already be elsewhere.
    t.state.dispose();
    await t.answer({ status: 'success', user: USER });
    await run;
    expect(t.prefs.snapshot()).toEqual({});
    expect(t.navigator.moves).toEqual([]);
    expect(t.messageBar.shown).toEqual([]);
  });
});

describe('_checkAutoLogin', () => {
  it.each<[string, Record<string, boolean | string>, string[]]>([
    ['a remembered sign-in', { loggedIn: true }, ['replace HomePage']],
    ['loggedIn false', { loggedIn: false }, []],
    ['a fresh installation', {}, []],
  ])('with %s', async (_name, seed, moves) => {
    // Nothing else is called here: the check runs as part of the initialisation in `setUp`, and
    // the moves are read once it has settled.
    const t = setUp(seed);
    await settle();
    expect(t.navigator.moves).toEqual(moves);
  });

  it('stays put without rejecting when the store cannot be read', async () => {
    const t = setUp({ loggedIn: true }, new Error('storage unavailable'));
    // Called directly although initialisation has already run it once, because this gives the test
    // a promise to inspect. A rejection from the first run could not be awaited.
    await expect(t.state._checkAutoLogin()).resolves.toBeUndefined();
    expect(t.navigator.moves).toEqual([]);
  });

  it('stays put when the screen closed before the store answered', async () => {
    const t = setUp({ loggedIn: true });
    // The store is handed over through a promise, so disposing in the same turn comes before the
    // check can read `loggedIn`. Without a look at the disposed state after that wait, the
    // remembered sign-in would still open the home shell.
    t.state.dispose();
    await settle();
    expect(t.navigator.moves).toEqual([]);
  });
});

describe('login banner', () => {
  // Two separate flags: active means the banner is rendered at all, loaded means it may be seen.
  // It has to be active first, since an ad that is not rendered could not report that it has
  // loaded.
  it('is rendered from the start and shown once loaded', () => {
    const t = setUp();
    expect(t.state.bannerActive).toBe(true);
    expect(t.state.bannerLoaded).toBe(false);
    t.state.onBannerLoaded();
    expect(t.state.bannerLoaded).toBe(true);
  });

  // Failure clears the active flag, which takes the banner out of the page instead of leaving it
  // hidden there.
  it('is released when it fails to load', () => {
    const t = setUp();
    t.state.onBannerFailedToLoad();
    expect(t.state.bannerActive).toBe(false);
    expect(t.state.bannerLoaded).toBe(false);
  });
});
