/*
 * Checks the browser's token lookup through the global test config, which can supply a token,
 * withhold it or make the lookup reject.
 */
import { push } from '../push.web';

type Config = { token?: string | null; error?: string };
const setConfig = (config: Config | undefined) => {
  (globalThis as { __PUSH_TEST__?: Config }).__PUSH_TEST__ = config;
};

// The config lives on globalThis, so one left behind would decide the next test's token.
afterEach(() => setConfig(undefined));

describe('browser push messaging', () => {
  // With no test config the lookup falls back to EXPO_PUBLIC_WEB_PUSH_TOKEN, so this passes only
  // while that is unset or empty.
  it('has no token unless one is configured', async () => {
    await push.initializeApp();
    await push.requestPermission();
    await expect(push.getToken()).resolves.toBeNull();
  });

  it.each([
    [{ token: 'demo-token' }, 'demo-token'],
    [{ token: '' }, null],
    [{ token: null }, null],
  ])('answers the test token of %j', async (config, expected) => {
    setConfig(config);
    await expect(push.getToken()).resolves.toBe(expected);
  });

  it('fails when a test asks it to', async () => {
    setConfig({ error: 'messaging unavailable' });
    await expect(push.getToken()).rejects.toThrow('messaging unavailable');
  });
});
