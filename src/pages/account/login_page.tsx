/*
 * Renders the sign-in form and, below it, an ad banner that exists only while the state keeps it
 * active. Values and decisions live in _LoginPageState: inputs report through its setters, and the
 * page draws again from its fields. The Login button and Enter in the password field both lead to
 * _login, which shows a message on failure or replaces this screen with the home shell. The
 * banner's load and failure callbacks go back to the same state, which decides whether the banner
 * is hidden, shown or removed.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useAppServices } from '@/app_services';
import { loginBannerUnitId } from '@/config';
import { navigatorFor, type StackNavigationLike } from '@/navigation/navigator';
import { useScreenState } from '@/screen_state/use_screen_state';
import { colors } from '@/theme/colors';
import { BusyButton } from '@/widgets/busy_button';
import { CheckBox } from '@/widgets/check_box';
import { useFieldChain } from '@/widgets/field_chain';
import { FormField } from '@/widgets/form_field';

import { accountStyles, GRADIENT_COLORS, LINK_COLOR, TITLE_FONT } from './account_styles';
import { _LoginPageState } from './login_page_state';

export interface LoginPageProps {
  navigation: StackNavigationLike;
}

/**
 * Services come from the app's context and navigation from the props; both are handed to the
 * state, so the JSX below holds no sign-in logic of its own.
 */
export function LoginPage({ navigation }: LoginPageProps) {
  const services = useAppServices();
  const state = useScreenState(
    () =>
      new _LoginPageState({
        api: services.api,
        // Wrapped in an arrow so that the method is called on services and keeps its this.
        getPreferences: () => services.getPreferences(),
        navigator: navigatorFor(navigation),
        messageBar: services.messageBar,
        session: services.session,
      }),
  );
  // The capitalised local name is needed: JSX treats a lowercase tag as a built-in element rather
  // than a component.
  const { BannerView } = services.ads;
  // Enter in the e-mail field moves to the password; there it signs in, as the button
  // would; not while it waits.
  const chain = useFieldChain(2, () => {
    // _login does not check busy itself, so without this guard a second Enter during a request
    // would send another one. Dropping the promise is fine for a failed request or store, because
    // _login catches both.
    if (!state.busy) void state._login();
  });

  return (
    <LinearGradient colors={GRADIENT_COLORS} style={accountStyles.fill}>
      <ScrollView contentContainerStyle={accountStyles.centred} keyboardShouldPersistTaps="handled">
        <Image
          source={require('../../../assets/images/icon.png')}
          style={styles.icon}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        <Text style={styles.title} role="heading" aria-level={1}>
          Welcome Back
        </Text>
        <FormField
          placeholder="Email"
          accessibilityLabel="Email"
          value={state.email}
          onChangeText={(text) => state.setEmail(text)}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
          {...chain(0)}
          style={accountStyles.field}
          textColor={colors.text}
          placeholderTextColor={colors.placeholderText}
        />
        <FormField
          placeholder="Password"
          accessibilityLabel="Password"
          value={state.password}
          onChangeText={(text) => state.setPassword(text)}
          secureTextEntry
          autoCapitalize="none"
          autoComplete="current-password"
          {...chain(1)}
          style={accountStyles.field}
          textColor={colors.text}
          placeholderTextColor={colors.placeholderText}
        />
        <View style={styles.row}>
          <CheckBox
            checked={state.rememberMe}
            onPress={() => state.toggleRememberMe()}
            label="Remember Me"
            color={LINK_COLOR}
            uncheckedColor={colors.text}
          />
          <Text style={styles.rowLabel}>Remember Me</Text>
          <View style={styles.spacer} />
          <Button
            mode="text"
            onPress={() => state.openForgotPassword()}
            accessibilityLabel="Forgot Password?"
            textColor={LINK_COLOR}
          >
            Forgot Password?
          </Button>
        </View>
        <BusyButton
          busy={state.busy}
          label="Login"
          busyLabel="Signing in"
          onPress={() => void state._login()}
          style={accountStyles.mainButton}
          contentStyle={accountStyles.mainButtonContent}
          busyStyle={styles.busy}
        />
        <Button
          mode="text"
          onPress={() => state.openRegister()}
          accessibilityLabel="Create an account"
          textColor={LINK_COLOR}
        >
          Create an account
        </Button>
        {state.bannerActive ? (
          // Rendered hidden while it loads; shown at its size once it has.
          <View
            testID="login-banner"
            style={state.bannerLoaded ? styles.banner : styles.bannerLoading}
            pointerEvents={state.bannerLoaded ? 'auto' : 'none'}
          >
            <BannerView
              unitId={loginBannerUnitId}
              onLoaded={state.onBannerLoaded}
              onFailedToLoad={state.onBannerFailedToLoad}
            />
          </View>
        ) : null}
      </ScrollView>
    </LinearGradient>
  );
}

/**
 * The busy height of 48 equals the main button's content height, so the form keeps its place while
 * signing in. The banner wrapper takes no height until loaded, then adds 66 (50 plus a margin of
 * 16). It stays mounted at height 0 because the banner has to be rendered in order to load.
 */
const styles = StyleSheet.create({
  icon: { width: 120, height: 120, marginBottom: 16 },
  title: { fontFamily: TITLE_FONT, fontSize: 22, color: colors.text, marginBottom: 24 },
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', marginBottom: 16 },
  rowLabel: { color: colors.text },
  spacer: { flex: 1 },
  busy: { height: 48 },
  banner: { marginTop: 16, width: 320, height: 50 },
  bannerLoading: { width: 320, height: 0, opacity: 0, overflow: 'hidden' },
});
