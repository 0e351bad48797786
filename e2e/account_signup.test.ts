/*
 * Takes one account through its whole life in a single page: registration with each local check
 * failing in turn, a refused and then an accepted code, sign-in, logout, and a second sign-in that
 * is not remembered. Every step starts from the screen and storage the step before left, so the
 * order matters. What the screens show is checked against the backend's requests and codes and
 * against the browser's storage.
 */
import { audit } from './a11y';
import {
  button,
  expectHomeShell,
  expectLoginScreen,
  expectMessage,
  field,
  isAppKey,
  newAccount,
  openAccountApp,
  openProfileTab,
  screensSeen,
  signIn,
  storage,
  visibleText,
  watchScreens,
} from './account_steps';
import { backend, journey } from './support';

journey(
  'a new user registers, verifies the code and signs in, remembered until logout',
  async () => {
    // Only makes up the details; the account exists nowhere until the form is accepted below.
    const account = newAccount('signup');
    const { page } = await openAccountApp({ init: watchScreens });
    await expectLoginScreen(page);
    await audit(page, 'login');
    expect(await page.getByRole('checkbox', { name: 'Remember Me', exact: true }).isChecked()).toBe(
      true,
    );

    await button(page, 'Create an account').click();
    await visibleText(page, 'Create Account').waitFor();
    await audit(page, 'registration');

    // Each local check shows its message; none sends a request.
    await button(page, 'Register').click();
    await expectMessage(page, 'All fields are required');
    await audit(page, 'registration (message bar)');
    // Three faults at once: a username of 3 characters, an email without "@" and a password of 5.
    // They are mended one by one, so each message also shows the order of the checks.
    await field(page, 'Username').fill('abc');
    await field(page, 'First Name').fill(account.firstName);
    await field(page, 'Last Name').fill(account.lastName);
    await field(page, 'Email').fill(account.email.replace('@', '.at.'));
    await field(page, 'Password').fill('12345');
    await button(page, 'Register').click();
    await expectMessage(page, 'Username must be at least 4 characters');
    await field(page, 'Username').fill(account.username);
    await button(page, 'Register').click();
    await expectMessage(page, 'Enter a valid email');
    await field(page, 'Email').fill(account.email);
    await button(page, 'Register').click();
    await expectMessage(page, 'Password must be at least 6 characters');
    // Must stay ahead of the valid press below, which does send a registration.
    expect((await backend.requests()).filter((r) => r.url.includes('register'))).toEqual([]);

    await field(page, 'Password').fill(account.password);
    await button(page, 'Register').click();
    await visibleText(page, 'Verify Your Email').waitFor();
    // Text matching treats the line break as a space.
    await visibleText(page, `OTP sent to\n${account.email}`).waitFor();
    await audit(page, 'OTP');

    await button(page, 'Resend OTP').click();
    await expectMessage(page, 'A new OTP has been sent to your email');
    // Read after the resend is confirmed, so a code replaced by it is not used.
    const code = await backend.otp(account.email);
    // Always a wrong code: "000000", unless that is the real one.
    await field(page, 'Enter OTP').fill(code === '000000' ? '111111' : '000000');
    await button(page, 'Verify OTP').click();
    await expectMessage(page, 'Invalid OTP');
    await audit(page, 'OTP (refused)');

    // Spaces around the code are not sent.
    await field(page, 'Enter OTP').fill(` ${code} `);
    await button(page, 'Verify OTP').click();
    await expectLoginScreen(page);
    // The message bar outlives the screen that showed it.
    expect(await visibleText(page, 'OTP Verified Successfully').isVisible()).toBe(true);

    await signIn(page, `  ${account.email} `, account.password);
    await expectHomeShell(page);
    // Stored values are JSON texts, so the names carry their quotes. The email is kept without the
    // spaces typed around it.
    expect(await storage(page)).toMatchObject({
      loggedIn: 'true',
      user_name: JSON.stringify(account.username),
      user_email: JSON.stringify(account.email),
    });

    // A remembered user passes from the splash to the home shell.
    await page.reload();
    await expectHomeShell(page);
    // The record restarts with each load, so the earlier login screen does not count here.
    expect(await screensSeen(page)).toEqual({ splash: true, login: false });

    await openProfileTab(page);
    await audit(page, 'profile (home tab)');
    await button(page, 'Logout').click();
    await expectLoginScreen(page);
    expect(Object.keys(await storage(page)).filter(isAppKey)).toEqual([]);

    // Not remembered: the account is stored, the sign-in is not.
    await signIn(page, account.email, account.password, { remember: false });
    await expectHomeShell(page);
    const stored = await storage(page);
    expect(stored).toMatchObject({ user_email: JSON.stringify(account.email) });
    // The key must be absent, not merely false.
    expect(stored).not.toHaveProperty('loggedIn');

    await openProfileTab(page);
    await button(page, 'Logout').click();
    await expectLoginScreen(page);
    await page.reload();
    await expectLoginScreen(page);
    expect(await screensSeen(page)).toEqual({ splash: true, login: true });
  },
);
