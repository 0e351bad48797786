/*
 * Renders the code entry screen over a gradient and passes what the user does to _OtpPageState.
 * That state object takes the email from the route, and the api, navigator and message bar from
 * the app services and the navigation prop. Typed text comes back through state.code, so the field
 * shows what setCode stored. The verifying and resending flags each affect their own control,
 * which leaves one usable while the other waits.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button, IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppServices } from '@/app_services';
import { navigatorFor, type StackNavigationLike } from '@/navigation/navigator';
import { useScreenState } from '@/screen_state/use_screen_state';
import { colors } from '@/theme/colors';
import { BusyButton } from '@/widgets/busy_button';
import { FormField } from '@/widgets/form_field';

import { accountStyles, GRADIENT_COLORS, LINK_COLOR } from './account_styles';
import { _OtpPageState } from './otp_page_state';

export interface OtpPageProps {
  navigation: StackNavigationLike;
  /**
   * Whoever opens this page must supply the email: it is displayed, and it is sent with both the
   * verify and the resend request. The register screen passes it along when it moves here.
   */
  route: { params: { email: string } };
}

export function OtpPage({ navigation, route }: OtpPageProps) {
  const services = useAppServices();
  const insets = useSafeAreaInsets();
  // The email is read from the route when this factory runs and is readonly in the state, so the
  // address on the screen is the one the code is checked against.
  const state = useScreenState(
    () =>
      new _OtpPageState(route.params.email, {
        api: services.api,
        navigator: navigatorFor(navigation),
        messageBar: services.messageBar,
      }),
  );

  // The back button sits outside the ScrollView and is placed from the safe area insets, so it
  // stays put while the content scrolls. With a top inset of 44 it lands at 48.
  return (
    <LinearGradient colors={GRADIENT_COLORS} style={accountStyles.fill}>
      <View style={[styles.topBar, { top: insets.top + 4, left: insets.left + 4 }]}>
        <IconButton
          icon="arrow-left"
          iconColor={colors.text}
          onPress={() => state.goBack()}
          accessibilityLabel="Back"
        />
      </View>
      <ScrollView contentContainerStyle={accountStyles.centred} keyboardShouldPersistTaps="handled">
        <Image
          source={require('../../../assets/images/logo.png')}
          style={styles.logo}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        <Text style={styles.title} role="heading" aria-level={1}>
          Verify Your Email
        </Text>
        <Text style={styles.sentTo}>{'OTP sent to\n' + state.email}</Text>
        <FormField
          placeholder="Enter OTP"
          accessibilityLabel="Enter OTP"
          value={state.code}
          onChangeText={(text) => state.setCode(text)}
          keyboardType="number-pad"
          autoComplete="one-time-code"
          // Enter verifies, as the button would; not while it waits.
          onSubmitEditing={() => {
            // confirmOtp has no guard of its own against a second call, so without this check
            // pressing Enter twice would send the code twice.
            if (!state.verifying) void state.confirmOtp();
          }}
          style={accountStyles.field}
          textColor={colors.text}
          placeholderTextColor={colors.placeholderText}
        />
        <BusyButton
          busy={state.verifying}
          label="Verify OTP"
          busyLabel="Verifying"
          onPress={() => void state.confirmOtp()}
          style={accountStyles.mainButton}
          contentStyle={styles.verifyContent}
          busyStyle={styles.busy}
        />
        {state.resending ? (
          <ActivityIndicator
            color={colors.text}
            accessibilityLabel="Resending"
            style={styles.busy}
          />
        ) : (
          <Button
            mode="text"
            onPress={() => void state.resendOtp()}
            accessibilityLabel="Resend OTP"
            textColor={LINK_COLOR}
            style={styles.resend}
          >
            Resend OTP
          </Button>
        )}
      </ScrollView>
    </LinearGradient>
  );
}

/**
 * The zIndex keeps topBar above the ScrollView, which comes later in the tree and would otherwise
 * cover the button and take its touches. The busy height of 48 equals the minimum height of the
 * verify content, so the column hardly moves when the indicator appears.
 */
const styles = StyleSheet.create({
  topBar: { position: 'absolute', zIndex: 1 },
  logo: { width: 120, height: 120, marginBottom: 16 },
  title: { fontSize: 22, fontWeight: '600', color: colors.text, marginBottom: 8 },
  sentTo: { color: colors.textDim, textAlign: 'center', marginBottom: 24 },
  busy: { height: 48, marginTop: 8 },
  verifyContent: { minHeight: 48 },
  resend: { marginTop: 8 },
});
