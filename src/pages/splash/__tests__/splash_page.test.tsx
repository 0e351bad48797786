/*
 * Mounts the splash page inside its providers with fake services, and checks what it draws and
 * that mounting and unmounting drive its state. `renderSplash` returns the fake ads and the stub
 * navigation, so a test can finish an ad load by hand and read the calls made.
 */
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppServicesProvider } from '@/app_services';
import { FakeAds } from '@/platform/ads/fake';
import { FakePreferences, fakeGetPreferences } from '@/platform/preferences/fake';
import { FakePush } from '@/platform/push/fake';
import { fakeAppServices } from '@/test_support/fake_services';
import { MessageBarController } from '@/widgets/message_bar';

import { SplashPage } from '../splash_page';

/**
 * Given up front because `SafeAreaProvider` holds back its children until it has insets, and no
 * native measurement arrives under Jest.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function renderSplash(prefs: Record<string, boolean> = {}) {
  const ads = new FakeAds();
  const services = fakeAppServices({
    getPreferences: fakeGetPreferences(new FakePreferences(prefs)),
    ads,
    push: new FakePush(null),
    messageBar: new MessageBarController(),
  });
  const navigation = {
    push: jest.fn(),
    replace: jest.fn(),
    goBack: jest.fn(),
    canGoBack: jest.fn(),
  };
  const props = {
    navigation,
    route: { key: 'splash', name: 'SplashPage' },
  } as unknown as Parameters<typeof SplashPage>[0];
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <AppServicesProvider services={services}>
        <SplashPage {...props} />
      </AppServicesProvider>
    </SafeAreaProvider>,
  );
  return { ads, navigation, view };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SplashPage', () => {
  it('shows the progress indicator and the advertisement caption', () => {
    renderSplash();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.getByText('Advertisement')).toBeTruthy();
  });

  it('replaces itself after 2 seconds, and releases a late ad when it closes', async () => {
    const { ads, navigation, view } = renderSplash({ loggedIn: true });
    // The async variant also lets promises settle: the route is chosen only after the awaited
    // preferences read that follows the timer.
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(navigation.replace).toHaveBeenCalledWith('HomePage', undefined);

    // The stubbed `replace` does not unmount the page, so the state is still mounted and keeps
    // this ad; only the unmount below releases it.
    const late = ads.completeLoad();
    view.unmount();
    expect(late.released).toBe(true);
    expect(late.shown).toBe(false);
  });
});
