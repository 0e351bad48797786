import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { lazyView } from '@/navigation/lazy_screen';
import type { StackNavigationLike } from '@/navigation/navigator';
import { prefetchFirstScreens } from '@/navigation/screens';
import { checkedAtAnswers, Session, sessionPreferences } from '@/navigation/session';
import { SplashPage, SplashView } from '@/pages/splash/splash_page';
import { ads } from '@/platform/ads';
import { AdsOverlayHost } from '@/platform/ads/ads_overlay_host';
import { announcer } from '@/platform/announcer';
import { launchAddress } from '@/platform/app_links';
import { restartApp } from '@/platform/app_restart';
import { afterFirstPaint } from '@/platform/first_paint';
import { titleFontsReady } from '@/platform/fonts';
import { imagePicker } from '@/platform/image_picker';
import { getPreferences, onClearedElsewhere } from '@/platform/preferences';
import { push } from '@/platform/push';
import { sharedChunkReady } from '@/platform/shared_chunk';
import type { Api } from '@/services/api_service';
import { ErrorBoundary } from '@/widgets/error_boundary';
import { MessageBarController } from '@/widgets/message_bar';

import { type AppServices, AppServicesProvider } from './app_services';
import type { AppShellProps } from './app_shell';

/** The only locale the app supports. */
export const APP_LOCALE = 'en-US';

let apiLoad: Promise<Api> | null = null;

/** The backend client's code: the splash does not call it, so it comes after the splash. */
function loadApi(): Promise<Api> {
  apiLoad ??= sharedChunkReady()
    .then(() => import('@/services/api_service'))
    .then((m) => m.ApiService)
    .catch((error: unknown) => {
      apiLoad = null;
      throw error;
    });
  return apiLoad;
}

/**
 * Every operation of the backend client, each fetching the client's code first if it is
 * not there yet (every operation already answers with a promise). A failed fetch rejects
 * the call like a failed request, and the next call tries again.
 */
const lazyApi = new Proxy({} as Api, {
  get(_target, name) {
    // Not a promise itself, and nothing else a caller might probe for.
    if (typeof name !== 'string' || name === 'then') return undefined;
    return async (...args: unknown[]) => {
      const api = (await loadApi()) as unknown as Record<string, (...a: unknown[]) => unknown>;
      return api[name](...args);
    };
  },
});

function createServices(messageBar: MessageBarController): AppServices {
  const session = new Session();
  // Another tab's logout ends this tab's sign-in too.
  onClearedElsewhere(() => session.endElsewhere());
  // The pictures picked for the account go with it.
  session.onSignedOut(() => imagePicker.forgetPicked());
  return {
    api: checkedAtAnswers(lazyApi, session),
    getPreferences: () => getPreferences().then((store) => sessionPreferences(store, session)),
    ads,
    push,
    imagePicker,
    messageBar,
    session,
  };
}

// The first script holds only the splash and what it draws. The rest of the app (the UI
// kit, the navigation stack, every other screen) is fetched while the splash is up.
const Shell = lazyView<AppShellProps>(() => import('./app_shell').then((m) => m.AppShell), {
  name: 'App',
  Loading: SplashView,
});

/** Fetches what follows the splash while it is up, once it has been painted. */
function prefetchAfterSplash(): void {
  void Shell.preload();
  prefetchFirstScreens();
  loadApi().catch(() => {}); // a later call tries again
  void titleFontsReady();
}

type FirstRoute = AppShellProps['firstRoute'];

/**
 * The root. Whatever its screens' own boundaries let through shows a way to start again,
 * never a blank page: the page loaded afresh in the browser, the app built anew on Android.
 */
export function Myapp() {
  return (
    <ErrorBoundary
      name="App"
      retryLabel="Restart the app"
      onRetry={restartApp ?? undefined}
      actions={[]}
    >
      <AppRun />
    </ErrorBoundary>
  );
}

/**
 * One run of the app. Its first screen is the splash; when the splash replaces itself, the
 * screen it names becomes the first and only screen of the navigation stack.
 */
function AppRun() {
  const [messageBar] = useState(() => new MessageBarController());
  const [services] = useState(() => createServices(messageBar));
  const [firstRoute, setFirstRoute] = useState<FirstRoute | null>(null);
  const [splashNavigation] = useState(() => splashNavigationTo(setFirstRoute, services.session));
  const [launch] = useState(launchAddress);

  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') {
      document.documentElement.lang = APP_LOCALE;
      document.title = '';
    }
  }, []);

  useEffect(() => afterFirstPaint(prefetchAfterSplash), []);

  return (
    // One main landmark around the screens, the message bar and the test overlay.
    <View style={styles.root} role="main">
      <AppServicesProvider services={services}>
        {firstRoute === null ? (
          <SplashPage navigation={splashNavigation} />
        ) : (
          <Shell.View firstRoute={firstRoute} launchAddress={launch} messageBar={messageBar} />
        )}
        <AdsOverlayHost />
        <announcer.Host />
      </AppServicesProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});

/**
 * The splash only ever replaces itself, with the login screen or the home shell (a
 * remembered sign-in).
 */
function splashNavigationTo(
  open: (route: FirstRoute) => void,
  session: Session,
): StackNavigationLike {
  return {
    replace: (name) => {
      if (name === 'HomePage') session.signIn();
      if (name === 'LoginPage' || name === 'HomePage') open(name);
    },
    push: () => {},
    goBack: () => {},
    canGoBack: () => false,
  };
}
