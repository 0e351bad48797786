/*
 * Renders the login, register, code, password-reset and profile pages and drives them the way a
 * user would, finding controls by label or role. Each test passes `renderScreen` a page with a
 * fake navigation and the backend operations that page calls, then checks the calls made, the
 * spinner shown and the move on the stack. Answers come from a `deferred` that the test settles
 * itself, or from a promise that stays pending, so the time between a press and its answer can be
 * inspected. Timers are fake throughout and are drained after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { JsonMap } from '@/json/json';
import { deferred } from '@/test_support/deferred';
import { fakeNavigation, renderScreen } from '@/test_support/render_screen';

import { ForgotPasswordPage } from '../forgot_password_page';
import { LoginPage } from '../login_page';
import { OtpPage } from '../otp_page';
import { ProfilePage } from '../profile_page';
import { RegisterPage } from '../register_page';

// Jest lifts this call above the imports, so the pages already get the mocked log when they load.
jest.mock('@/platform/log');

beforeEach(() => jest.useFakeTimers());
// The order matters: timers queued under the fake clock have to run before the real clock returns,
// or they would be dropped. `act` lets React apply the state updates they cause, and running just
// the pending ones keeps a timer that re-arms itself from looping.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * A function rather than a constant, so each call reads the style of the latest render. Flattening
 * merges a style array into one object, which lets `toMatchObject` look at single properties.
 */
const bannerStyle = () => StyleSheet.flatten(screen.getByTestId('login-banner').props.style);

describe('LoginPage', () => {
  // The answer is held back until the spinner has been checked; resolving it earlier would let the
  // busy state pass unseen.
  it('signs in with the typed texts, showing the spinner until the answer comes', async () => {
    const navigation = fakeNavigation();
    const answer = deferred<JsonMap>();
    const login = jest.fn(() => answer.promise);
    const { prefs } = renderScreen(<LoginPage navigation={navigation} />, { login });

    fireEvent.changeText(screen.getByLabelText('Email'), ' ann@example.com ');
    fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));

    // The address was typed with a space on both sides, so this also pins the trimming.
    expect(login).toHaveBeenCalledWith('ann@example.com', 'secret');
    expect(screen.getByLabelText('Signing in')).toBeTruthy();
    // The button is gone while waiting, not just disabled, so there is nothing to press a second
    // time.
    expect(screen.queryByRole('button', { name: 'Login' })).toBeNull();

    await act(async () => answer.resolve({ status: 'success', user: { username: 'ann' } }));
    await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('HomePage', undefined));
    // `loggedIn` is stored without touching the checkbox because Remember Me starts ticked. The
    // typed address is not used to fill in the email that the answer's user lacks.
    expect(prefs.snapshot()).toEqual({ loggedIn: true, user_name: 'ann', user_email: '' });
  });

  // The answer is never resolved here, so the second Enter arrives while the first sign-in is
  // still under way. One call in total shows that the keyboard path has the same busy check as the
  // button.
  it('Enter in the password field signs in once, as the button would, and not while busy', () => {
    const answer = deferred<JsonMap>();
    const login = jest.fn(() => answer.promise);
    renderScreen(<LoginPage navigation={fakeNavigation()} />, { login });
    fireEvent.changeText(screen.getByLabelText('Email'), 'ann@example.com');
    fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    expect(login).toHaveBeenCalledTimes(1);
    expect(login).toHaveBeenCalledWith('ann@example.com', 'secret');
  });

  it('hides the password and ticks Remember Me from the start', () => {
    renderScreen(<LoginPage navigation={fakeNavigation()} />, { login: jest.fn() });
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    const box = screen.getByRole('checkbox', { name: 'Remember Me' });
    expect(box.props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(box);
    // Looked up again, so the state is read from the render that followed the press.
    expect(
      screen.getByRole('checkbox', { name: 'Remember Me' }).props.accessibilityState,
    ).toMatchObject({
      checked: false,
    });
  });

  it.each([
    ['Forgot Password?', 'ForgotPasswordPage'],
    ['Create an account', 'RegisterPage'],
  ])('"%s" opens %s on top', (label, route) => {
    const navigation = fakeNavigation();
    renderScreen(<LoginPage navigation={navigation} />, { login: jest.fn() });
    fireEvent.press(screen.getByRole('button', { name: label }));
    // Both routes take no parameters, so the second argument is undefined. `push` rather than
    // `replace` keeps the login screen below for going back.
    expect(navigation.push).toHaveBeenCalledWith(route, undefined);
  });

  // The first render is given no banner outcome, so the banner stays in its loading state:
  // present, but with no height and fully transparent. The second render reports a load and gets
  // the real size.
  it('renders the banner hidden while it loads and shows it at 320 x 50 once loaded', async () => {
    const { ads } = renderScreen(<LoginPage navigation={fakeNavigation()} />, { login: jest.fn() });
    expect(bannerStyle()).toMatchObject({ height: 0, opacity: 0 });
    expect(ads.bannerUnitIds).toHaveLength(1);
    // Closes the first page, so the second banner starts from its own loading state rather than
    // from this one's.
    screen.unmount();
    renderScreen(
      <LoginPage navigation={fakeNavigation()} />,
      { login: jest.fn() },
      { bannerOutcome: 'load' },
    );
    await waitFor(() =>
      expect(bannerStyle()).toMatchObject({ width: 320, height: 50, marginTop: 16 }),
    );
  });

  it('stops rendering a banner that failed to load', async () => {
    renderScreen(
      <LoginPage navigation={fakeNavigation()} />,
      { login: jest.fn() },
      { bannerOutcome: 'fail-load' },
    );
    // `queryByTestId` returns null for a missing element where `getByTestId` would throw, so it is
    // the one to use for checking absence.
    await waitFor(() => expect(screen.queryByTestId('fake-banner')).toBeNull());
  });
});

describe('RegisterPage', () => {
  // The button's label names what the next press will do, so finding it as "Show password" and
  // then as "Hide password" checks that the label flips along with the field.
  it('the eye button shows and hides the password', () => {
    renderScreen(<RegisterPage navigation={fakeNavigation()} />, { register: jest.fn() });
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('Show password'));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByLabelText('Hide password'));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
  });

  it('shows the spinner while registering, then hands the address to the code screen', async () => {
    const navigation = fakeNavigation();
    const answer = deferred<JsonMap>();
    const register = jest.fn(() => answer.promise);
    renderScreen(<RegisterPage navigation={navigation} />, { register });
    for (const [label, text] of [
      ['Username', 'annie'],
      ['First Name', 'Ann'],
      ['Last Name', 'Lee'],
      ['Email', 'ann@example.com '],
      ['Password', 'secret1'],
    ]) {
      fireEvent.changeText(screen.getByLabelText(label), text);
    }
    // Pressed after all five fields are filled; the request then stays open until the test
    // resolves it below, which is when the spinner can be seen.
    fireEvent.press(screen.getByRole('button', { name: 'Register' }));
    expect(screen.getByLabelText('Registering')).toBeTruthy();
    await act(async () => answer.resolve({ status: 'success' }));
    // The address was typed with a trailing space and reaches the code screen without it.
    // `replace` takes the finished form off the stack, so going back from the code screen does not
    // return to it.
    expect(navigation.replace).toHaveBeenCalledWith('OtpPage', { email: 'ann@example.com' });
  });
});

describe('OtpPage', () => {
  it('shows the address on its own line', () => {
    renderScreen(
      <OtpPage navigation={fakeNavigation()} route={{ params: { email: 'ann@example.com' } }} />,
      { verifyOtp: jest.fn(), resendOtp: jest.fn() },
    );
    // The line break is part of one text, so the match fails if the address moves to an element of
    // its own.
    expect(screen.getByText('OTP sent to\nann@example.com')).toBeTruthy();
  });

  // Neither promise ever settles, so verifying is still busy when Resend OTP is pressed. Both
  // operations being called shows that each has its own busy state; one shared flag would block
  // the second press.
  it('keeps Resend OTP usable while verifying', () => {
    const verifyOtp = jest.fn(() => new Promise<JsonMap>(() => {}));
    const resendOtp = jest.fn(() => new Promise<JsonMap>(() => {}));
    renderScreen(
      <OtpPage navigation={fakeNavigation()} route={{ params: { email: 'ann@example.com' } }} />,
      { verifyOtp, resendOtp },
    );
    fireEvent.press(screen.getByRole('button', { name: 'Verify OTP' }));
    expect(screen.getByLabelText('Verifying')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Resend OTP' }));
    expect(screen.getByLabelText('Resending')).toBeTruthy();
    expect(verifyOtp).toHaveBeenCalledWith('ann@example.com', '');
    expect(resendOtp).toHaveBeenCalledWith('ann@example.com');
  });
});

describe('ForgotPasswordPage', () => {
  // The request never settles, so the Back press at the end happens while sending is still under
  // way and must work all the same.
  it('goes back with the back button and shows the spinner while sending', () => {
    const navigation = fakeNavigation();
    const requestReset = jest.fn(() => new Promise<JsonMap>(() => {}));
    renderScreen(<ForgotPasswordPage navigation={navigation} />, { requestReset });
    expect(screen.getByText('Forgot Password')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Enter your email'), ' ann@example.com');
    fireEvent.press(screen.getByRole('button', { name: 'Send Reset Link' }));
    expect(screen.getByLabelText('Sending')).toBeTruthy();
    expect(requestReset).toHaveBeenCalledWith('ann@example.com');
    fireEvent.press(screen.getByLabelText('Back'));
    expect(navigation.goBack).toHaveBeenCalled();
  });
});

describe('ProfilePage', () => {
  // The backend answers with an error, so the field values can come from nowhere but the seeded
  // store. The error's message is still shown, and it does not empty the fields or hide the update
  // button.
  it('fills the fields from the store, then lets the user sign out', async () => {
    const navigation = fakeNavigation();
    const getProfile = jest.fn(async () => ({
      status: 'error',
      message: 'Email not found locally',
    }));
    const { messageBar, prefs, session } = renderScreen(
      <ProfilePage navigation={navigation} />,
      { getProfile, updateProfile: jest.fn() },
      { seed: { user_name: 'Ann', user_age: '30' } },
    );
    await waitFor(() => expect(screen.getByLabelText('Name').props.value).toBe('Ann'));
    expect(screen.getByLabelText('Age').props.value).toBe('30');
    expect(messageBar.shown).toEqual(['Email not found locally']);
    expect(screen.getByRole('button', { name: 'Update Profile' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    await waitFor(() => expect(session.signedIn).toBe(false));
    // Read without a further wait, so the store has to be empty by the time the wait above
    // returns. The seeded name and age go too, not just the sign-in flag.
    expect(prefs.snapshot()).toEqual({});
  });

  // The same page serves as a stack screen and as a tab of the home shell, and the `route` prop is
  // what differs between the two rows. A tab has nothing of its own to go back from, so it gets no
  // arrow.
  it.each([
    ['a screen of its own', { name: 'ProfilePage' }, true],
    ["the home shell's tab", undefined, false],
  ])('as %s, has a back arrow: %s', async (_name, route, arrow) => {
    const navigation = fakeNavigation();
    renderScreen(<ProfilePage navigation={navigation} route={route} />, {
      getProfile: jest.fn(async () => ({ status: 'error' })),
      updateProfile: jest.fn(),
    });
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Update Profile' })).toBeTruthy(),
    );
    // Comparing presence with the expected flag covers both rows: the arrow must be there for the
    // first and absent for the second.
    expect(screen.queryByRole('button', { name: 'Back' }) !== null).toBe(arrow);
    // The tab row ends here, as it has no arrow to press.
    if (!arrow) return;
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.goBack).toHaveBeenCalled();
  });
});
