/*
 * Mounts a screen inside the providers it expects, with fakes in place of the platform.
 * `renderScreen` creates the fakes a test may want to inspect, passes them through
 * `fakeAppServices` and returns them next to the render queries, so the screen and the test hold
 * the same objects.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppServicesProvider } from '@/app_services';
import { Session } from '@/navigation/session';
import { FakeAds, type FakeBannerOutcome } from '@/platform/ads/fake';
import { FakePreferences, fakeGetPreferences } from '@/platform/preferences/fake';
import type { PushMessaging } from '@/platform/push/types';
import type { Api } from '@/services/api_service';

import { fakeAppServices } from './fake_services';
import { RecordingMessageBar } from './recorders';

/**
 * Given as initial metrics, these let the safe-area provider draw its children at once; without
 * them it waits for a native measurement that does not come in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const NO_PUSH: PushMessaging = {
  initializeApp: async () => {},
  requestPermission: async () => {},
  getToken: async () => null,
};

export function fakeNavigation() {
  return {
    push: jest.fn(),
    replace: jest.fn(),
    goBack: jest.fn(),
    setParams: jest.fn(),
    canGoBack: () => true,
  };
}

/** Renders a screen with fake services; `api` holds only the operations the screen calls. */
export function renderScreen(
  screen: ReactElement,
  api: Partial<Api>,
  {
    bannerOutcome = 'pending',
    seed = {},
  }: { bannerOutcome?: FakeBannerOutcome; seed?: Record<string, string | boolean> } = {},
) {
  const prefs = new FakePreferences(seed);
  const ads = new FakeAds();
  // Set before `render`, so that a banner mounted with the screen already finds it.
  ads.bannerOutcome = bannerOutcome;
  const messageBar = new RecordingMessageBar();
  const session = new Session(true);
  const services = fakeAppServices({
    api: api as Api,
    getPreferences: fakeGetPreferences(prefs),
    ads,
    push: NO_PUSH,
    messageBar,
    session,
  });
  // The providers are part of the rendered element, so `rerender` with a bare screen would drop
  // them.
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <PaperProvider>
        <AppServicesProvider services={services}>{screen}</AppServicesProvider>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  return { ...view, prefs, ads, messageBar, session };
}
