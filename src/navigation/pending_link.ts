import type { Link } from './links';
import type { LazyScreenName } from './screens';

/** Screens for someone signed out: opened over the login screen. */
const SIGNED_OUT_SCREENS: LazyScreenName[] = [
  'LoginPage',
  'RegisterPage',
  'ForgotPasswordPage',
  'OtpPage',
];

/** The screen a linked one is opened over: the login screen, or the home shell. */
export function baseScreenOf(name: string): 'LoginPage' | 'HomePage' {
  return SIGNED_OUT_SCREENS.includes(name as LazyScreenName) ? 'LoginPage' : 'HomePage';
}

/** What the stack does when the screen a link waits for comes to the front. */
export type LinkMove =
  | { kind: 'push'; link: Link }
  /** The link names the base screen itself: it only sets its params (the home shell's tab). */
  | { kind: 'set-params'; params: object };

/**
 * A link the app was opened with (or, on Android, handed while it runs), waiting for the
 * screen it belongs over: the splash routes as always, and a linked detail screen opens on
 * top of the home shell once there is one, so after a sign-in when signed out. An account
 * screen opens over the login screen; a signed-in user is not sent back to those.
 */
export class PendingLink {
  private link: Link | null = null;

  /** A new link replaces one still waiting. */
  set(link: Link | null, signedIn: boolean): void {
    this.link = link && !(signedIn && baseScreenOf(link.name) === 'LoginPage') ? link : null;
  }

  get waiting(): Link | null {
    return this.link;
  }

  /** The move to make now that `focused` is at the front; the link is then used up. */
  take(focused: string): LinkMove | null {
    const link = this.link;
    if (!link || baseScreenOf(link.name) !== focused) return null;
    this.link = null;
    if (link.name !== focused) return { kind: 'push', link };
    return link.params ? { kind: 'set-params', params: link.params } : null;
  }
}
