import {
  button,
  expectLoginScreen,
  expectMessage,
  openAccountApp,
  screensSeen,
  visibleText,
  watchScreens,
} from './account_steps';
import { journey } from './support';

journey('the splash shows its advertisement before the login screen', async () => {
  const { page } = await openAccountApp({
    ads: { interstitial: 'load', banner: 'load', loadDelayMs: 50 },
    init: watchScreens,
  });
  const advert = page.getByRole('heading', { name: 'Test advertisement', exact: true });
  await advert.waitFor();
  // Routing waits for the advertisement to be closed.
  expect(await screensSeen(page)).toEqual({ splash: true, login: false });

  await button(page, 'Close advertisement').click();
  await expectLoginScreen(page);
  await advert.waitFor({ state: 'detached' });
  await visibleText(page, 'Test banner').waitFor();

  // A message bar goes away on its own after about 4 s.
  await button(page, 'Login').click();
  await expectMessage(page, 'Enter all fields');
  const shownAt = Date.now();
  await visibleText(page, 'Enter all fields').waitFor({ state: 'hidden', timeout: 8000 });
  const shownFor = Date.now() - shownAt;
  expect(shownFor).toBeGreaterThan(3500);
  expect(shownFor).toBeLessThan(5500);
});
