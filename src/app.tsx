import { DarkTheme, DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, useColorScheme, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { MD3DarkTheme, MD3LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { type AppServices, AppServicesProvider } from './app_services';
import type { RouteParams } from './navigation/routes';
import { ForgotPasswordPage } from './pages/forgot_password_page';
import { HomePage } from './pages/home_page';
import { LoginPage } from './pages/login_page';
import { MovieDetailPage } from './pages/movie_detail';
import { MoviesPage } from './pages/movies_page';
import { OtpPage } from './pages/otp_page';
import { ProfilePage } from './pages/profile_page';
import { RegisterPage } from './pages/register_page';
import { SplashPage } from './pages/splash_page';
import { TVShowDetailPage } from './pages/tv_detail';
import { TvPage } from './pages/tv_page';
import { ads } from './platform/ads';
import { AdsOverlayHost } from './platform/ads/ads_overlay_host';
import { DimmingLayerHost } from './platform/brightness/dimming_layer_host';
import { appFonts } from './platform/fonts';
import { imagePicker } from './platform/image_picker';
import { debugLog } from './platform/log';
import { getPreferences } from './platform/preferences';
import { push } from './platform/push';
import { ApiService } from './services/api_service';
import { MessageBarController } from './widgets/message_bar';
import { paperSettings } from './widgets/decorative_icon';
import { MessageBarHost } from './widgets/message_bar_host';

/** The only locale the app supports. */
export const APP_LOCALE = 'en-US';

/** A font that neither loads nor fails by then is given up on; text falls back. */
const FONT_WAIT_LIMIT_MS = 3000;

const Stack = createNativeStackNavigator<RouteParams>();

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

function useFontsOrGiveUp(): boolean {
  const [loaded, error] = useFonts(appFonts);
  const [gaveUp, setGaveUp] = useState(false);
  useEffect(() => {
    if (error) debugLog('Font failed to load: ' + error.message);
  }, [error]);
  useEffect(() => {
    const timer = setTimeout(() => setGaveUp(true), FONT_WAIT_LIMIT_MS);
    return () => clearTimeout(timer);
  }, []);
  return loaded || error !== null || gaveUp;
}

export function Myapp() {
  const [messageBar] = useState(() => new MessageBarController());
  const [services] = useState(() => createServices(messageBar));
  const dark = useColorScheme() === 'dark';
  const fontsReady = useFontsOrGiveUp();

  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') {
      document.documentElement.lang = APP_LOCALE;
    }
  }, []);

  if (!fontsReady) return <View style={styles.blank} />;

  return (
    // One main landmark around the screens, the message bar and the test overlay.
    <GestureHandlerRootView style={styles.root} role="main">
      <SafeAreaProvider>
        <PaperProvider theme={dark ? MD3DarkTheme : MD3LightTheme} settings={paperSettings}>
          <AppServicesProvider services={services}>
            <NavigationContainer
              theme={dark ? DarkTheme : DefaultTheme}
              documentTitle={{ formatter: () => '' }}
            >
              <Stack.Navigator initialRouteName="SplashPage" screenOptions={{ headerShown: false }}>
                <Stack.Screen name="SplashPage" component={SplashPage} />
                <Stack.Screen name="LoginPage" component={LoginPage} />
                <Stack.Screen name="RegisterPage" component={RegisterPage} />
                <Stack.Screen name="OtpPage" component={OtpPage} />
                <Stack.Screen name="ForgotPasswordPage" component={ForgotPasswordPage} />
                <Stack.Screen name="HomePage" component={HomePage} />
                <Stack.Screen name="ProfilePage" component={ProfilePage} />
                <Stack.Screen name="MoviesPage" component={MoviesPage} />
                <Stack.Screen name="TvPage" component={TvPage} />
                <Stack.Screen name="MovieDetailPage" component={MovieDetailPage} />
                <Stack.Screen name="TVShowDetailPage" component={TVShowDetailPage} />
              </Stack.Navigator>
            </NavigationContainer>
            <MessageBarHost controller={messageBar} />
            <AdsOverlayHost />
            <DimmingLayerHost />
          </AppServicesProvider>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  blank: { flex: 1, backgroundColor: '#0b0d12' },
});
