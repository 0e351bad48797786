/*
 * Renders the profile form: a round picture with a camera button, five text fields, an update
 * button and a logout button. _ProfilePageState holds the field texts, the picture path and the
 * loading flag, and the page forwards edits and presses to it. The page itself keeps just one
 * piece of state, the picture that failed to load. The same component serves as a separate screen
 * or as a tab, and the route name decides whether a back arrow appears.
 */
import { useState } from 'react';
import {
  Image,
  type ImageSourcePropType,
  ScrollView,
  StyleSheet,
  type TextInputProps,
  View,
} from 'react-native';
import { Appbar, Button, IconButton } from 'react-native-paper';

import { useAppServices } from '@/app_services';
import { type Navigator, navigatorFor, type StackNavigationLike } from '@/navigation/navigator';
import { useScreenState } from '@/screen_state/use_screen_state';
import { colors } from '@/theme/colors';
import { BusyButton } from '@/widgets/busy_button';
import { useFieldChain } from '@/widgets/field_chain';
import { FormField } from '@/widgets/form_field';

import { formColumn } from './account_styles';
import { _ProfilePageState, isWebPicture, type ProfileField } from './profile_page_state';

/**
 * Shown as a stack screen and as the home shell's tab. As a tab it gets the shell's
 * navigation, so logout replaces the shell.
 */
export interface ProfilePageProps {
  navigation: StackNavigationLike;
  /**
   * Typed unknown because its shape depends on how the page is mounted; it may be absent, so the
   * name is read with optional chaining.
   */
  route?: unknown;
}

const DEFAULT_PICTURE = require('../../../assets/images/default_user.png');
/**
 * Half the picture's side: the box, the circle and the image are all 110 wide and high.
 */
const RADIUS = 55;

/** A device path without a scheme is read as a local file. */
function pictureSource(pic: string): ImageSourcePropType {
  if (pic === '') return DEFAULT_PICTURE;
  if (isWebPicture(pic) || /^[a-z][a-z0-9+.-]*:/i.test(pic)) return { uri: pic };
  return { uri: `file://${pic}` };
}

export function ProfilePage({ navigation, route }: ProfilePageProps) {
  // A screen of its own (from a detail screen's tab bar, or its address) has no tab bar:
  // its back arrow returns to the screen below.
  const ownScreen = (route as { name?: string } | undefined)?.name === 'ProfilePage';
  const services = useAppServices();
  const state = useScreenState(() => {
    const navigator: Navigator = navigatorFor(navigation);
    return new _ProfilePageState({
      api: services.api,
      // Called through services so that the method keeps its this.
      getPreferences: () => services.getPreferences(),
      imagePicker: services.imagePicker,
      navigator,
      messageBar: services.messageBar,
      session: services.session,
    });
  });
  // The picture that failed to load, so the circle stays empty until another is chosen.
  const [brokenPicture, setBrokenPicture] = useState<string | null>(null);
  // Compared with brokenPicture below. Since the failure is remembered by path, choosing a
  // different picture shows it at once with no reset, while the initial null matches no path, not
  // even ''.
  const pic = state._profilePic;

  // Enter moves on from field to field; in the last (Age) it updates, as the button would;
  // not while it waits.
  const chain = useFieldChain(5, () => {
    // Enter bypasses the button, so the loading check has to be repeated here to keep an update
    // from starting during a load or another update.
    if (!state._isLoading) void state._updateProfile();
  });

  // Builds one field bound to a text of the state by its key. The order values passed below run
  // from 0 to 4 and must stay within the 5 given to useFieldChain, in the order shown on screen,
  // or Enter would jump to the wrong field. It is called as a plain function: used as a component,
  // it would be a new type on each render, and the input would be remounted and lose focus while
  // typing.
  const _buildTF = (
    label: string,
    field: ProfileField,
    order: number,
    text: Pick<TextInputProps, 'autoComplete' | 'autoCapitalize' | 'keyboardType'> = {},
  ) => (
    <FormField
      {...chain(order)}
      {...text}
      mode="outlined"
      label={label}
      accessibilityLabel={label}
      value={state[field]}
      onChangeText={(text) => state.setField(field, text)}
      style={styles.field}
      outlineStyle={styles.outline}
      textColor={colors.text}
      outlineColor={colors.outline}
      theme={{ colors: { onSurfaceVariant: colors.textMuted, background: colors.background } }}
    />
  );

  return (
    <View style={styles.screen}>
      <Appbar.Header style={styles.bar}>
        {ownScreen ? (
          <Appbar.Action
            icon="arrow-left"
            color={colors.text}
            onPress={() => state._back()}
            accessibilityLabel="Back"
          />
        ) : null}
        <Appbar.Content title="Profile" color={colors.text} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <View style={styles.pictureBox}>
          <View style={styles.circle}>
            {brokenPicture === pic ? null : (
              <Image
                source={pictureSource(pic)}
                style={styles.picture}
                onError={() => setBrokenPicture(pic)}
                accessibilityLabel="Profile picture"
                accessibilityIgnoresInvertColors
              />
            )}
          </View>
          <IconButton
            icon="camera"
            mode="contained"
            size={18}
            containerColor={colors.primary}
            iconColor={colors.onPrimary}
            style={styles.camera}
            onPress={() => void state._pickImage()}
            accessibilityLabel="Change picture"
          />
        </View>
        {_buildTF('Name', '_nameField', 0, { autoComplete: 'name' })}
        {_buildTF('Username', '_usernameField', 1, {
          autoComplete: 'username',
          autoCapitalize: 'none',
        })}
        {_buildTF('Email', '_emailField', 2, { autoComplete: 'email', autoCapitalize: 'none' })}
        {_buildTF('Phone', '_phoneField', 3, { autoComplete: 'tel' })}
        {_buildTF('Age', '_ageField', 4)}
        <BusyButton
          busy={state._isLoading}
          label="Update Profile"
          busyLabel="Loading profile"
          onPress={() => void state._updateProfile()}
          style={styles.update}
          contentStyle={styles.updateContent}
          busyStyle={styles.busy}
          buttonColor={colors.primary}
        />
        <Button
          mode="text"
          icon="logout"
          textColor={colors.danger}
          onPress={() => void state._logout()}
          accessibilityLabel="Logout"
          style={styles.logout}
        >
          Logout
        </Button>
      </ScrollView>
    </View>
  );
}

/**
 * The circle clips the square image to a round one. The camera button reaches 4 beyond the
 * picture's corner, so it is placed beside the circle in pictureBox; inside the circle it would be
 * cut off.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  bar: { backgroundColor: colors.background },
  column: { ...formColumn(16), paddingVertical: 16, alignItems: 'center' },
  pictureBox: { width: RADIUS * 2, height: RADIUS * 2, marginBottom: 24 },
  circle: {
    width: RADIUS * 2,
    height: RADIUS * 2,
    borderRadius: RADIUS,
    overflow: 'hidden',
    backgroundColor: colors.surfaceHigh,
  },
  picture: { width: RADIUS * 2, height: RADIUS * 2 },
  camera: { position: 'absolute', right: -4, bottom: -4, margin: 0, width: 36, height: 36 },
  field: { alignSelf: 'stretch', marginBottom: 12, backgroundColor: colors.background },
  outline: { borderRadius: 12 },
  busy: { marginVertical: 12 },
  update: { alignSelf: 'stretch', marginTop: 8, borderRadius: 8 },
  updateContent: { height: 48 },
  logout: { marginTop: 12 },
});
