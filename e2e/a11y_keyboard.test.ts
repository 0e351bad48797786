// The app with a keyboard only: every control is reached with Tab (on the account screens in
// the order the screen shows it), each shows its focus, and Enter and Space do what a tap does.
// After every change of screen the focus rests in the new screen, on something in view.
import type { Page } from 'playwright-core';

import { audit, expectFocusOnScreen, focused, tabOrder } from './a11y';
import {
  button,
  createVerifiedAccount,
  expectHomeShell,
  expectLoginScreen,
  expectMessage,
  field,
  newAccount,
  openAccountApp,
  visibleText,
} from './account_steps';
import { expectFeedLoaded, heading, openShell, tab } from './catalogue_steps';
import {
  button as movieButton,
  expectPlaying as expectMoviePlaying,
  openMovie,
} from './movie_steps';
import { backend, eventually, journey } from './support';
import { episodeRow, openShow, openShowPlaying, openSignedIn, playerArea, SHOW } from './tv_steps';

const names = (stops: { role: string; name: string }[]) => stops.map((s) => `${s.role}: ${s.name}`);

journey('a keyboard alone reaches every account control, in order, and signs in', async () => {
  const account = newAccount('keys');
  await createVerifiedAccount(account);
  const { page } = await openAccountApp();
  await expectLoginScreen(page);
  const welcome = visibleText(page, 'Welcome Back');
  expect(await expectFocusOnScreen(page, welcome)).toBe('Welcome Back');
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
  expect(await expectFocusOnScreen(page, visibleText(page, 'Create Account'))).toBe(
    'Create Account',
  );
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
  expect(await expectFocusOnScreen(page, welcome)).toBe('Welcome Back');

  // The reset request and back: the focus returns to the button that opened it.
  await button(page, 'Forgot Password?').focus();
  await page.keyboard.press('Enter');
  const reset = visibleText(page, 'Reset Password');
  expect(await expectFocusOnScreen(page, reset)).toBe('Forgot Password');
  await button(page, 'Back').filter({ visible: true }).focus();
  await page.keyboard.press('Enter');
  expect(await expectFocusOnScreen(page, welcome)).toBe('Forgot Password?');

  // Signing in by keyboard, Remember Me unticked with Space.
  await field(page, 'Email').focus();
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
  await expectFocusOnScreen(page, tab(page, 'Home'));
});

journey('Enter in the last field of a form submits it, as its button would', async () => {
  const { page } = await openAccountApp();
  await expectLoginScreen(page);
  await field(page, 'Email').fill('nobody@example.com');
  await field(page, 'Password').fill('wrong-password');
  await field(page, 'Password').press('Enter');
  await expectMessage(page, 'Invalid email or password');

  await button(page, 'Forgot Password?').click();
  await field(page, 'Enter your email').fill('nobody@example.com');
  await field(page, 'Enter your email').press('Enter');
  await eventually(async () =>
    expect((await backend.requests()).some((r) => r.url.includes('request_reset.php'))).toBe(true),
  );
  await button(page, 'Back').filter({ visible: true }).click();

  await button(page, 'Create an account').click();
  await field(page, 'Password').filter({ visible: true }).press('Enter');
  await expectMessage(page, 'All fields are required');
});

journey('a focused text field shows a ring that stands out from the dark screen', async () => {
  const { page } = await openAccountApp();
  await expectLoginScreen(page);
  for (const name of ['Email', 'Password']) {
    await field(page, name).focus();
    const ring = await field(page, name).evaluate((input) => {
      // The ring is drawn around the field's box, a few levels above the input itself.
      for (let el: Element | null = input; el; el = el.parentElement) {
        const style = getComputedStyle(el);
        if (style.outlineStyle === 'solid' && parseFloat(style.outlineWidth) >= 2) {
          return style.outlineColor;
        }
      }
      return null;
    });
    // The focus ring's gold, above 10 : 1 against the fields and the screen behind them.
    expect(ring).toBe('rgb(245, 197, 24)');
  }
});

journey('Escape closes the test advertisement as it would any dialog', async () => {
  const { page } = await openAccountApp({ ads: { interstitial: 'load', loadDelayMs: 50 } });
  const dialog = page.getByRole('dialog', { name: 'Test advertisement', exact: true });
  await dialog.waitFor();
  expect(await dialog.getAttribute('aria-modal')).toBe('true');
  await eventually(async () => expect((await focused(page))?.name).toBe('Close advertisement'));
  // Tab goes round the dialog's only control, never to the page behind it.
  for (const key of ['Tab', 'Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    expect((await focused(page))?.name).toBe('Close advertisement');
  }
  await page.keyboard.press('Escape');
  await expectLoginScreen(page);
  await dialog.waitFor({ state: 'detached' });
  expect(await expectFocusOnScreen(page, visibleText(page, 'Welcome Back'))).toBe('Welcome Back');
});

journey('a keyboard alone browses the feed and the grids and opens a title', async () => {
  const { page } = await openShell();
  await expectFeedLoaded(page);
  // The feed has no heading drawn: the focus starts on its first control.
  await expectFocusOnScreen(page, tab(page, 'Home'));
  const feed = await tabOrder(page, 150);
  // Every stop is drawn in view with its focus shown, and none is a hidden carousel page.
  expect(feed.filter((s) => !s.focusVisible || !s.inView || s.hidden)).toEqual([]);
  expect(names(feed.filter((s) => s.role === 'tab'))).toEqual([
    'tab: Home',
    'tab: Movies',
    'tab: TV Shows',
    'tab: Profile',
  ]);
  // One stop per row: its arrow keys move along it, Tab goes on to the next row.
  const rows = feed.filter((s) => s.group !== '').map((s) => s.group);
  expect(rows).toEqual([
    'Latest Movies',
    'Bollywood',
    'Hollywood',
    'Tollywood',
    'Web Series / TV Shows',
    'Kids',
    'Korean',
  ]);
  const selected = async () =>
    Promise.all(
      ['Home', 'Movies', 'TV Shows', 'Profile'].map((name) =>
        tab(page, name).getAttribute('aria-selected'),
      ),
    );
  expect(await selected()).toEqual(['true', 'false', 'false', 'false']);

  const latest = page.getByRole('group', { name: 'Latest Movies', exact: true });
  await latest.getByRole('button').first().focus();
  const firstTile = (await focused(page))!.name;
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('ArrowRight');
    const stop = (await focused(page))!;
    expect(stop.group).toBe('Latest Movies');
    // Scrolled into view within its row.
    await eventually(async () => expect((await focused(page))!.inView).toBe(true));
    expect(stop.name).not.toBe(firstTile);
  }
  await page.keyboard.press('Home');
  expect((await focused(page))!.name).toBe(firstTile);
  await page.keyboard.press('ArrowRight');
  const second = (await focused(page))!.name;
  await page.keyboard.press('Tab');
  expect((await focused(page))!.group).toBe('Bollywood');
  // Back into the row: the tile last used there.
  await page.keyboard.press('Shift+Tab');
  expect((await focused(page))!.name).toBe(second);

  await tab(page, 'Movies').focus();
  await page.keyboard.press('Enter');
  const search = page.getByLabel('Search movies...', { exact: true });
  await search.waitFor();
  expect(await selected()).toEqual(['false', 'true', 'false', 'false']);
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
  // The movie screen is named once, by its top bar; its sections are level 2.
  const movie = page.getByRole('heading', { name: 'Star Wars', exact: true });
  expect(await movie.count()).toBe(1);
  expect(await movie.evaluate((h) => h.tagName)).toBe('H1');
  expect(await page.getByRole('heading', { name: 'Cast & Crew' }).evaluate((h) => h.tagName)).toBe(
    'H2',
  );
  expect(await expectFocusOnScreen(page, heading(page, 'Cast & Crew'))).toBe('Star Wars');
  const detailTabs = await Promise.all(
    ['Home', 'Movies', 'TV', 'Profile'].map((name) =>
      tab(page, name).getAttribute('aria-selected'),
    ),
  );
  expect(detailTabs).toEqual(['true', 'false', 'false', 'false']);

  // The movie screen's tab bar replaces it with the TV grid; going back from there shows the
  // shell again, with the focus on the tile that opened the movie.
  await tab(page, 'TV').focus();
  await page.keyboard.press('Enter');
  expect(await expectFocusOnScreen(page, page.getByLabel('Search TV shows...'))).toBe('TV Shows');
  await button(page, 'Back').filter({ visible: true }).focus();
  await page.keyboard.press('Enter');
  expect(await expectFocusOnScreen(page, tab(page, 'Home'))).toBe('Star Wars');
});

/** What the screen reader was last told through the app's live region. */
const announced = (page: Page) =>
  page.getByTestId('announcer').evaluate((region) => (region.textContent ?? '').trim());

journey(
  'the movie screen by keyboard: its interstitial and menu hold the focus, Escape leaves full screen',
  async () => {
    // The movie's answer waits until the interstitial has loaded, so the screen shows it.
    await backend.setFault({ path: '/apps/movie_detail.php', delayMs: 3500 });
    const { page } = await openMovie('Star Wars', { interstitial: 'load', loadDelayMs: 2500 });
    const dialog = page.getByRole('dialog', { name: 'Test advertisement', exact: true });
    await dialog.waitFor();
    await eventually(async () => expect((await focused(page))?.name).toBe('Close advertisement'));
    for (const key of ['Tab', 'Shift+Tab', 'Tab']) {
      await page.keyboard.press(key);
      expect((await focused(page))?.name).toBe('Close advertisement');
    }
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    expect(await expectFocusOnScreen(page, heading(page, 'Cast & Crew'))).toBe('Star Wars');
    await expectMoviePlaying(page);

    // The language menu: its items take the focus, arrows move along them, Tab stays inside,
    // Escape closes it and hands the focus back to its button.
    await movieButton(page, 'Language: English').focus();
    await page.keyboard.press('Enter');
    await eventually(async () => expect((await focused(page))?.name).toBe('English'));
    await page.keyboard.press('ArrowDown');
    expect((await focused(page))?.name).toBe('Spanish');
    for (const expected of ['French', 'English']) {
      await page.keyboard.press('Tab');
      expect((await focused(page))?.name).toBe(expected);
    }
    await page.keyboard.press('Escape');
    await eventually(async () => expect((await focused(page))?.name).toBe('Language: English'));
    await page.keyboard.press('Enter');
    await eventually(async () => expect((await focused(page))?.name).toBe('English'));
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await eventually(async () => expect((await focused(page))?.name).toBe('Language: Spanish'));

    // A seek by its button is heard as the new time.
    await movieButton(page, 'Forward 10 seconds').focus();
    await page.keyboard.press('Enter');
    await eventually(async () => expect(await announced(page)).toMatch(/^\d+:\d\d$/));

    await movieButton(page, 'Full screen').focus();
    await page.keyboard.press('Enter');
    await eventually(async () => expect(await page.getByRole('tab').count()).toBe(0));
    await page.keyboard.press('Escape');
    await tab(page, 'TV').waitFor();
    await movieButton(page, 'Full screen').waitFor();
  },
);

journey('"Movie not found" takes the focus, so a screen reader reads it', async () => {
  await backend.setFault({ path: '/apps/movie_detail.php', status: 404 });
  const { page } = await openMovie('Star Wars');
  const notFound = page.getByRole('heading', { name: 'Movie not found', exact: true });
  expect(await expectFocusOnScreen(page, notFound)).toBe('Movie not found');
  expect(await notFound.evaluate((h) => h.tagName)).toBe('H1');
  await audit(page, 'movie detail (not found)');
});

journey(
  'the show screen by keyboard: selected season and episode, the language sheet, keys',
  async () => {
    const { page } = await openShowPlaying();
    // The player area takes the focus when the show is drawn.
    expect(await expectFocusOnScreen(page, playerArea(page))).toBe('Episode player');
    const seasons = page.getByRole('group', { name: 'Seasons', exact: true }).getByRole('button');
    expect(await seasons.first().getAttribute('aria-pressed')).toBe('true');
    expect(await seasons.nth(1).getAttribute('aria-pressed')).toBe('false');
    expect(await episodeRow(page, SHOW.name, 1, 1).getAttribute('aria-current')).toBe('true');
    expect(await episodeRow(page, SHOW.name, 1, 2).getAttribute('aria-current')).toBeNull();
    const showName = page.getByRole('heading', { name: SHOW.name, exact: true });
    expect(await showName.evaluate((h) => h.tagName)).toBe('H1');
    const detailTabs = await Promise.all(
      ['Home', 'Movies', 'TV', 'Profile'].map((name) =>
        tab(page, name).getAttribute('aria-selected'),
      ),
    );
    expect(detailTabs).toEqual(['false', 'false', 'true', 'false']);

    // An arrow key seeks, and the new time is heard.
    await playerArea(page).focus();
    await page.keyboard.press('ArrowRight');
    await eventually(async () => expect(await announced(page)).toMatch(/^\d+:\d\d$/));

    // The language sheet takes the focus, keeps Tab inside, closes with Escape.
    await playerArea(page).getByRole('button', { name: 'Language', exact: true }).focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'Language', exact: true });
    await sheet.waitFor();
    await eventually(async () => expect((await focused(page))?.name).toBe('English'));
    await audit(page, 'TV detail (language sheet)');
    for (const expected of ['Hindi', 'Tamil', 'English']) {
      await page.keyboard.press('Tab');
      expect((await focused(page))?.name).toBe(expected);
    }
    await page.keyboard.press('Escape');
    await eventually(async () => expect((await focused(page))?.name).toBe('Language'));
    await sheet.waitFor({ state: 'detached' });

    await playerArea(page).getByRole('button', { name: 'Full screen', exact: true }).focus();
    await page.keyboard.press('Enter');
    await eventually(async () => expect(await page.getByRole('tab').count()).toBe(0));
    // The short episode may end meanwhile: the first Escape then cancels its up-next card.
    await eventually(
      async () => {
        await page.keyboard.press('Escape');
        expect(await tab(page, 'TV').isVisible()).toBe(true);
      },
      { interval: 500 },
    );
  },
);

journey('"Skip Ad" is announced when it appears', async () => {
  const { page } = await openSignedIn();
  await openShow(page);
  await page.getByRole('button', { name: 'Skip Ad', exact: true }).waitFor({ timeout: 20_000 });
  await eventually(async () => expect(await announced(page)).toBe('Skip Ad'));
});

journey(
  'the detail screens and the episode player tell a screen reader they are loading',
  async () => {
    // A movie still loading: the focus is on its back arrow, and the screen says it loads.
    await backend.setFault({ path: '/apps/movie_detail.php', hang: true });
    const { page } = await openMovie('Star Wars');
    const back = button(page, 'Back').filter({ visible: true });
    expect(await expectFocusOnScreen(page, back)).toBe('Back');
    await eventually(async () => expect(await announced(page)).toBe('Loading'));
    await page.keyboard.press('Enter');
    await page.getByLabel('Search movies...', { exact: true }).filter({ visible: true }).waitFor();

    await backend.reset();

    // The episode player while the ad tag is out: "Loading video" is heard.
    await backend.setFault({ path: '/vast', hang: true });
    const show = await openSignedIn();
    await openShow(show.page);
    await playerArea(show.page).getByLabel('Loading video', { exact: true }).waitFor();
    await eventually(async () => expect(await announced(show.page)).toBe('Loading video'));
  },
);
