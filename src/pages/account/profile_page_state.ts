import { isJsonMap, type JsonMap, type JsonValue } from '@/json/json';
import { jsonText } from '@/models/json_text';
import type { Navigator } from '@/navigation/navigator';
import type { Session } from '@/navigation/session';
import type { ImagePicker } from '@/platform/image_picker/types';
import { logFailure } from '@/platform/log';
import type { Preferences } from '@/platform/preferences';
import {
  USER_AGE_KEY,
  USER_EMAIL_KEY,
  USER_NAME_KEY,
  USER_PHONE_KEY,
  USER_PROFILE_PIC_KEY,
  USER_USERNAME_KEY,
} from '@/platform/preferences/keys';
import { ScreenState } from '@/screen_state/screen_state';
import type { Api } from '@/services/api_service';
import { readableFailureText } from '@/services/failure_text';
import type { MessageBar } from '@/widgets/message_bar';

import { messageOf, textOrEmpty } from './account_answer';

export interface ProfilePageDeps {
  api: Pick<Api, 'getProfile' | 'updateProfile'>;
  getPreferences(): Promise<Preferences>;
  imagePicker: ImagePicker;
  navigator: Navigator;
  messageBar: MessageBar;
  session: Pick<Session, 'signOut'>;
}

/**
 * These names must match the fields of _ProfilePageState, since they serve as keys: state[field]
 * in the page and this[field] in setField.
 */
export type ProfileField =
  '_nameField' | '_usernameField' | '_emailField' | '_phoneField' | '_ageField';

/** A picture held as a web address is already on the server and cannot be read as a file. */
export function isWebPicture(pic: string): boolean {
  // A plain prefix test: 'http' and 'https' addresses both pass, '/data/a.jpg' does not. The page
  // uses the same test for drawing that decides here what is uploaded.
  return pic.startsWith('http');
}

export class _ProfilePageState extends ScreenState {
  _nameField = '';
  _usernameField = '';
  _emailField = '';
  _phoneField = '';
  _ageField = '';
  _profilePic = '';
  _isLoading = false;

  constructor(private readonly deps: ProfilePageDeps) {
    super();
  }

  override initState(): void {
    super.initState();
    // Both start at once; whichever finishes last decides the fields.
    void this._loadLocal();
    void this._fetchProfile();
  }

  setField(field: ProfileField, text: string): void {
    this.setState(() => {
      this[field] = text;
    });
  }

  async _loadLocal(): Promise<void> {
    let prefs: Preferences;
    try {
      prefs = await this.deps.getPreferences();
    } catch (error) {
      logFailure('Preferences error: ', error);
      // The fields stay as they are and the fetch can still fill them, so the failure is logged
      // without a message on the screen.
      return;
    }
    if (!this.mounted) return;
    // A key with no stored value becomes '', because the fields are shown in text inputs and must
    // stay strings.
    const read = (key: string) => prefs.getString(key) ?? '';
    this.setState(() => {
      this._nameField = read(USER_NAME_KEY);
      this._usernameField = read(USER_USERNAME_KEY);
      this._emailField = read(USER_EMAIL_KEY);
      this._phoneField = read(USER_PHONE_KEY);
      this._ageField = read(USER_AGE_KEY);
      this._profilePic = read(USER_PROFILE_PIC_KEY);
    });
  }

  async _fetchProfile(): Promise<void> {
    this.setState(() => {
      this._isLoading = true;
    });
    let answer: JsonMap;
    try {
      answer = await this.deps.api.getProfile();
    } catch (error) {
      // getProfile reports its failures in the answer; this only keeps the spinner from sticking.
      logFailure('Profile request failed: ', error);
      // Built in the same shape as a reported failure, so the code below lowers the flag and shows
      // the message without a second path.
      answer = { status: 'error', message: readableFailureText(error) };
    }
    if (!this.mounted) return;
    this.setState(() => {
      this._isLoading = false;
      // This return leaves just the setState callback: the flag is already lowered, the fields
      // keep what they had, and the message is shown afterwards.
      if (answer['status'] !== 'success') return;
      const data = answer['data'];
      if (!isJsonMap(data)) return;
      this._nameField = textOrEmpty(data['first_name']);
      this._usernameField = textOrEmpty(data['username']);
      this._emailField = textOrEmpty(data['email']);
      this._phoneField = textOrEmpty(data['mobile']);
      const age = data['age'];
      this._ageField = age === undefined || age === null ? 'null' : jsonText(age);
      this._profilePic = textOrEmpty(data['profile_pic']);
    });
    if (answer['status'] !== 'success') {
      const message = messageOf(answer);
      if (message !== undefined) this.deps.messageBar.show(message);
    }
  }

  async _pickImage(): Promise<void> {
    let path: string | null;
    try {
      path = await this.deps.imagePicker.pickImage();
    } catch (error) {
      logFailure('Image picker error: ', error);
      return;
    }
    // Without a path the present picture stays. A chosen path lives in memory until _updateProfile
    // sends it.
    if (!this.mounted || path === null) return;
    this.setState(() => {
      this._profilePic = path;
    });
  }

  async _updateProfile(): Promise<void> {
    const { api, messageBar } = this.deps;
    this.setState(() => {
      this._isLoading = true;
    });
    // Captured before the awaits: the picker can change _profilePic while the request runs, and
    // the path stored at the end must be the one whose content was sent.
    const pic = this._profilePic;
    let encodedPic = '';
    // A web address is the server's own picture: send "" so it stays as it is.
    if (pic !== '' && !isWebPicture(pic)) {
      try {
        encodedPic = await this.deps.imagePicker.readAsBase64(pic);
      } catch (error) {
        logFailure('Profile picture unreadable: ', error);
        if (!this.mounted) return;
        // Stops before the request, because sending '' here would mean "picture unchanged" and
        // hide that the new one was lost.
        this._endLoadingWith('Update failed');
        return;
      }
      if (!this.mounted) return;
    }

    let answer: JsonValue;
    try {
      answer = await api.updateProfile({
        name: this._nameField.trim(),
        username: this._usernameField.trim(),
        email: this._emailField.trim(),
        phone: this._phoneField.trim(),
        age: this._ageField.trim(),
        profile_pic: encodedPic,
      });
    } catch {
      if (!this.mounted) return;
      this._endLoadingWith('Update failed');
      return;
    }
    if (!this.mounted) return;
    this.setState(() => {
      this._isLoading = false;
    });

    // The answer can be any JSON value, so the map check comes first; reading the status of null
    // would throw, and the try above no longer covers this line.
    if (!isJsonMap(answer) || answer['status'] !== 'success') {
      messageBar.show(messageOf(answer) ?? 'Update failed');
      return;
    }
    // Stored as typed, not trimmed, so the next opening shows what the fields show now.
    const stored: [string, string][] = [
      [USER_NAME_KEY, this._nameField],
      [USER_USERNAME_KEY, this._usernameField],
      [USER_EMAIL_KEY, this._emailField],
      [USER_PHONE_KEY, this._phoneField],
      [USER_AGE_KEY, this._ageField],
    ];
    // encodedPic is '' for a web address or no picture, and the stored path is then left alone.
    // After an upload from '/data/a.jpg' that path is stored, not the encoded text.
    if (encodedPic !== '') stored.push([USER_PROFILE_PIC_KEY, pic]);
    let prefs: Preferences;
    try {
      prefs = await this.deps.getPreferences();
    } catch (error) {
      logFailure('Preferences error: ', error);
      return;
    }
    // The backend has taken the update, so the store follows even if the screen has closed.
    for (const [key, value] of stored) {
      // The writes are not awaited. Each one logs its own failure, so one that fails does not hold
      // back the others, and the success message does not wait for them.
      prefs.setString(key, value).catch((error) => logFailure('Preferences error: ', error));
    }
    if (!this.mounted) return;
    messageBar.show('Profile Updated Successfully');
  }

  /** The back arrow of the profile as a screen of its own: to the screen below. */
  _back(): void {
    this.deps.navigator.goBack();
  }

  async _logout(): Promise<void> {
    let picture: string | undefined;
    try {
      const prefs = await this.deps.getPreferences();
      picture = prefs.getString(USER_PROFILE_PIC_KEY);
      await prefs.clear();
    } catch (error) {
      // Not signed out: staying here is better than a login screen over a kept sign-in.
      logFailure('Logout failed: ', error);
      if (this.mounted) this.deps.messageBar.show('Could not sign out. Try again.');
      return;
    }
    // The account's own copy of its picture goes with it.
    this.deps.imagePicker.forgetPicked(picture ? [picture] : []);
    // The whole stack gives way to the login screen, this screen with it.
    this.deps.session.signOut();
  }

  /**
   * Callers must check mounted first, as both calls in _updateProfile do, because this sets state
   * and shows a message without looking.
   */
  private _endLoadingWith(message: string): void {
    this.setState(() => {
      this._isLoading = false;
    });
    this.deps.messageBar.show(message);
  }
}
