/*
 * Checks the account form and sends it to the backend, then moves on to the code screen or says
 * why not. _register stops at the first problem _checkInput finds and otherwise raises busy for
 * the length of the request. While the screen is open, each outcome ends in a navigation or a
 * short message, and the flag is lowered last.
 */
import { jsonText } from '@/models/json_text';
import type { Navigator } from '@/navigation/navigator';
import { debugLog } from '@/platform/log';
import { ScreenState } from '@/screen_state/screen_state';
import type { Api } from '@/services/api_service';
import type { MessageBar } from '@/widgets/message_bar';

export interface RegisterPageDeps {
  api: Pick<Api, 'register'>;
  navigator: Navigator;
  messageBar: MessageBar;
  /** Takes the keyboard focus away from the fields. */
  dismissKeyboard(): void;
}

/**
 * Each name is also a field of _RegisterPageState, because setField writes this[field] and the
 * page reads state[field].
 */
export type RegisterField = 'username' | 'firstName' | 'lastName' | 'email' | 'password';

export class _RegisterPageState extends ScreenState {
  username = '';
  firstName = '';
  lastName = '';
  email = '';
  password = '';
  busy = false;
  showPassword = false;

  constructor(private readonly deps: RegisterPageDeps) {
    super();
  }

  setField(field: RegisterField, text: string): void {
    this.setState(() => {
      this[field] = text;
    });
  }

  toggleShowPassword(): void {
    this.setState(() => {
      this.showPassword = !this.showPassword;
    });
  }

  openLogin(): void {
    this.deps.navigator.replace('LoginPage');
  }

  _showSnack(text: string): void {
    this.deps.messageBar.show(text);
  }

  /** The first failing check's message, or undefined when the input may be sent. */
  private _checkInput(): string | undefined {
    const filled =
      this.username.trim() !== '' &&
      this.firstName.trim() !== '' &&
      this.lastName.trim() !== '' &&
      this.email.trim() !== '' &&
      this.password !== '';
    if (!filled) return 'All fields are required';
    // Reached when all five fields are filled, so 'abc' gets this message while an empty username
    // gets the general one. The order of the checks decides which of several problems is shown.
    if (this.username.length < 4) return 'Username must be at least 4 characters';
    // 'a@b' passes and 'a.b' does not; nothing else about the address is checked here.
    if (!this.email.includes('@')) return 'Enter a valid email';
    if (this.password.length < 6) return 'Password must be at least 6 characters';
    return undefined;
  }

  async _register(): Promise<void> {
    this.deps.dismissKeyboard();
    const problem = this._checkInput();
    if (problem !== undefined) {
      this._showSnack(problem);
      return;
    }
    this.setState(() => {
      this.busy = true;
    });
    // The code screen gets the address that was registered, even if the field changes meanwhile.
    const email = this.email.trim();
    try {
      const answer = await this.deps.api.register(
        this.username.trim(),
        this.firstName.trim(),
        this.lastName.trim(),
        email,
        this.password.trim(),
      );
      debugLog('REGISTER RESPONSE => ' + jsonText(answer));
      if (!this.mounted) return;
      const status = answer['status'];
      // 'resend' leads to the code screen just as 'success' does, with the same email.
      if (status === 'success' || status === 'resend') {
        this.deps.navigator.replace('OtpPage', { email });
      } else {
        const message = answer['message'];
        // A missing or null message falls through to 'Registration failed'. A number such as 42
        // throws, and the catch below turns that into 'Server error. Try again'.
        if (message !== undefined && message !== null && typeof message !== 'string') {
          throw new Error('Registration answer has a message that is not text');
        }
        this._showSnack(message ?? 'Registration failed');
      }
    } catch {
      if (this.mounted) this._showSnack('Server error. Try again');
    }
    // After the replace this screen may already be disposed, so the flag is lowered only while it
    // is still mounted.
    if (this.mounted) {
      this.setState(() => {
        this.busy = false;
      });
    }
  }
}
