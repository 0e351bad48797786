/*
 * Runs the two requests of the code entry screen, verifying a code and asking for another. Both
 * follow one pattern: raise the busy flag, await the api, stop if the screen has closed, lower the
 * flag, then report. A verified code leads on to LoginPage, and the other outcomes keep the user
 * here.
 */
import type { JsonMap } from '@/json/json';
import type { Navigator } from '@/navigation/navigator';
import { ScreenState } from '@/screen_state/screen_state';
import type { Api } from '@/services/api_service';
import type { MessageBar } from '@/widgets/message_bar';

import { messageOf } from './account_answer';

export const VERIFY_UNREACHABLE_MESSAGE =
  'Could not verify the code. Check your connection and try again.';
export const RESEND_UNREACHABLE_MESSAGE =
  'Could not resend the code. Check your connection and try again.';

export interface OtpPageDeps {
  api: Pick<Api, 'verifyOtp' | 'resendOtp'>;
  navigator: Navigator;
  messageBar: MessageBar;
}

/** Verifying and resending run independently; each has its own busy flag. */
export class _OtpPageState extends ScreenState {
  code = '';
  verifying = false;
  resending = false;

  constructor(
    readonly email: string,
    private readonly deps: OtpPageDeps,
  ) {
    super();
  }

  setCode(text: string): void {
    this.setState(() => {
      this.code = text;
    });
  }

  goBack(): void {
    this.deps.navigator.goBack();
  }

  async confirmOtp(): Promise<void> {
    const { api, messageBar, navigator } = this.deps;
    this.setState(() => {
      this.verifying = true;
    });
    let answer: JsonMap | undefined;
    try {
      answer = await api.verifyOtp(this.email, this.code.trim());
    } catch {
      // A thrown request becomes undefined so that the flag is lowered in one place below. It also
      // keeps "no answer" apart from an answer that refuses the code.
      answer = undefined;
    }
    if (!this.mounted) return;
    this.setState(() => {
      this.verifying = false;
    });
    if (answer === undefined) {
      messageBar.show(VERIFY_UNREACHABLE_MESSAGE);
      return;
    }
    if (answer['status'] === 'success') {
      messageBar.show('OTP Verified Successfully');
      // replace, not push, so this screen does not stay underneath LoginPage.
      navigator.replace('LoginPage');
      return;
    }
    const message = messageOf(answer);
    if (message !== undefined) messageBar.show(message);
  }

  async resendOtp(): Promise<void> {
    const { api, messageBar } = this.deps;
    this.setState(() => {
      this.resending = true;
    });
    let answer: JsonMap | undefined;
    try {
      answer = await api.resendOtp(this.email);
    } catch {
      answer = undefined;
    }
    if (!this.mounted) return;
    this.setState(() => {
      this.resending = false;
    });
    if (answer === undefined) {
      messageBar.show(RESEND_UNREACHABLE_MESSAGE);
      return;
    }
    // Success and refusal are not told apart here: whatever message the answer carries is shown,
    // and without one nothing is.
    const message = messageOf(answer);
    if (message !== undefined) messageBar.show(message);
  }
}
