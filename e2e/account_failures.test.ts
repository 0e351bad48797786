/*
 * Drives the login, reset, registration, code and profile screens through failures and checks the
 * message each one shows. The first journey keeps the backend reachable and has it refuse, answer
 * with HTML or receive an empty address. The second cuts the connection, walks through the
 * screens, and restores it just long enough for one registration to succeed. Both create their
 * verified account before anything fails, and states not audited elsewhere in the journey are
 * audited as they appear.
 */
import { audit } from './a11y';
import {
  button,
  createVerifiedAccount,
  cutBackend,
  expectHomeShell,
  expectLoginScreen,
  expectMessage,
  field,
  newAccount,
  openAccountApp,
  openProfileTab,
  pressAndRecover,
  signIn,
  visibleText,
} from './account_steps';
import { backend, journey } from './support';

journey('the account screens show the backend refusals and odd answers', async () => {
  const account = newAccount('refused');
  await createVerifiedAccount(account);
  const { page } = await openAccountApp();
  await expectLoginScreen(page);

  // The account exists and is verified, so the password is the only thing wrong with this attempt.
  await signIn(page, account.email, 'not-the-password');
  await expectMessage(page, 'Invalid email or password');
  await audit(page, 'login (refused)');
  await button(page, 'Login').waitFor();

  // The right password is used this time, so only the HTML answer can keep the user on the login
  // screen.
  await backend.setFault({ path: '/apps/login.php', body: 'html' });
  await signIn(page, account.email, account.password);
  await expectMessage(page, 'Invalid response');
  await expectLoginScreen(page);

  // No check on the device: an empty address goes to the backend, which answers.
  await button(page, 'Forgot Password?').click();
  await visibleText(page, 'Reset Password').waitFor();
  await audit(page, 'reset');
  await button(page, 'Send Reset Link').click();
  await expectMessage(page, 'Please enter your email address');
  await audit(page, 'reset (answered)');
  // toMatchObject on an array also checks its length, so this proves that exactly one reset
  // request was sent. The filter compares the whole recorded address, double slash included.
  expect(
    (await backend.requests()).filter((r) => r.url === '/apps//request_reset.php'),
  ).toMatchObject([{ method: 'POST', form: { email: '' } }]);

  // The top bar sits over the top of the screen, and its back button returns to login.
  const back = button(page, 'Back');
  const box = await back.boundingBox();
  const viewport = page.viewportSize();
  // A missing box or viewport makes the expression null, which fails toBe(true). In a viewport 800
  // pixels high, the button's lower edge may be at most 200 pixels down.
  expect(box && viewport && box.y >= 0 && box.y + box.height <= viewport.height / 4).toBe(true);
  await back.click();
  await expectLoginScreen(page);
});

journey('with the backend unreachable every account screen recovers and says so', async () => {
  const known = newAccount('offline');
  await createVerifiedAccount(known);
  // These details are not registered with the backend yet; the registration form below does that.
  const fresh = newAccount('offreg');
  const { context, page } = await openAccountApp();
  await expectLoginScreen(page);
  await signIn(page, known.email, known.password, { remember: false });
  await expectHomeShell(page);

  // The cut comes after signing in and before the profile opens, so the profile's first load is
  // what fails. The variable is reassigned later because the connection is cut twice.
  let reconnect = await cutBackend(context);
  await openProfileTab(page);
  // This state lasts only until the request fails, so it has to be audited before waiting for the
  // button and the message.
  await page.getByRole('progressbar', { name: 'Loading profile', exact: true }).waitFor();
  await audit(page, 'profile (loading)');
  await button(page, 'Update Profile').waitFor();
  await expectMessage(page, 'Could not reach the server. Check your connection.');
  await audit(page, 'profile (failed)');
  await pressAndRecover(page, 'Update Profile', 'Loading profile', 'Update failed');
  // Signing out needs no backend.
  await button(page, 'Logout').click();
  await expectLoginScreen(page);

  await field(page, 'Email').fill(known.email);
  await field(page, 'Password').fill(known.password);
  await pressAndRecover(
    page,
    'Login',
    'Signing in',
    'Could not reach the server. Check your connection and try again.',
  );

  await button(page, 'Forgot Password?').click();
  await field(page, 'Enter your email').fill(known.email);
  await pressAndRecover(
    page,
    'Send Reset Link',
    'Sending',
    'Could not send the reset link. Check your connection and try again.',
  );
  await button(page, 'Back').click();
  await expectLoginScreen(page);

  const fillRegistration = async () => {
    await field(page, 'Username').fill(fresh.username);
    await field(page, 'First Name').fill(fresh.firstName);
    await field(page, 'Last Name').fill(fresh.lastName);
    await field(page, 'Email').fill(fresh.email);
    await field(page, 'Password').fill(fresh.password);
  };
  await button(page, 'Create an account').click();
  await fillRegistration();
  await pressAndRecover(page, 'Register', 'Registering', 'Server error. Try again');

  // The code screen is reached only through a registration the backend takes.
  await reconnect();
  // The form is not filled again: the failed attempt must have left the typed values in place for
  // this press to register the account.
  await button(page, 'Register').click();
  await visibleText(page, 'Verify Your Email').waitFor();
  reconnect = await cutBackend(context);
  // Any code will do, since the connection is cut again and the answer being tested is the
  // connection message.
  await field(page, 'Enter OTP').fill('123456');
  await pressAndRecover(
    page,
    'Verify OTP',
    'Verifying',
    'Could not verify the code. Check your connection and try again.',
  );
  await pressAndRecover(
    page,
    'Resend OTP',
    'Resending',
    'Could not resend the code. Check your connection and try again.',
  );
  await reconnect();
});
