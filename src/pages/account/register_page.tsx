/*
 * Draws the registration form and keeps no values of its own: the texts, the password's visibility
 * and the busy flag are read from one _RegisterPageState, which useScreenState holds. Typing goes
 * through setField, and the inputs take their value back from the same object. Registering can
 * start from Enter in the password or from the button, and both end in _register. The component's
 * other work is to hand the app's services and a navigator to the state and lay out the result.
 */
import { Image, Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { KeyboardTypeOptions, TextInputProps } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import { useAppServices } from '@/app_services';
import { navigatorFor, type StackNavigationLike } from '@/navigation/navigator';
import { useScreenState } from '@/screen_state/use_screen_state';
import { colors } from '@/theme/colors';
import { BusyButton } from '@/widgets/busy_button';
import { useFieldChain } from '@/widgets/field_chain';
import { FormField } from '@/widgets/form_field';

import { accountStyles, LINK_COLOR, TITLE_FONT } from './account_styles';
import { _RegisterPageState, type RegisterField } from './register_page_state';

export interface RegisterPageProps {
  /**
   * Used here just to build the navigator for the state object; the component itself makes no move
   * between screens.
   */
  navigation: StackNavigationLike;
}

export function RegisterPage({ navigation }: RegisterPageProps) {
  const services = useAppServices();
  // A factory, not a finished object: the arrow function keeps a plain render of this component
  // from constructing another state and losing what was typed.
  const state = useScreenState(
    () =>
      new _RegisterPageState({
        api: services.api,
        navigator: navigatorFor(navigation),
        messageBar: services.messageBar,
        // Passed as a callback, so the state can close the keyboard without being handed React
        // Native's Keyboard object.
        dismissKeyboard: () => Keyboard.dismiss(),
      }),
  );

  // Enter moves on from field to field; in the password it registers, as the button would;
  // not while it waits.
  const chain = useFieldChain(5, () => {
    // The 5 above matches chain(0) to chain(4) below: four plain inputs, then the password. A new
    // field needs a higher count and shifted orders, with the password kept last because its Enter
    // submits.
    if (!state.busy) void state._register();
  });

  /** One of the four plain fields; plain text keyboard unless told otherwise. */
  const _input = (
    hint: string,
    field: RegisterField,
    order: number,
    autoComplete: TextInputProps['autoComplete'],
    keyboardType: KeyboardTypeOptions = 'default',
  ) => (
    <FormField
      {...chain(order)}
      placeholder={hint}
      accessibilityLabel={hint}
      value={state[field]}
      onChangeText={(text) => state.setField(field, text)}
      keyboardType={keyboardType}
      autoComplete={autoComplete}
      autoCapitalize="none"
      style={accountStyles.field}
      textColor={colors.text}
      placeholderTextColor={colors.placeholderText}
    />
  );

  // With "handled", a tap on a button while the keyboard is open reaches the button instead of
  // just closing the keyboard. The password is written out rather than built by _input because it
  // needs secureTextEntry and the eye icon.
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={accountStyles.centred} keyboardShouldPersistTaps="handled">
        <Image
          source={require('../../../assets/images/logo.png')}
          style={styles.logo}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        <Text style={styles.title} role="heading" aria-level={1}>
          Create Account
        </Text>
        {_input('Username', 'username', 0, 'username')}
        {_input('First Name', 'firstName', 1, 'given-name')}
        {_input('Last Name', 'lastName', 2, 'family-name')}
        {_input('Email', 'email', 3, 'email', 'email-address')}
        <FormField
          placeholder="Password"
          accessibilityLabel="Password"
          value={state.password}
          onChangeText={(text) => state.setField('password', text)}
          secureTextEntry={!state.showPassword}
          autoCapitalize="none"
          autoComplete="new-password"
          {...chain(4)}
          style={accountStyles.field}
          textColor={colors.text}
          placeholderTextColor={colors.placeholderText}
          right={
            <TextInput.Icon
              icon={state.showPassword ? 'eye' : 'eye-off'}
              color={colors.text}
              onPress={() => state.toggleShowPassword()}
              accessibilityLabel={state.showPassword ? 'Hide password' : 'Show password'}
              forceTextInputFocus={false}
            />
          }
        />
        <BusyButton
          busy={state.busy}
          label="Register"
          busyLabel="Registering"
          onPress={() => void state._register()}
          style={[accountStyles.mainButton, styles.registerButton]}
          contentStyle={accountStyles.mainButtonContent}
          busyStyle={styles.busy}
        />
        <Button
          mode="text"
          onPress={() => state.openLogin()}
          accessibilityLabel="Already registered? Login"
          textColor={LINK_COLOR}
        >
          Already registered? Login
        </Button>
      </ScrollView>
    </View>
  );
}

/**
 * busy and registerButton share the same top margin of 8, so the swap between them does not change
 * the gap above; change both together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.accountBackground },
  logo: { width: 120, height: 120, marginBottom: 16 },
  title: { fontFamily: TITLE_FONT, fontSize: 24, color: colors.text, marginBottom: 24 },
  busy: { height: 48, marginTop: 8 },
  registerButton: { marginTop: 8 },
});
