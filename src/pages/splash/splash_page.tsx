import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useAppServices } from '@/app_services';
import { navigatorFor, type StackNavigationLike } from '@/navigation/navigator';
import { httpRequest } from '@/platform/http';
import { initialBottomInset } from '@/platform/initial_insets';
import { useScreenState } from '@/screen_state/use_screen_state';
import { encodeFormBody, FORM_CONTENT_TYPE } from '@/services/form_encoding';
import { colors } from '@/theme/colors';
import { AppLogo } from '@/widgets/app_logo';

import { _SplashPageState, type PostForm } from './splash_page_state';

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
  const bottomInset = initialBottomInset();
  return (
    <View style={styles.root} pointerEvents="none">
      <View style={styles.center}>
        <AppLogo size={160} />
        <ActivityIndicator
          animating
          size="large"
          color={colors.text}
          accessibilityLabel="Loading"
          style={styles.spinner}
        />
      </View>
      <View style={[styles.footer, { paddingBottom: 24 + bottomInset }]}>
        <Text style={styles.caption}>Advertisement</Text>
        <AppLogo size={20} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.startBackground },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  spinner: { marginTop: 24 },
  footer: { alignItems: 'center' },
  caption: { color: colors.caption, fontSize: 12, marginBottom: 6 },
});
