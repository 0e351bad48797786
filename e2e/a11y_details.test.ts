// Audits of the show screen's states that its own journeys reach without auditing: loading,
// failure and empty states, its playing episode and full screen.
import { audit } from './a11y';
import { button, expectHomeShell, visibleText } from './account_steps';
import { backend, eventually, journey } from './support';
import {
  adArea,
  expectPlaying,
  openShow,
  openSignedIn,
  playerArea,
  SHOW,
  withoutPreroll,
} from './tv_steps';

journey('the show screen passes the audit while loading, failed and empty', async () => {
  // The two-second delay holds the loading state long enough for the audit to see it.
  await backend.setFault({ path: `/apps//tvshow_detail.php?id=${SHOW.id}`, delayMs: 2000 });
  const { page } = await openSignedIn();
  await openShow(page);
  await page.getByRole('progressbar').filter({ visible: true }).first().waitFor();
  await audit(page, 'TV detail (loading)');
  // No pre-roll is switched off here, so either the ad or the player may come first; both mean
  // that loading is over.
  await playerArea(page).or(adArea(page)).first().waitFor();
  await page.getByRole('tab', { name: 'Home', exact: true }).click();
  await expectHomeShell(page);

  // Set before the show is opened again, so that its next request meets the 404.
  await backend.setFault({ path: `/apps//tvshow_detail.php?id=${SHOW.id}`, status: 404 });
  await openShow(page);
  await visibleText(page, 'This show could not be loaded.').waitFor();
  await audit(page, 'TV detail (not found)');
  await button(page, 'Back').click();

  // A well-formed show whose season list is empty, which leads to the empty state and not to the
  // failure message.
  await backend.setFault({
    path: `/apps//tvshow_detail.php?id=${SHOW.id}`,
    body: {
      raw: JSON.stringify({ id: 101, name: 'Empty Show', year: '2024', genre: '', seasons: [] }),
      contentType: 'application/json',
    },
  });
  await openShow(page);
  await visibleText(page, 'No episodes').waitFor();
  await audit(page, 'TV detail (no episodes)');
});

journey('the episode player passes the audit playing and full screen', async () => {
  // Comes before the show is opened, so that the episode plays without an ad ahead of it.
  await withoutPreroll();
  const { page } = await openSignedIn();
  await openShow(page);
  await expectPlaying(page, 'media/demo-a.mp4');
  await audit(page, 'TV detail (episode playing)');

  const fullScreen = playerArea(page).getByRole('button', { name: /full screen/i });
  await fullScreen.click();
  // The tab bar goes away in full screen; waiting for a count of 0 keeps the audit from running on
  // the old layout.
  await eventually(async () => expect(await page.getByRole('tab').count()).toBe(0));
  await audit(page, 'TV detail (full-screen)');
  // The locator is looked up afresh on each click, so it also finds the button that leaves full
  // screen.
  await fullScreen.click();
  await page.getByRole('tab', { name: 'TV', exact: true }).waitFor();
});
