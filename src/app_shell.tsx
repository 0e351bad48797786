import { DarkTheme, DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useColorScheme } from 'react-native';
import { MD3DarkTheme, MD3LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RouteParams } from '@/navigation/routes';
import { lazyScreenNames, screenGetters } from '@/navigation/screens';
import { DimmingLayerHost } from '@/platform/brightness/dimming_layer_host';
import { paperSettings } from '@/widgets/decorative_icon';
import type { MessageBarController } from '@/widgets/message_bar';
import { MessageBarHost } from '@/widgets/message_bar_host';

const Stack = createNativeStackNavigator<RouteParams>();

export interface AppShellProps {
  /** The screen the splash replaced itself with: the first and only one on the stack. */
  firstRoute: 'LoginPage' | 'HomePage';
  messageBar: MessageBarController;
}

/**
 * Everything after the splash: the safe-area insets, the UI kit's theme, the navigation stack, the message bar and
 * the player's dimming layer.
 * It is a chunk of its own, fetched while the splash is up, and each screen in it is
 * fetched on demand (src/navigation/screens.web.tsx; on Android, required when first shown).
 */
export function AppShell({ firstRoute, messageBar }: AppShellProps) {
  const dark = useColorScheme() === 'dark';
  return (
    <SafeAreaProvider>
      <PaperProvider theme={dark ? MD3DarkTheme : MD3LightTheme} settings={paperSettings}>
        <NavigationContainer
          theme={dark ? DarkTheme : DefaultTheme}
          documentTitle={{ formatter: () => '' }}
        >
          <Stack.Navigator initialRouteName={firstRoute} screenOptions={{ headerShown: false }}>
            {lazyScreenNames.map((name) => (
              <Stack.Screen key={name} name={name} getComponent={screenGetters[name]} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <MessageBarHost controller={messageBar} />
        <DimmingLayerHost />
      </PaperProvider>
    </SafeAreaProvider>
  );
}
