import {
  CommonActions,
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  StackActions,
  useNavigationContainerRef,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo, useState } from 'react';
import { useColorScheme } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useAppServices } from '@/app_services';
import { boundedScreens } from '@/navigation/bounded_screens';
import { linkFromAddress, linking } from '@/navigation/links';
import { baseScreenOf, PendingLink } from '@/navigation/pending_link';
import type { RouteParams } from '@/navigation/routes';
import { ScreenFocusLayout } from '@/navigation/screen_focus';
import { lazyScreenNames } from '@/navigation/screens';
import { leaveForLogin, needsSignIn } from '@/navigation/session_guard';
import { TenFootFrame } from '@/navigation/ten_foot_navigation';
import { onAppAddress } from '@/platform/app_links';
import { DimmingLayerHost } from '@/platform/brightness/dimming_layer_host';
import { paperTheme } from '@/theme/paper_theme';
import { paperSettings } from '@/widgets/decorative_icon';
import type { MessageBarController } from '@/widgets/message_bar';
import { MessageBarHost } from '@/widgets/message_bar_host';

const Stack = createNativeStackNavigator<RouteParams>();

export interface AppShellProps {
  /** The screen the splash replaced itself with: the first and only one on the stack. */
  firstRoute: 'LoginPage' | 'HomePage';
  /** The address the app was opened at; the screen it names opens once the splash has routed. */
  launchAddress: Promise<string | null>;
  messageBar: MessageBarController;
}

/**
 * Everything after the splash: the safe-area insets, the UI kit's theme, the navigation stack, the message bar and
 * the player's dimming layer.
 * It is a chunk of its own, fetched while the splash is up, and each screen in it is
 * fetched on demand (src/navigation/screens.web.tsx; on Android, required when first shown).
 */
export function AppShell({ firstRoute, launchAddress, messageBar }: AppShellProps) {
  const dark = useColorScheme() === 'dark';
  const navigation = useNavigationContainerRef<RouteParams>();
  const [pending] = useState(() => new PendingLink());
  const { session } = useAppServices();
  const signedIn = firstRoute === 'HomePage';

  // The stack always starts as the splash left it; a linked screen is opened on top
  // afterwards, so that it gets a history entry of its own and Back leaves it for the shell.
  const [initialState] = useState(() => ({ index: 0, routes: [{ name: firstRoute }] }));

  const openPendingLink = useMemo(
    () => () => {
      // After the navigation container has recorded the change it is reacting to.
      setTimeout(() => {
        if (!navigation.isReady()) return;
        const focused = navigation.getCurrentRoute();
        // Signed out (Back or Forward after logout, another tab's logout): the login
        // screen instead, and the screen asked for after the sign-in.
        if (focused && needsSignIn(focused.name) && !session.signedIn) {
          leaveForLogin(navigation, pending, true);
          return;
        }
        const move = focused && pending.take(focused.name);
        if (!move) return;
        navigation.dispatch(
          move.kind === 'push'
            ? StackActions.push(move.link.name, move.link.params)
            : CommonActions.setParams(move.params),
        );
      }, 0);
    },
    [navigation, pending, session],
  );

  useEffect(
    () =>
      session.onSignedOut((endedElsewhere) => leaveForLogin(navigation, pending, endedElsewhere)),
    [navigation, pending, session],
  );

  useEffect(() => {
    let live = true;
    void launchAddress.then((address) => {
      if (!live || address === null) return;
      pending.set(linkFromAddress(address), signedIn);
      openPendingLink();
    });
    // Android: a link followed while the app runs waits for its screen like the first one.
    const unsubscribe = onAppAddress((address) => {
      const focused = navigation.isReady() ? navigation.getCurrentRoute() : undefined;
      const onSignedInScreen = focused !== undefined && baseScreenOf(focused.name) === 'HomePage';
      pending.set(linkFromAddress(address), onSignedInScreen);
      openPendingLink();
    });
    return () => {
      live = false;
      unsubscribe();
    };
  }, [launchAddress, navigation, openPendingLink, pending, signedIn]);

  const shellLinking = useMemo(
    () => ({
      ...linking,
      // Links reach the stack only through the pending link above, never straight.
      subscribe: () => () => {},
    }),
    [],
  );

  return (
    <SafeAreaProvider>
      <PaperProvider theme={paperTheme(dark)} settings={paperSettings}>
        <TenFootFrame navigation={navigation}>
          <NavigationContainer
            ref={navigation}
            linking={shellLinking}
            initialState={initialState}
            onReady={openPendingLink}
            onStateChange={openPendingLink}
            theme={dark ? DarkTheme : DefaultTheme}
            documentTitle={{ formatter: () => '' }}
          >
            <Stack.Navigator
              screenOptions={{ headerShown: false }}
              screenLayout={({ children }) => <ScreenFocusLayout>{children}</ScreenFocusLayout>}
            >
              {lazyScreenNames.map((name) => (
                <Stack.Screen key={name} name={name} component={boundedScreens[name]} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </TenFootFrame>
        <MessageBarHost controller={messageBar} />
        <DimmingLayerHost />
      </PaperProvider>
    </SafeAreaProvider>
  );
}
