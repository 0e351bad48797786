/*
 * Holds the email and the sending flag of the reset screen and runs the request. sendResetLink
 * raises the flag, waits for the API, lowers the flag and then shows at most one message.
 */
import type { JsonValue } from '@/json/json';
import type { Navigator } from '@/navigation/navigator';
import { ScreenState } from '@/screen_state/screen_state';
import type { Api } from '@/services/api_service';
import type { MessageBar } from '@/widgets/message_bar';

import { messageOf } from './account_answer';

/**
 * Shown when the request throws, as opposed to a refusal, which brings its own message.
 */
export const RESET_UNREACHABLE_MESSAGE =
  'Could not send the reset link. Check your connection and try again.';

export interface ForgotPasswordPageDeps {
  api: Pick<Api, 'requestReset'>;
  navigator: Navigator;
  messageBar: MessageBar;
}

export class _ForgotPasswordPageState extends ScreenState {
  email = '';
  sending = false;

  constructor(private readonly deps: ForgotPasswordPageDeps) {
    super();
  }

  setEmail(text: string): void {
    this.setState(() => {
      this.email = text;
    });
  }

  goBack(): void {
    this.deps.navigator.goBack();
  }

  async sendResetLink(): Promise<void> {
    const { api, messageBar } = this.deps;
    this.setState(() => {
      this.sending = true;
    });
    let answer: JsonValue;
    let failed = false;
    try {
      // Only the sent copy is trimmed; the field keeps what was typed.
      answer = await api.requestReset(this.email.trim());
    } catch {
      // Null merely gives the variable a value. The separate flag is needed because a null answer
      // alone would not reveal a failed request.
      answer = null;
      failed = true;
    }
    // The screen may have closed during the wait. Nothing is changed or shown after that.
    if (!this.mounted) return;
    this.setState(() => {
      this.sending = false;
    });
    if (failed) {
      messageBar.show(RESET_UNREACHABLE_MESSAGE);
      return;
    }
    // Only the message is shown, accepted or refused alike.
    const message = messageOf(answer);
    if (message !== undefined) messageBar.show(message);
  }
}
