// Audits of the movie screen's states that its own journeys reach without auditing: the
// interstitial over it, the language menu and the paused player.
import { audit } from './a11y';
import { button } from './account_steps';
import { expectPlaying, openMovie, videoState } from './movie_steps';
import { backend, eventually, journey } from './support';

journey('the movie screen passes the audit with its interstitial, menu and pause', async () => {
  // The movie's answer waits until the interstitial has loaded, so the screen shows it.
  await backend.setFault({ path: '/apps/movie_detail.php', delayMs: 3500 });
  const { page } = await openMovie('Star Wars', { interstitial: 'load', loadDelayMs: 2500 });
  await page.getByRole('dialog', { name: 'Test advertisement', exact: true }).waitFor();
  await audit(page, 'movie detail (interstitial)');
  await page.keyboard.press('Escape');
  await expectPlaying(page);

  await button(page, 'Language: English').click();
  await page.getByRole('menuitemradio', { name: 'Spanish' }).waitFor();
  await audit(page, 'movie detail (language menu)');
  await page.getByRole('menuitemradio', { name: 'Spanish' }).click();
  await button(page, 'Language: Spanish').waitFor();

  await button(page, 'Pause').click();
  await eventually(async () => expect((await videoState(page))!.paused).toBe(true));
  await audit(page, 'movie detail (paused)');
});
