import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { useAppServices } from '../app_services';
import { navigatorFor, type StackNavigationLike } from '../navigation/navigator';
import { httpRequest } from '../platform/http';
import { encodeFormBody, FORM_CONTENT_TYPE } from '../services/form_encoding';
import { _SplashPageState, type PostForm } from './splash_page_state';
import { useScreenState } from './use_screen_state';

const LOGO = require('../../assets/images/logo.png');

/** The token registration's answer is not read, whatever it is. */
const postForm: PostForm = async (url, fields) => {
  await httpRequest({
    method: 'POST',
    url,
    headers: { 'Content-Type': FORM_CONTENT_TYPE },
    body: encodeFormBody(fields),
  });
};

// The splash is the first thing painted, so it draws with the platform's own views only:
// the UI kit and the navigation stack arrive while it is up.
type Props = { navigation: StackNavigationLike };

export function SplashPage({ navigation }: Props) {
  const { ads, push, getPreferences } = useAppServices();
  useScreenState(
    () =>
      new _SplashPageState({
        ads,
        push,
        getPreferences,
        navigator: navigatorFor(navigation),
        postForm,
      }),
  );
  return <SplashView />;
}

/** What the splash draws; also shown if the screens after it are still on their way. */
export function SplashView() {
  // The window's insets as the app started (none in the browser): measuring them would hold
  // back the first paint, and the splash is gone before they could change.
  const bottomInset = initialWindowMetrics?.insets.bottom ?? 0;
  return (
    <View style={styles.root} pointerEvents="none">
      <View style={styles.center}>
        <Image
          source={LOGO}
          style={styles.logo}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        <ActivityIndicator
          animating
          size="large"
          color="#fff"
          accessibilityLabel="Loading"
          style={styles.spinner}
        />
      </View>
      <View style={[styles.footer, { paddingBottom: 24 + bottomInset }]}>
        <Text style={styles.caption}>Advertisement</Text>
        <Image source={LOGO} style={styles.smallLogo} resizeMode="contain" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#0b0d12' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 160, height: 160 },
  spinner: { marginTop: 24 },
  footer: { alignItems: 'center' },
  caption: { color: 'rgba(255,255,255,0.5)', fontSize: 12, marginBottom: 6 },
  smallLogo: { width: 20, height: 20 },
});
