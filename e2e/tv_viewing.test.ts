// The episode player in ordinary use: a tap meant to bring the control bar back, and the
// dimming of a brightness drag after the screen closes.
import { expectHomeShell } from './account_steps';
import { dimming } from './movie_steps';
import { eventually, journey } from './support';
import { EPISODE_ONE_MEDIA, openShowPlaying, playerArea, video } from './tv_steps';

/** The control bar's opacity as drawn now. */
function barOpacity(page: import('playwright-core').Page): Promise<number> {
  return playerArea(page)
    .getByTestId('player-controls')
    .evaluate((element) => Number(getComputedStyle(element).opacity));
}

journey('a tap on the hidden control bar shows it and does not pause the episode', async () => {
  const { page } = await openShowPlaying();
  const pause = playerArea(page).getByRole('button', { name: 'Pause', exact: true });
  const spot = await pause.boundingBox();
  if (!spot) throw new Error('the pause button is not laid out');
  await eventually(async () => expect(await barOpacity(page)).toBe(0), { timeout: 8000 });

  await page.mouse.click(spot.x + spot.width / 2, spot.y + spot.height / 2);
  await eventually(async () => expect(await barOpacity(page)).toBe(1));
  expect((await video(page, EPISODE_ONE_MEDIA))!.paused).toBe(false);

  // Shown, its buttons take taps again.
  await page.mouse.click(spot.x + spot.width / 2, spot.y + spot.height / 2);
  await eventually(async () => expect((await video(page, EPISODE_ONE_MEDIA))!.paused).toBe(true));
});

journey('the dimming of a brightness drag is gone once the show closes', async () => {
  const { page } = await openShowPlaying();
  const box = await playerArea(page).boundingBox();
  if (!box) throw new Error('the player area is not laid out');
  // Down in the left half lowers the brightness.
  const x = box.x + box.width * 0.25;
  const y = box.y + box.height * 0.3;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(x, y + (60 * i) / 8);
  await page.mouse.up();
  await eventually(async () => expect(await dimming(page)).toBeGreaterThan(0.2));

  // The tab bar replaces the screen, which closes it.
  await page.getByRole('tab', { name: 'Home', exact: true }).filter({ visible: true }).click();
  await expectHomeShell(page);
  await eventually(async () => expect(await dimming(page)).toBe(0));
});
