// The account screens' text fields: Enter moves on to the next field, and each field says
// what it holds, so the browser and password managers fill it.
import type { Page } from 'playwright-core';

import { audit } from './a11y';
import {
  button,
  createVerifiedAccount,
  expectHomeShell,
  expectLoginScreen,
  field,
  newAccount,
  openAccountApp,
  openProfileTab,
  visibleText,
} from './account_steps';
import { journey } from './support';

/** The label of the element holding the keyboard focus. */
const focusedLabel = (page: Page): Promise<string | null> =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);

/** What each field tells the browser about itself. */
async function hints(page: Page, names: string[]) {
  // Keyed by the field's accessible name. An attribute the element lacks is stored as null, so a
  // missing hint shows up as null in a failed comparison.
  const out: Record<string, Record<string, string | null>> = {};
  for (const name of names) {
    out[name] = await field(page, name).evaluate((el) => ({
      autocomplete: el.getAttribute('autocomplete'),
      autocapitalize: el.getAttribute('autocapitalize'),
      inputmode: el.getAttribute('inputmode'),
    }));
  }
  return out;
}

journey('Enter in the e-mail field moves to the password, and Enter there signs in', async () => {
  const account = newAccount('enter');
  await createVerifiedAccount(account);
  const { page } = await openAccountApp();
  await expectLoginScreen(page);

  await field(page, 'Email').fill(account.email);
  await field(page, 'Email').press('Enter');
  // The focus is read once, without retrying, so it must already have moved when the key press
  // resolves.
  await expect(focusedLabel(page)).resolves.toBe('Password');
  // No message: the form was not sent half-filled.
  expect(await visibleText(page, 'Enter all fields').count()).toBe(0);
  // Typed into whatever holds the focus, not into a named field: had Enter left the focus on the
  // e-mail, the sign-in below would fail too.
  await page.keyboard.type(account.password);
  await page.keyboard.press('Enter');
  await expectHomeShell(page);

  // The profile's fields lead one to the next the same way.
  await openProfileTab(page);
  // Each pair starts where the one before ended, from Name through to Age. The focus is still set
  // afresh every round, so each pair tests a single step.
  for (const [from, to] of [
    ['Name', 'Username'],
    ['Username', 'Email'],
    ['Email', 'Phone'],
    ['Phone', 'Age'],
  ]) {
    await field(page, from).focus();
    await page.keyboard.press('Enter');
    await expect(focusedLabel(page)).resolves.toBe(to);
  }
});

journey('every account field tells the browser what it holds', async () => {
  const account = newAccount('hints');
  await createVerifiedAccount(account);
  const { page } = await openAccountApp();
  await expectLoginScreen(page);
  // Only the attributes listed here are compared; toMatchObject passes over the others that hints
  // returns, such as inputmode.
  expect(await hints(page, ['Email', 'Password'])).toMatchObject({
    Email: { autocomplete: 'email', autocapitalize: 'none' },
    Password: { autocomplete: 'current-password' },
  });

  await button(page, 'Create an account').click();
  // The login screen has Email and Password fields too, so waiting for Username makes sure the
  // hints are read from the registration form.
  await field(page, 'Username').waitFor();
  expect(await hints(page, ['Username', 'Email', 'Password'])).toMatchObject({
    Username: { autocomplete: 'username', autocapitalize: 'none' },
    Email: { autocomplete: 'email' },
    Password: { autocomplete: 'new-password' },
  });
  // Registration hands over to the code screen.
  await field(page, 'Username').fill(account.username + 'x');
  await field(page, 'First Name').fill(account.firstName);
  await field(page, 'Last Name').fill(account.lastName);
  await field(page, 'Email').fill('x' + account.email);
  await field(page, 'Password').fill(account.password);
  await button(page, 'Register').click();
  await field(page, 'Enter OTP').waitFor();
  expect(await hints(page, ['Enter OTP'])).toMatchObject({
    'Enter OTP': { autocomplete: 'one-time-code', inputmode: 'numeric' },
  });
  // This has to end on the login screen, where the next step finds "Forgot Password?".
  await button(page, 'Back').click();

  await button(page, 'Forgot Password?').click();
  await field(page, 'Enter your email').waitFor();
  expect(await hints(page, ['Enter your email'])).toMatchObject({
    'Enter your email': { autocomplete: 'email' },
  });
  await button(page, 'Back').click();

  // Signs in with the account verified at the start; the one registered through the form never had
  // its code entered.
  await field(page, 'Email').fill(account.email);
  await field(page, 'Password').fill(account.password);
  await button(page, 'Login').click();
  await expectHomeShell(page);
  await openProfileTab(page);
  expect(await hints(page, ['Name', 'Username', 'Email', 'Phone'])).toMatchObject({
    Name: { autocomplete: 'name' },
    Username: { autocomplete: 'username', autocapitalize: 'none' },
    Email: { autocomplete: 'email' },
    Phone: { autocomplete: 'tel' },
  });
});

journey(
  "the profile opened from a detail screen's tab bar has a Back arrow to the shell",
  async () => {
    const account = newAccount('arrow');
    await createVerifiedAccount(account);
    const { page } = await openAccountApp();
    await expectLoginScreen(page);
    await field(page, 'Email').fill(account.email);
    await field(page, 'Password').fill(account.password);
    await button(page, 'Login').click();
    await expectHomeShell(page);
    // As the shell's tab it has the tab bar and no arrow.
    await openProfileTab(page);
    // count() does not wait, but openProfileTab has already waited for Logout, so a zero is not
    // just a screen still being drawn.
    expect(await button(page, 'Back').count()).toBe(0);

    await page.getByRole('tab', { name: 'Home', exact: true }).click();
    // The title may match more than one button, and a click on several matches would throw, hence
    // the first.
    await page.getByRole('button', { name: 'Seoul Starlight', exact: true }).first().click();
    await page.getByRole('heading', { name: 'Seoul Starlight', exact: true }).first().waitFor();
    await page.getByRole('tab', { name: 'Profile', exact: true }).filter({ visible: true }).click();
    // Logout marks the profile as drawn, so the audit does not run on the detail screen.
    await button(page, 'Logout').waitFor();
    await audit(page, 'profile (own screen)');
    await button(page, 'Back').filter({ visible: true }).click();
    await expectHomeShell(page);
    // expectHomeShell looks only for a Profile tab, which the detail screen has as well; this
    // heading tells the shell's feed apart from it.
    await page.getByRole('heading', { name: 'Latest Movies', exact: true }).waitFor();
  },
);
