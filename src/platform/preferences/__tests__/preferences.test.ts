/*
 * Checks the preferences store at two levels. The `PreferencesStore` tests hand it small backends
 * of their own, one of which holds each write until the test releases it, so that memory and
 * storage can be compared in between. The `getPreferences` tests load the real index module over a
 * mocked device storage, with a fresh module instance standing for each run of the app. The import
 * of the index module here is type-only, so its code runs only through `freshModule`.
 */
import type { Preferences } from '../index';
import { PreferencesBackend, PreferencesStore } from '../store';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

/** A backend whose writes finish only when the test lets them. */
function manualBackend(initial: Record<string, string> = {}) {
  const stored = new Map(Object.entries(initial));
  const pending: (() => void)[] = [];
  const log: string[] = [];
  const backend: PreferencesBackend = {
    // Copies the entries at the time of the call, so later changes to `stored` reach the store
    // only through its own memory.
    loadAll: async () => [...stored.entries()],
    setItem: (key, value) =>
      new Promise((resolve) => {
        log.push(`set ${key}=${value}`);
        // Both the storing and the resolving wait in `pending`: until this function runs, the
        // write is logged but neither stored nor finished.
        pending.push(() => {
          stored.set(key, value);
          resolve();
        });
      }),
    // Unlike `setItem`, a clear finishes without the test's help, so it needs no `finishNext` of
    // its own.
    clear: async () => {
      log.push('clear');
      stored.clear();
    },
  };
  // Finishes the oldest held write. The store calls the backend from a promise callback, so
  // `pending` is still empty right after a setter returns; the loop gives it up to five microtask
  // turns, and if nothing arrives the call does nothing.
  const finishNext = async () => {
    // Let the queue reach the next backend call before finishing it.
    for (let i = 0; i < 5 && pending.length === 0; i++) await Promise.resolve();
    pending.shift()?.();
  };
  return { backend, stored, log, finishNext };
}

describe('PreferencesStore', () => {
  it('shows a write to reads at once, before it has been stored', async () => {
    const { backend, stored, finishNext } = manualBackend();
    const store = await PreferencesStore.load(backend);

    const written = store.setString('user_email', 'ann@example.com');
    expect(store.getString('user_email')).toBe('ann@example.com');
    expect(stored.has('user_email')).toBe(false);

    // This has to come before awaiting `written`, which can't settle while the backend holds the
    // write.
    await finishNext();
    await written;
    expect(stored.get('user_email')).toBe('"ann@example.com"');
  });

  // Each row gives a label, a write under the key `k` and the exact text expected in storage. For
  // -7.9, `Math.trunc` gives -7, so "-7" is stored.
  it.each<[string, (p: Preferences) => Promise<void>, string]>([
    ['bool', (p) => p.setBool('k', true), 'true'],
    ['text', (p) => p.setString('k', 'text'), '"text"'],
    ['integer', (p) => p.setInt('k', 42), '42'],
    ['truncated integer', (p) => p.setInt('k', -7.9), '-7'],
  ])('stores a %s JSON-encoded under the bare key', async (_kind, write, expected) => {
    const { backend, stored, finishNext } = manualBackend();
    const store = await PreferencesStore.load(backend);
    const done = write(store);
    await finishNext();
    await done;
    expect([...stored.entries()]).toEqual([['k', expected]]);
  });

  // A value is filtered twice: loading drops texts that are not JSON or not a boolean, string or
  // finite number, and each getter then checks the type. So `not_json` and `list` never enter
  // memory, while 4.5 does but is refused by `getInt` as not whole.
  it('reads each stored value only with its own type', async () => {
    const { backend } = manualBackend({
      flag: 'true',
      name: '"Ann"',
      count: '42',
      real: '4.5',
      number_text: '"42"',
      not_json: 'plain text',
      list: '[1]',
    });
    const store = await PreferencesStore.load(backend);

    const read = (key: string) => [store.getBool(key), store.getString(key), store.getInt(key)];
    expect(read('flag')).toEqual([true, undefined, undefined]);
    expect(read('name')).toEqual([undefined, 'Ann', undefined]);
    expect(read('count')).toEqual([undefined, undefined, 42]);
    expect(read('real')).toEqual([undefined, undefined, undefined]);
    expect(read('number_text')).toEqual([undefined, '42', undefined]);
    expect(read('not_json')).toEqual([undefined, undefined, undefined]);
    expect(read('list')).toEqual([undefined, undefined, undefined]);
    expect(read('missing')).toEqual([undefined, undefined, undefined]);
  });

  it('clears memory at once and storage after the writes before it', async () => {
    const { backend, stored, log, finishNext } = manualBackend({ resume_3_0: '12' });
    const store = await PreferencesStore.load(backend);

    const write = store.setString('user_name', 'Ann');
    // Not awaited here: the clear is queued behind a write that is still held, so awaiting it
    // before `finishNext` would never end.
    const cleared = store.clear();
    expect(store.getInt('resume_3_0')).toBeUndefined();
    expect(store.getString('user_name')).toBeUndefined();

    // Releasing the one write is enough, since its completion lets the queued clear start. The log
    // proves the order: had the clear run first, `user_name` would have been left in storage.
    await finishNext();
    await Promise.all([write, cleared]);
    expect(log).toEqual(['set user_name="Ann"', 'clear']);
    expect(stored.size).toBe(0);
  });

  it('goes on with later writes after one fails', async () => {
    const stored = new Map<string, string>();
    const store = await PreferencesStore.load({
      loadAll: async () => [],
      setItem: async (key, value) => {
        if (key === 'bad') throw new Error('disk full');
        stored.set(key, value);
      },
      clear: async () => stored.clear(),
    });

    // The rejection reaches this caller, but the queue continues from a caught copy of the
    // promise, so the next write still runs.
    await expect(store.setBool('bad', true)).rejects.toThrow('disk full');
    await store.setInt('good', 1);
    expect(stored.get('good')).toBe('1');
    // The value stays visible for this run even though it was not stored.
    expect(store.getBool('bad')).toBe(true);
  });

  it("follows another tab's writes, removals and clear in memory", async () => {
    const { backend } = manualBackend({ user_name: '"Ann"', user_age: '"30"' });
    const store = await PreferencesStore.load(backend);
    store.followOutsideChange('user_email', '"ann@example.com"');
    // A null text with a key means that one key was removed; a null key, further down, means
    // everything was.
    store.followOutsideChange('user_age', null);
    // Text that can't be decoded counts as a removal, so the key reads as missing rather than as
    // raw text.
    store.followOutsideChange('user_phone', 'not json');
    expect([store.getString('user_email'), store.getString('user_age')]).toEqual([
      'ann@example.com',
      undefined,
    ]);
    expect(store.getString('user_phone')).toBeUndefined();
    store.followOutsideChange(null, null);
    expect(store.getString('user_name')).toBeUndefined();
  });

  it('refuses to store a number that is not finite', async () => {
    const store = await PreferencesStore.load(manualBackend().backend);
    // The check comes before memory is touched, so unlike a failed backend write, a refused number
    // leaves nothing to read.
    await expect(store.setInt('k', NaN)).rejects.toThrow(RangeError);
    expect(store.getInt('k')).toBeUndefined();
  });
});

describe('getPreferences', () => {
  type Module = typeof import('../index');
  const AsyncStorage = () =>
    jest.requireMock('@react-native-async-storage/async-storage') as {
      __INTERNAL_MOCK_STORAGE__: Record<string, string>;
    };

  // Loads the index module in a registry of its own, so its remembered store promise starts out
  // unset, as at the start of a run. `isolateModules` runs its callback synchronously, which is
  // why `loaded` is set by the time it is returned.
  function freshModule(): Module {
    let loaded: Module | undefined;
    jest.isolateModules(() => {
      loaded = jest.requireActual('../index') as Module;
    });
    return loaded!;
  }

  beforeEach(() => {
    const storage = AsyncStorage().__INTERNAL_MOCK_STORAGE__;
    // Emptied key by key, so the mock keeps the same storage object and no test sees entries left
    // by the one before.
    for (const key of Object.keys(storage)) delete storage[key];
  });

  it('answers the same store for the whole run, loaded from device storage', async () => {
    Object.assign(AsyncStorage().__INTERNAL_MOCK_STORAGE__, {
      loggedIn: 'true',
      user_email: '"ann@example.com"',
      resume_12_1_3: '95',
    });
    const { getPreferences } = freshModule();

    // The second call comes while the first load is still under way, so both must share one
    // promise rather than load two stores.
    const [first, second] = await Promise.all([getPreferences(), getPreferences()]);
    expect(second).toBe(first);
    expect(await getPreferences()).toBe(first);
    expect(first.getBool('loggedIn')).toBe(true);
    expect(first.getString('user_email')).toBe('ann@example.com');
    expect(first.getInt('resume_12_1_3')).toBe(95);
  });

  it('keeps writes for the next run and clears everything', async () => {
    const prefs = await freshModule().getPreferences();
    await prefs.setString('user_age', '30');
    await prefs.setBool('loggedIn', true);
    expect(AsyncStorage().__INTERNAL_MOCK_STORAGE__).toEqual({
      user_age: '"30"',
      loggedIn: 'true',
    });

    // A new module instance has no memory of the first, so the age it reads can only have come
    // from storage.
    const nextRun = await freshModule().getPreferences();
    expect(nextRun).not.toBe(prefs);
    expect(nextRun.getString('user_age')).toBe('30');

    await nextRun.clear();
    expect(nextRun.getBool('loggedIn')).toBeUndefined();
    expect(AsyncStorage().__INTERNAL_MOCK_STORAGE__).toEqual({});
  });
});
