// What TalkBack meets on the account screens: every control with a role and a label, the
// check box with its state, in the order the screen shows them from top to bottom.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { Api } from '@/services/api_service';
import { accessibleControls } from '@/test_support/accessible_controls';
import { fakeNavigation, renderScreen } from '@/test_support/render_screen';

import { ForgotPasswordPage } from '../forgot_password_page';
import { LoginPage } from '../login_page';
import { OtpPage } from '../otp_page';
import { ProfilePage } from '../profile_page';
import { RegisterPage } from '../register_page';

// Jest hoists this call above the imports, so the screens load with the mocked log module.
jest.mock('@/platform/log');

beforeEach(() => jest.useFakeTimers());
// The pending timers run while the fake clock is still installed, and inside act so that state
// updates they cause are flushed. Restoring the real timers first would leave them unrun.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * A promise that never settles keeps a screen in its waiting state, so no answer can change the
 * list of controls while a test reads it.
 */
const never = () => new Promise<never>(() => {});
const api: Partial<Api> = {
  login: jest.fn(never),
  register: jest.fn(never),
  verifyOtp: jest.fn(never),
  resendOtp: jest.fn(never),
  requestReset: jest.fn(never),
  getProfile: jest.fn(never),
  updateProfile: jest.fn(never),
};

/**
 * Reads the tree anew at each call, because a press can change the labels, states and number of
 * controls.
 */
const controls = () => accessibleControls(screen.root);
/**
 * One text per control, such as "button: Login", lets a single toEqual check role, label, order
 * and count together.
 */
const rolesAndLabels = () => controls().map((c) => `${c.role}: ${c.label}`);

// Each row builds its element through a function, so it is created inside its own test. The
// profile row lists no update button because its getProfile call stays unanswered.
describe.each<[string, () => ReactElement, string[]]>([
  [
    'LoginPage',
    () => <LoginPage navigation={fakeNavigation()} />,
    [
      'text field: Email',
      'text field: Password',
      'checkbox: Remember Me',
      'button: Forgot Password?',
      'button: Login',
      'button: Create an account',
    ],
  ],
  [
    'RegisterPage',
    () => <RegisterPage navigation={fakeNavigation()} />,
    [
      'text field: Username',
      'text field: First Name',
      'text field: Last Name',
      'text field: Email',
      'text field: Password',
      'button: Show password',
      'button: Register',
      'button: Already registered? Login',
    ],
  ],
  [
    'OtpPage',
    () => (
      <OtpPage navigation={fakeNavigation()} route={{ params: { email: 'ann@example.com' } }} />
    ),
    ['button: Back', 'text field: Enter OTP', 'button: Verify OTP', 'button: Resend OTP'],
  ],
  [
    'ForgotPasswordPage',
    () => <ForgotPasswordPage navigation={fakeNavigation()} />,
    ['button: Back', 'text field: Enter your email', 'button: Send Reset Link'],
  ],
  [
    'ProfilePage (loading)',
    () => <ProfilePage navigation={fakeNavigation()} />,
    [
      'button: Change picture',
      'text field: Name',
      'text field: Username',
      'text field: Email',
      'text field: Phone',
      'text field: Age',
      'button: Logout',
    ],
  ],
])('%s', (_name, element, expected) => {
  it('names every control with its role, top to bottom', () => {
    renderScreen(element(), api);
    for (const control of controls()) {
      expect(control.role).not.toBe('');
      expect(control.label).not.toBe('');
    }
    expect(rolesAndLabels()).toEqual(expected);
  });
});

it('ProfilePage (loaded) names its update button between the fields and Logout', async () => {
  // The later getProfile key replaces the one spread from api, so this profile does get an answer
  // and leaves its loading state, even though the answer is an error.
  renderScreen(<ProfilePage navigation={fakeNavigation()} />, {
    ...api,
    getProfile: jest.fn(async () => ({ status: 'error', message: 'Email not found locally' })),
  });
  // Lets the already answered getProfile promise reach the screen before the controls are read.
  await act(async () => {});
  expect(rolesAndLabels().slice(-3)).toEqual([
    'text field: Age',
    'button: Update Profile',
    'button: Logout',
  ]);
});

describe('states a screen reader hears', () => {
  it('the Remember Me box says whether it is ticked', () => {
    renderScreen(<LoginPage navigation={fakeNavigation()} />, api);
    const box = () => controls().find((c) => c.label === 'Remember Me');
    expect(box()?.state).toMatchObject({ checked: true });
    fireEvent.press(screen.getByRole('checkbox', { name: 'Remember Me' }));
    expect(box()?.state).toMatchObject({ checked: false });
  });

  it('the eye button says what it will do next', () => {
    renderScreen(<RegisterPage navigation={fakeNavigation()} />, api);
    // The label names the next action, not the present state: the password starts hidden, so one
    // press turns "Show password" into "Hide password".
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(rolesAndLabels()).toContain('button: Hide password');
    expect(rolesAndLabels()).not.toContain('button: Show password');
  });

  it('a busy button gives way to a named progress indicator', () => {
    renderScreen(<ForgotPasswordPage navigation={fakeNavigation()} />, api);
    // The request never settles, so the busy state lasts. The progress indicator is looked up by
    // itself since it is not among the listed controls, which drop from three to two.
    fireEvent.press(screen.getByRole('button', { name: 'Send Reset Link' }));
    expect(screen.getByRole('progressbar', { name: 'Sending' })).toBeTruthy();
    expect(rolesAndLabels()).toEqual(['button: Back', 'text field: Enter your email']);
  });
});
