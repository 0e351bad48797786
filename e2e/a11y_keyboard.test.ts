// The app with a keyboard only: every control is reached with Tab (on the account screens in
// the order the screen shows it), each shows its focus, and Enter and Space do what a tap does.
import { focused, tabOrder } from './a11y';
import {
  createVerifiedAccount,
  expectHomeShell,
  expectLoginScreen,
  newAccount,
  openAccountApp,
  visibleText,
} from './account_steps';
import { expectFeedLoaded, openShell, tab } from './catalogue_steps';
import { journey } from './support';

const names = (stops: { role: string; name: string }[]) => stops.map((s) => `${s.role}: ${s.name}`);

journey('a keyboard alone reaches every account control, in order, and signs in', async () => {
  const account = newAccount('keys');
  await createVerifiedAccount(account);
  const { page } = await openAccountApp();
  await expectLoginScreen(page);
  // The banner's arrival moves the centred column; measure once it is in place.
  await visibleText(page, 'Test banner').waitFor();

  const login = await tabOrder(page);
  expect(names(login)).toEqual([
    'textbox: Email',
    'textbox: Password',
    'checkbox: Remember Me',
    'button: Forgot Password?',
    'button: Login',
    'button: Create an account',
  ]);
  expect(login.filter((s) => !s.focusVisible)).toEqual([]);
  // Top to bottom: a stop never lies above the one before it.
  for (const [i, stop] of login.entries()) {
    if (i > 0) expect(stop.top).toBeGreaterThanOrEqual(login[i - 1].top);
  }

  // Enter opens a screen, as a tap would.
  await page.evaluate('document.activeElement && document.activeElement.blur()');
  for (let i = 0; i < 6; i++) await page.keyboard.press('Tab');
  expect((await focused(page))?.name).toBe('Create an account');
  await page.keyboard.press('Enter');
  await visibleText(page, 'Create Account').waitFor();
  const register = await tabOrder(page);
  expect(names(register)).toEqual([
    'textbox: Username',
    'textbox: First Name',
    'textbox: Last Name',
    'textbox: Email',
    'textbox: Password',
    'button: Show password',
    'button: Register',
    'button: Already registered? Login',
  ]);
  expect(register.filter((s) => !s.focusVisible)).toEqual([]);
  // Space on the eye shows the password.
  await page.evaluate('document.activeElement && document.activeElement.blur()');
  for (let i = 0; i < 6; i++) await page.keyboard.press('Tab');
  await page.keyboard.press('Space');
  expect((await focused(page))?.name).toBe('Hide password');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  expect((await focused(page))?.name).toBe('Already registered? Login');
  await page.keyboard.press('Enter');
  await expectLoginScreen(page);

  // Signing in by keyboard, Remember Me unticked with Space.
  await page.evaluate('document.activeElement && document.activeElement.blur()');
  await page.keyboard.press('Tab');
  await page.keyboard.type(account.email);
  await page.keyboard.press('Tab');
  await page.keyboard.type(account.password);
  await page.keyboard.press('Tab');
  await page.keyboard.press('Space');
  expect(await page.getByRole('checkbox', { name: 'Remember Me', exact: true }).isChecked()).toBe(
    false,
  );
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  expect((await focused(page))?.name).toBe('Login');
  await page.keyboard.press('Enter');
  await expectHomeShell(page);
});

journey('Escape closes the test advertisement as it would any dialog', async () => {
  const { page } = await openAccountApp({ ads: { interstitial: 'load', loadDelayMs: 50 } });
  const dialog = page.getByRole('dialog', { name: 'Test advertisement', exact: true });
  await dialog.waitFor();
  expect(await dialog.getAttribute('aria-modal')).toBe('true');
  expect((await focused(page))?.name).toBe('Close advertisement');
  await page.keyboard.press('Escape');
  await expectLoginScreen(page);
  await dialog.waitFor({ state: 'detached' });
});

journey('a keyboard alone browses the feed and the grids and opens a title', async () => {
  const { page } = await openShell();
  await expectFeedLoaded(page);
  const feed = await tabOrder(page, 150);
  expect(feed.filter((s) => !s.focusVisible)).toEqual([]);
  expect(names(feed.filter((s) => s.role === 'tab'))).toEqual([
    'tab: Home',
    'tab: Movies',
    'tab: TV Shows',
    'tab: Profile',
  ]);
  expect(feed.filter((s) => s.role === 'button').length).toBeGreaterThan(20);

  await tab(page, 'Movies').focus();
  await page.keyboard.press('Enter');
  const search = page.getByLabel('Search movies...', { exact: true });
  await search.waitFor();
  const grid = await tabOrder(page, 150);
  expect(grid.filter((s) => !s.focusVisible)).toEqual([]);
  expect(names(grid)).toContain('textbox: Search movies...');

  await search.focus();
  await page.keyboard.type('Star Wars');
  const tile = page
    .getByRole('button', { name: 'Star Wars', exact: true })
    .filter({ visible: true });
  await tile.waitFor();
  await tile.focus();
  await page.keyboard.press('Enter');
  await page.getByRole('heading', { name: 'Cast & Crew' }).waitFor({ timeout: 15_000 });
});
