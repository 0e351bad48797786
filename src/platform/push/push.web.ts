import type { PushMessaging } from './types';

/**
 * Browser push needs a service worker and VAPID keys, which this app does not ship, so
 * there is no token unless a demo build names one (EXPO_PUBLIC_WEB_PUSH_TOKEN). Browser
 * journeys may set globalThis.__PUSH_TEST__ = { token: 'abc' } or { error: 'text' }.
 */
interface PushTestConfig {
  token?: string | null;
  error?: string;
}

function testConfig(): PushTestConfig | null {
  const value = (globalThis as { __PUSH_TEST__?: unknown }).__PUSH_TEST__;
  return value && typeof value === 'object' ? (value as PushTestConfig) : null;
}

export const push: PushMessaging = {
  async initializeApp() {},

  async requestPermission() {},

  async getToken() {
    const config = testConfig();
    if (config) {
      if (typeof config.error === 'string') throw new Error(config.error);
      return typeof config.token === 'string' && config.token !== '' ? config.token : null;
    }
    return process.env.EXPO_PUBLIC_WEB_PUSH_TOKEN || null;
  },
};
