import type { JsonMap } from '@/json/json';
import { isJsonMap } from '@/json/json';
import type { Navigator } from '@/navigation/navigator';
import type { Session } from '@/navigation/session';
import { logFailure } from '@/platform/log';
import type { Preferences } from '@/platform/preferences';
import { LOGGED_IN_KEY, USER_EMAIL_KEY, USER_NAME_KEY } from '@/platform/preferences/keys';
import { ScreenState } from '@/screen_state/screen_state';
import type { Api } from '@/services/api_service';
import type { MessageBar } from '@/widgets/message_bar';

import { messageOf, textOrEmpty } from './account_answer';

export const LOGIN_UNREACHABLE_MESSAGE =
  'Could not reach the server. Check your connection and try again.';

export interface LoginPageDeps {
  api: Pick<Api, 'login'>;
  getPreferences(): Promise<Preferences>;
  navigator: Navigator;
  messageBar: MessageBar;
  session: Pick<Session, 'signIn'>;
}

export class _LoginPageState extends ScreenState {
  email = '';
  password = '';
  busy = false;
  rememberMe = true;
  /** The banner is rendered (and so loading) until it fails and is released. */
  bannerActive = false;
  bannerLoaded = false;

  constructor(private readonly deps: LoginPageDeps) {
    super();
  }

  override initState(): void {
    super.initState();
    void this._checkAutoLogin();
    this._loadBannerAd();
  }

  setEmail(text: string): void {
    this.setState(() => {
      this.email = text;
    });
  }

  setPassword(text: string): void {
    this.setState(() => {
      this.password = text;
    });
  }

  toggleRememberMe(): void {
    this.setState(() => {
      this.rememberMe = !this.rememberMe;
    });
  }

  openForgotPassword(): void {
    this.deps.navigator.push('ForgotPasswordPage');
  }

  openRegister(): void {
    this.deps.navigator.push('RegisterPage');
  }

  async _checkAutoLogin(): Promise<void> {
    let prefs: Preferences;
    try {
      prefs = await this.deps.getPreferences();
    } catch (error) {
      // An unreadable store means no remembered sign-in: the screen stays.
      logFailure('Preferences unavailable: ', error);
      return;
    }
    if (prefs.getBool(LOGGED_IN_KEY) === true && this.mounted) {
      this.deps.session.signIn();
      this.deps.navigator.replace('HomePage');
    }
  }

  _loadBannerAd(): void {
    this.setState(() => {
      this.bannerActive = true;
      this.bannerLoaded = false;
    });
  }

  /**
   * A load event that arrives after the failure handler has released the banner is ignored;
   * otherwise bannerLoaded would be true with nothing rendered. Written as an arrow field so that
   * it keeps its this when handed over as a callback.
   */
  onBannerLoaded = (): void => {
    if (!this.bannerActive) return;
    this.setState(() => {
      this.bannerLoaded = true;
    });
  };

  /** A banner that failed is released: it is no longer rendered. */
  onBannerFailedToLoad = (): void => {
    this.setState(() => {
      this.bannerActive = false;
      this.bannerLoaded = false;
    });
  };

  async _login(): Promise<void> {
    const { api, messageBar, navigator } = this.deps;
    // Judged as typed: a field holding only spaces counts as filled.
    if (this.email === '' || this.password === '') {
      messageBar.show('Enter all fields');
      return;
    }
    this.setState(() => {
      this.busy = true;
    });
    let answer: JsonMap;
    try {
      answer = await api.login(this.email.trim(), this.password.trim());
    } catch {
      if (!this.mounted) return;
      this.setState(() => {
        this.busy = false;
      });
      messageBar.show(LOGIN_UNREACHABLE_MESSAGE);
      return;
    }
    if (!this.mounted) return;
    this.setState(() => {
      this.busy = false;
    });

    if (answer['status'] !== 'success') {
      messageBar.show(messageOf(answer) ?? 'Login failed');
      return;
    }
    // Before the writes: the account's keys are only stored while someone is signed in.
    this.deps.session.signIn();
    try {
      const prefs = await this.deps.getPreferences();
      if (!this.mounted) return;
      if (this.rememberMe) {
        await prefs.setBool(LOGGED_IN_KEY, true);
        if (!this.mounted) return;
      }
      const user = answer['user'];
      if (isJsonMap(user)) {
        await prefs.setString(USER_NAME_KEY, textOrEmpty(user['username']));
        if (!this.mounted) return;
        await prefs.setString(USER_EMAIL_KEY, textOrEmpty(user['email']));
        if (!this.mounted) return;
      }
    } catch (error) {
      // The backend has signed the user in; a store that cannot keep it only costs the
      // remembered sign-in, so the home shell still opens.
      logFailure('Preferences error: ', error);
      if (!this.mounted) return;
    }
    navigator.replace('HomePage');
  }
}
