import { audit } from './a11y';
import {
  button,
  expectLoginScreen,
  expectMessage,
  openAccountApp,
  screensSeen,
  visibleText,
  watchScreens,
} from './account_steps';
import { eventually, journey } from './support';

journey('the splash shows its advertisement before the login screen', async () => {
  const { page } = await openAccountApp({
    ads: { interstitial: 'load', banner: 'load', loadDelayMs: 50 },
    init: watchScreens,
  });
  const advert = page.getByRole('heading', { name: 'Test advertisement', exact: true });
  await advert.waitFor();
  // Routing waits for the advertisement to be closed.
  expect(await screensSeen(page)).toEqual({ splash: true, login: false });
  await audit(page, 'test advertisement overlay');

  // A keyboard user starts on its close button.
  const close = button(page, 'Close advertisement');
  await eventually(async () =>
    expect(await close.evaluate((el) => el === document.activeElement)).toBe(true),
  );
  await page.keyboard.press('Enter');
  await expectLoginScreen(page);
  await advert.waitFor({ state: 'detached' });
  await visibleText(page, 'Test banner').waitFor();
  await audit(page, 'login (banner shown)');

  // A message bar goes away on its own after about 4 s.
  await button(page, 'Login').click();
  await expectMessage(page, 'Enter all fields');
  const shownAt = Date.now();
  // Announced: the text lands in a live region that was there before it.
  await page.getByRole('status').filter({ hasText: 'Enter all fields' }).waitFor();
  await audit(page, 'message bar');
  await visibleText(page, 'Enter all fields').waitFor({ state: 'hidden', timeout: 8000 });
  const shownFor = Date.now() - shownAt;
  expect(shownFor).toBeGreaterThan(3500);
  expect(shownFor).toBeLessThan(5500);
});
