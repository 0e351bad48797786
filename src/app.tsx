import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { type AppServices, AppServicesProvider } from './app_services';
import type { AppShellProps } from './app_shell';
import { lazyView } from './navigation/lazy_screen';
import type { StackNavigationLike } from './navigation/navigator';
import { prefetchFirstScreens } from './navigation/screens';
import { SplashPage, SplashView } from './pages/splash_page';
import { ads } from './platform/ads';
import { AdsOverlayHost } from './platform/ads/ads_overlay_host';
import { titleFontsReady } from './platform/fonts';
import { imagePicker } from './platform/image_picker';
import { getPreferences } from './platform/preferences';
import { push } from './platform/push';
import { ApiService } from './services/api_service';
import { MessageBarController } from './widgets/message_bar';

/** The only locale the app supports. */
export const APP_LOCALE = 'en-US';

function createServices(messageBar: MessageBarController): AppServices {
  return {
    api: ApiService,
    getPreferences,
    ads,
    push,
    imagePicker,
    messageBar,
  };
}

// The first script holds only the splash and what it draws. The rest of the app (the UI
// kit, the navigation stack, every other screen) is fetched while the splash is up.
const Shell = lazyView<AppShellProps>(() => import('./app_shell').then((m) => m.AppShell), {
  name: 'App',
  Loading: SplashView,
});

/** Starts fetching what follows the splash, once the splash has been painted. */
function prefetchAfterFirstPaint(): () => void {
  const start = () => {
    void Shell.preload();
    prefetchFirstScreens();
    void titleFontsReady();
  };
  if (typeof requestAnimationFrame !== 'function') {
    const timer = setTimeout(start, 0);
    return () => clearTimeout(timer);
  }
  // A frame's callbacks run before it is painted: the second one runs after the first paint.
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(start);
  });
  return () => cancelAnimationFrame(frame);
}

type FirstRoute = AppShellProps['firstRoute'];

/**
 * The root. Its first screen is the splash; when the splash replaces itself, the screen it
 * names becomes the first and only screen of the navigation stack.
 */
export function Myapp() {
  const [messageBar] = useState(() => new MessageBarController());
  const [services] = useState(() => createServices(messageBar));
  const [firstRoute, setFirstRoute] = useState<FirstRoute | null>(null);
  const [splashNavigation] = useState(() => splashNavigationTo(setFirstRoute));

  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') {
      document.documentElement.lang = APP_LOCALE;
      document.title = '';
    }
  }, []);

  useEffect(prefetchAfterFirstPaint, []);

  return (
    // One main landmark around the screens, the message bar and the test overlay.
    <View style={styles.root} role="main">
      <SafeAreaProvider>
        <AppServicesProvider services={services}>
          {firstRoute === null ? (
            <SplashPage navigation={splashNavigation} />
          ) : (
            <Shell.View firstRoute={firstRoute} messageBar={messageBar} />
          )}
          <AdsOverlayHost />
        </AppServicesProvider>
      </SafeAreaProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});

/** The splash only ever replaces itself, with the login screen or the home shell. */
function splashNavigationTo(open: (route: FirstRoute) => void): StackNavigationLike {
  return {
    replace: (name) => {
      if (name === 'LoginPage' || name === 'HomePage') open(name);
    },
    push: () => {},
    goBack: () => {},
    canGoBack: () => false,
  };
}
