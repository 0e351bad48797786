/*
 * Drives _ProfilePageState without rendering anything: setUp builds the state over fake
 * preferences, a fake picker and recorders, and the tests then read its public fields and what
 * those recorders collected. The opening tests fix which source wins when the stored values and
 * the fetched profile arrive in either order. The later groups cover picking a picture, sending an
 * update and logging out, including what must stay untouched when a step fails. Apart from tests
 * that hold a promise back, a test calls initState and awaits settle before it acts, because
 * opening is asynchronous.
 */
import { JsonReal, type JsonMap, type JsonValue } from '@/json/json';
import { FakeImagePicker } from '@/platform/image_picker/fake';
import type { Preferences } from '@/platform/preferences';
import { FakePreferences } from '@/platform/preferences/fake';
import { deferred, settle, type Deferred } from '@/test_support/deferred';
import { RecordingMessageBar, RecordingNavigator } from '@/test_support/recorders';

import { _ProfilePageState } from '../profile_page_state';

// Failure paths are provoked on purpose below, so logging goes to a mock instead of the real
// module.
jest.mock('@/platform/log');

/**
 * The name is padded on purpose: it shows that fields keep their spaces on screen and in the
 * store, while the request carries the trimmed text.
 */
const STORED = {
  user_name: ' Ann ',
  user_username: 'ann',
  user_email: 'ann@example.com',
  user_phone: '555',
  user_age: '29',
  user_profile_pic: '/pics/me.jpg',
};

/**
 * Every value differs from its counterpart in STORED, so an assertion on the fields tells which
 * source was applied last. The age is a number here, unlike the stored text.
 */
const FETCHED_DATA = {
  first_name: 'Annie',
  username: 'annie',
  email: 'annie@example.com',
  mobile: '777',
  age: 30,
  profile_pic: 'https://cdn.example/annie.jpg',
};

/**
 * Gathers the six displayed values into one object, so a test compares them together and a field
 * taken from the wrong source cannot slip by.
 */
function fieldsOf(state: _ProfilePageState) {
  return {
    name: state._nameField,
    username: state._usernameField,
    email: state._emailField,
    phone: state._phoneField,
    age: state._ageField,
    pic: state._profilePic,
  };
}

interface SetUpOptions {
  seed?: Record<string, string>;
  /**
   * Maps a picture path to the Base64 text that reading it yields; a path left out behaves as a
   * missing file.
   */
  files?: Record<string, string>;
  /** Hold the store and the profile answer until the test releases them. */
  gated?: boolean;
  profile?: JsonMap;
}

/**
 * By default both sources have already answered by the time initState runs, and the profile answer
 * is an error without a message. That failure shows nothing in the message bar, which the exact
 * message lists in the update tests depend on.
 */
function setUp({
  seed = {},
  files = {},
  gated = false,
  profile = { status: 'error' },
}: SetUpOptions = {}) {
  const prefs = new FakePreferences(seed);
  const picker = new FakeImagePicker(files);
  const navigator = new RecordingNavigator();
  const messageBar = new RecordingMessageBar();
  const store: Deferred<Preferences> = deferred();
  const fetched: Deferred<JsonMap> = deferred();
  if (!gated) {
    store.resolve(prefs);
    fetched.resolve(profile);
  }
  const getPreferences = jest.fn(() => store.promise);
  const getProfile = jest.fn(() => fetched.promise);
  // The explicit parameter type lets tests read the sent record through mock.calls[0][0] without a
  // cast.
  const updateProfile = jest.fn<Promise<JsonValue>, [Record<string, string>]>(async () => ({
    status: 'success',
  }));
  // Signing out is recorded in the same list as the navigator's moves, so one assertion covers
  // both and would also expose an unexpected navigation.
  const state = new _ProfilePageState({
    api: { getProfile, updateProfile },
    getPreferences,
    imagePicker: picker,
    navigator,
    messageBar,
    session: { signOut: () => navigator.moves.push('sign out') },
  });
  return {
    state,
    prefs,
    picker,
    navigator,
    messageBar,
    updateProfile,
    // These two matter only with gated: true; otherwise both promises are already resolved and
    // resolving again has no effect.
    openStore: () => store.resolve(prefs),
    answerProfile: (answer: JsonMap) => fetched.resolve(answer),
  };
}

describe('opening', () => {
  it('shows the stored values when the fetch answers first', async () => {
    const t = setUp({ seed: STORED, gated: true });
    t.state.initState();
    expect(t.state._isLoading).toBe(true);
    t.answerProfile({ status: 'success', data: FETCHED_DATA });
    await settle();
    // Loading ends with the profile answer alone, even though the store is still held back.
    expect(t.state._isLoading).toBe(false);
    t.openStore();
    await settle();
    // The store answered last, so its values replace the fetched ones in all six fields.
    expect(fieldsOf(t.state)).toEqual({
      name: ' Ann ',
      username: 'ann',
      email: 'ann@example.com',
      phone: '555',
      age: '29',
      pic: '/pics/me.jpg',
    });
  });

  it('shows the fetched values when the store answers first, over text typed meanwhile', async () => {
    const t = setUp({ seed: STORED, gated: true });
    t.state.initState();
    t.openStore();
    await settle();
    expect(t.state._nameField).toBe(' Ann ');
    // Text typed between the two answers is overwritten too: the later fetch sets the name to
    // 'Annie', not 'typed'.
    t.state.setField('_nameField', 'typed');
    t.answerProfile({ status: 'success', data: FETCHED_DATA });
    await settle();
    expect(fieldsOf(t.state)).toEqual({
      name: 'Annie',
      username: 'annie',
      email: 'annie@example.com',
      phone: '777',
      age: '30',
      pic: 'https://cdn.example/annie.jpg',
    });
    // Showing fetched values does not save them; the store still holds what it was seeded with.
    expect(t.prefs.snapshot()).toEqual(STORED);
  });

  // Age follows a different rule from the other fields: absent or null gives the text 'null',
  // where a name or picture gives ''. A JsonReal of 30 reads '30.0', while the plain number 30 in
  // the test above reads '30'. Expectations are partial, so each row names just the fields it is
  // about.
  it.each<[string, JsonMap, Partial<ReturnType<typeof fieldsOf>>]>([
    ['age missing', {}, { age: 'null', name: '', pic: '' }],
    ['age null', { age: null }, { age: 'null' }],
    ['age a real', { age: new JsonReal(30) }, { age: '30.0' }],
    ['age a text', { age: ' 31 ' }, { age: ' 31 ' }],
    [
      'numbers and nulls in text fields',
      { first_name: 5, mobile: 5550001, profile_pic: null },
      { name: '5', phone: '5550001', pic: '' },
    ],
  ])('reads a fetched profile with %s', async (_name, data, expected) => {
    const t = setUp({ profile: { status: 'success', data } });
    t.state.initState();
    await settle();
    expect(fieldsOf(t.state)).toMatchObject(expected);
    expect(t.messageBar.shown).toEqual([]);
  });

  it('keeps the stored values and shows the message of a failed fetch', async () => {
    const t = setUp({
      seed: STORED,
      profile: { status: 'error', message: 'Email not found locally' },
    });
    t.state.initState();
    await settle();
    expect(t.state._nameField).toBe(' Ann ');
    expect(t.state._isLoading).toBe(false);
    expect(t.messageBar.shown).toEqual(['Email not found locally']);
  });

  // An empty pic is what the page turns into its bundled default image, so '' here stands for the
  // default picture.
  it('on a fresh installation shows empty fields and the default picture', async () => {
    const t = setUp({ profile: { status: 'error', message: 'Email not found locally' } });
    t.state.initState();
    await settle();
    expect(fieldsOf(t.state)).toEqual({
      name: '',
      username: '',
      email: '',
      phone: '',
      age: '',
      pic: '',
    });
  });

  it('leaves the fields alone when a success carries no data object', async () => {
    // The data is a text rather than an object, so the answer counts as a success with nothing to
    // apply.
    const t = setUp({ seed: STORED, profile: { status: 'success', data: 'nope' } });
    t.state.initState();
    await settle();
    expect(t.state._nameField).toBe(' Ann ');
    expect(t.state._isLoading).toBe(false);
  });
});

describe('_pickImage', () => {
  it('sets the picked path and ignores a cancel', async () => {
    const t = setUp({ seed: STORED });
    t.state.initState();
    await settle();
    // A null pick stands for the user cancelling; the earlier path must survive it.
    t.picker.nextPick = null;
    await t.state._pickImage();
    expect(t.state._profilePic).toBe('/pics/me.jpg');
    t.picker.nextPick = '/pics/new.jpg';
    await t.state._pickImage();
    expect(t.state._profilePic).toBe('/pics/new.jpg');
  });
});

describe('_updateProfile', () => {
  // Brings the screen to its settled state first, so the assertions that follow concern the update
  // and not the opening.
  async function opened(options: SetUpOptions) {
    const t = setUp(options);
    t.state.initState();
    await settle();
    return t;
  }

  it('sends trimmed fields and the picture as Base64, and stores the fields as typed', async () => {
    const t = await opened({ seed: STORED, files: { '/pics/me.jpg': 'AAEC' } });
    // Padded so that the two destinations differ: the request gets '30', the store gets ' 30 '.
    t.state.setField('_ageField', ' 30 ');
    await t.state._updateProfile();
    await settle();
    expect(t.updateProfile).toHaveBeenCalledWith({
      name: 'Ann',
      username: 'ann',
      email: 'ann@example.com',
      phone: '555',
      age: '30',
      profile_pic: 'AAEC',
    });
    // toHaveBeenCalledWith ignores key order, so the order of the sent fields is checked
    // separately.
    expect(Object.keys(t.updateProfile.mock.calls[0][0])).toEqual([
      'name',
      'username',
      'email',
      'phone',
      'age',
      'profile_pic',
    ]);
    // The picture is stored as its path even though 'AAEC' was sent, and the name keeps its
    // spaces.
    expect(t.prefs.snapshot()).toEqual({ ...STORED, user_age: ' 30 ' });
    expect(t.messageBar.shown).toEqual(['Profile Updated Successfully']);
    expect(t.state._isLoading).toBe(false);
  });

  it('stores a newly picked path, not its Base64 text', async () => {
    const t = await opened({ files: { '/pics/new.jpg': 'BBBB' } });
    t.picker.nextPick = '/pics/new.jpg';
    await t.state._pickImage();
    await t.state._updateProfile();
    await settle();
    expect(t.updateProfile.mock.calls[0][0].profile_pic).toBe('BBBB');
    expect(t.prefs.getString('user_profile_pic')).toBe('/pics/new.jpg');
  });

  it('sends "" for a web address picture and keeps the stored path', async () => {
    const t = await opened({
      seed: { user_profile_pic: '/pics/old.jpg' },
      profile: { status: 'success', data: FETCHED_DATA },
    });
    expect(t.state._profilePic).toBe('https://cdn.example/annie.jpg');
    await t.state._updateProfile();
    await settle();
    expect(t.updateProfile.mock.calls[0][0].profile_pic).toBe('');
    // A web address is never handed to the picker for reading.
    expect(t.picker.reads).toEqual([]);
    expect(t.prefs.getString('user_profile_pic')).toBe('/pics/old.jpg');
  });

  it('reports "Update failed" without a request when the picture file is gone', async () => {
    // The seed names /pics/me.jpg but no files are given, so reading the picture fails before any
    // request is made.
    const t = await opened({ seed: STORED });
    await t.state._updateProfile();
    expect(t.updateProfile).not.toHaveBeenCalled();
    expect(t.state._isLoading).toBe(false);
    expect(t.messageBar.shown).toEqual(['Update failed']);
  });

  // Each row supplies a reply and the one message it must produce. A rejected request and a reply
  // that is not an object end in the same fallback text.
  it.each<[string, () => Promise<JsonValue>, string]>([
    ['its message', async () => ({ status: 'error', message: 'Email taken' }), 'Email taken'],
    ['the fallback without a message', async () => ({ status: 'error' }), 'Update failed'],
    ['the fallback for a list', async () => ['success'], 'Update failed'],
    [
      'the fallback when no answer came',
      () => Promise.reject(new Error('offline')),
      'Update failed',
    ],
  ])('a failed update shows %s and stores nothing', async (_name, reply, shown) => {
    const t = await opened({});
    // Swapped in after opening, replacing the default success reply before the update calls it.
    t.updateProfile.mockImplementation(reply);
    t.state.setField('_nameField', 'New');
    await t.state._updateProfile();
    await settle();
    expect(t.messageBar.shown).toEqual([shown]);
    expect(t.state._isLoading).toBe(false);
    // The store started empty, so an empty snapshot proves that not even the edited name was
    // written.
    expect(t.prefs.snapshot()).toEqual({});
  });
});

describe('_logout', () => {
  it('clears the whole store and waits for that before ending the sign-in', async () => {
    // The extra key is not one of the profile's, so its removal shows that logout clears
    // everything rather than a list of known keys.
    const t = setUp({ seed: { ...STORED, resume_4_0: '12' } });
    t.state.initState();
    await settle();
    const cleared = deferred<void>();
    const clear = jest.spyOn(t.prefs, 'clear').mockImplementation(async () => {
      await cleared.promise;
      t.prefs.values.clear();
    });
    // Not awaited yet: logout is waiting on the held clear, so awaiting here would hang the test.
    const run = t.state._logout();
    await settle();
    expect(clear).toHaveBeenCalledTimes(1);
    // Clearing has begun but not finished, and the sign-out must not have happened yet.
    expect(t.navigator.moves).toEqual([]);
    cleared.resolve();
    await run;
    expect(t.prefs.snapshot()).toEqual({});
    // The app then leaves every screen for the login screen.
    expect(t.navigator.moves).toEqual(['sign out']);
    // The stored picture's copy goes too.
    expect(t.picker.forgotten).toEqual([[STORED.user_profile_pic]]);
  });

  it('stays on the screen without rejecting when the store cannot be cleared', async () => {
    const t = setUp({ seed: STORED });
    t.state.initState();
    await settle();
    jest.spyOn(t.prefs, 'clear').mockRejectedValue(new Error('storage unavailable'));
    // The button discards the returned promise, so a rejection would go unhandled; logout has to
    // resolve and report through the message bar.
    await expect(t.state._logout()).resolves.toBeUndefined();
    expect(t.navigator.moves).toEqual([]);
    expect(t.messageBar.shown).toContain('Could not sign out. Try again.');
  });
});
