/*
 * Draws the screen where a user asks for a password reset link. The component holds no data of its
 * own: a _ForgotPasswordPageState keeps the email and the sending flag, and the input, the button
 * and the back arrow call its methods. Those methods change the state, and the email and flag read
 * here decide what the next render shows.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useAppServices } from '@/app_services';
import { navigatorFor, type StackNavigationLike } from '@/navigation/navigator';
import { useScreenState } from '@/screen_state/use_screen_state';
import { colors } from '@/theme/colors';
import { BusyButton } from '@/widgets/busy_button';
import { FormField } from '@/widgets/form_field';

import { accountStyles, GRADIENT_COLORS } from './account_styles';
import { _ForgotPasswordPageState } from './forgot_password_page_state';

/**
 * The stack navigation is wrapped by navigatorFor, so the state class depends only on the app's
 * own Navigator.
 */
export interface ForgotPasswordPageProps {
  navigation: StackNavigationLike;
}

export function ForgotPasswordPage({ navigation }: ForgotPasswordPageProps) {
  const services = useAppServices();
  // The state is built by a factory, which takes its services and navigation from the render in
  // which it runs.
  const state = useScreenState(
    () =>
      new _ForgotPasswordPageState({
        api: services.api,
        navigator: navigatorFor(navigation),
        messageBar: services.messageBar,
      }),
  );

  // The scroll view passes on taps that a child handles, so with the keyboard open a tap on the
  // button sends at once instead of only closing the keyboard.
  return (
    <LinearGradient colors={GRADIENT_COLORS} style={accountStyles.fill}>
      {/* First in reading order, above the content, which runs behind it. The header
          keeps position styles for its inner bar, so our own wrapper places it. */}
      <View style={styles.bar}>
        <Appbar.Header mode="center-aligned" style={styles.header}>
          {/* Appbar.BackAction draws its arrow as an unnamed picture in the browser; this
              draws the same arrow through the app's decorative icon. */}
          <Appbar.Action
            icon="arrow-left"
            color={colors.text}
            onPress={() => state.goBack()}
            accessibilityLabel="Back"
          />
          <Appbar.Content title="Forgot Password" color={colors.text} />
        </Appbar.Header>
      </View>
      <ScrollView contentContainerStyle={accountStyles.centred} keyboardShouldPersistTaps="handled">
        <Image
          source={require('../../../assets/images/Quorvixlogo.png')}
          style={styles.logo}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        <Text style={styles.heading} role="heading" aria-level={2}>
          Reset Password
        </Text>
        <FormField
          placeholder="Enter your email"
          accessibilityLabel="Enter your email"
          value={state.email}
          onChangeText={(text) => state.setEmail(text)}
          autoCapitalize="none"
          autoComplete="email"
          // Enter sends, as the button would; not while it waits.
          onSubmitEditing={() => {
            // sendResetLink does not test the flag itself, so without this check a second Enter
            // would start a second request. The promise can be dropped because a failed request is
            // caught inside the method.
            if (!state.sending) void state.sendResetLink();
          }}
          style={accountStyles.field}
          textColor={colors.text}
          placeholderTextColor={colors.placeholderText}
        />
        <BusyButton
          busy={state.sending}
          label="Send Reset Link"
          busyLabel="Sending"
          onPress={() => void state.sendResetLink()}
          style={accountStyles.mainButton}
          contentStyle={accountStyles.mainButtonContent}
          busyStyle={styles.busy}
        />
      </ScrollView>
    </LinearGradient>
  );
}

/**
 * The bar is taken out of the layout flow so that the content can scroll beneath it, and zIndex
 * keeps it on top although the scroll view comes later in the tree. The busy height of 48 equals
 * that of the button's content, so the layout does not jump while sending.
 */
const styles = StyleSheet.create({
  bar: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1, elevation: 1 },
  header: { backgroundColor: colors.transparent, elevation: 0 },
  logo: { width: 120, height: 120, marginBottom: 16 },
  heading: { fontSize: 22, color: colors.text, marginBottom: 24 },
  busy: { height: 48 },
});
