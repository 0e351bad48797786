// A show that failed to load offers "Try again", which loads it anew.
import { audit } from './a11y';
import { backend, journey } from './support';
import { EPISODE_ONE_MEDIA, expectPlaying, openShow, openSignedIn, SHOW } from './tv_steps';

// The show's detail request is made to answer 500 before the show opens, so its first load fails
// and the error screen can be audited before the retry.
journey('"Try again" on a show that failed loads it, and its episode plays', async () => {
  await backend.setFault({ path: '/vast', body: 'html' });
  const { page } = await openSignedIn();
  await backend.setFault({ path: `/apps//tvshow_detail.php?id=${SHOW.id}`, status: 500 });
  await openShow(page);
  await page.getByText('This show could not be loaded.', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).waitFor();
  await audit(page, 'TV show (failed, with Try again)');

  // Reset lifts the 500 so the retry can succeed, but it clears the ad fault too. That one is set
  // again before the click, or a pre-roll could come ahead of episode 1.
  await backend.reset();
  await backend.setFault({ path: '/vast', body: 'html' });
  await page.getByRole('button', { name: 'Try again', exact: true }).click();
  await page.getByRole('button', { name: 'Season 1', exact: true }).first().waitFor();
  await expectPlaying(page, EPISODE_ONE_MEDIA);
});
