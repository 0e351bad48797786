/*
 * Follows a playing movie through what a viewer does to it: waiting for it to load, tapping,
 * double tapping, pausing, dragging and going in and out of full screen. The journeys act through
 * the mouse and the labelled buttons, then read the video element, the overlay's computed opacity
 * and the player's box to see the effect. Media and layout change a little after the input, so
 * such reads are mostly wrapped in eventually. Fixed waits are used where something must not
 * happen, since an absence cannot be polled for.
 */
import { audit } from './a11y';
import {
  button,
  dimming,
  doubleTap,
  expectPlaying,
  openMovie,
  overlayOpacity,
  pictureSpot,
  playerBox,
  sliderValue,
  verticalDrag,
  videoState,
} from './movie_steps';
import { backend, eventually, journey } from './support';

journey(
  'a movie with a video address plays, and its overlay fades after 5 s and comes back on a tap',
  async () => {
    // Set before the movie opens, so that its detail request is the one delayed and the spinner
    // stays long enough to be seen.
    await backend.setFault({ path: '/apps/movie_detail.php', delayMs: 600 });
    const { page } = await openMovie('Star Wars');
    // The screen's spinner while the answer is delayed, then the movie.
    await page.getByLabel('Loading', { exact: true }).filter({ visible: true }).waitFor();
    expect(await page.getByText('Cast & Crew', { exact: true }).count()).toBe(0);
    await page.getByRole('heading', { name: 'Cast & Crew' }).waitFor();
    await expectPlaying(page);
    expect((await videoState(page))!.src).toContain('/media/demo-long.mp4');
    await audit(page, 'movie detail (loaded)');
    // Has to be read while the 5 s of the overlay are still running; the next step waits for the
    // fade, with 8 s as its limit.
    expect(await overlayOpacity(page)).toBe(1);
    await audit(page, 'movie detail (overlay shown)');

    await eventually(async () => expect(await overlayOpacity(page)).toBe(0), { timeout: 8000 });
    await audit(page, 'movie detail (overlay faded)');
    const { x, y } = await pictureSpot(page, 0.5);
    await page.mouse.click(x, y);
    await eventually(async () => expect(await overlayOpacity(page)).toBe(1));
    // The tap only brought the overlay back; it must not have paused the movie as well.
    await expectPlaying(page);
  },
);

journey(
  'a double tap on the right skips to the end at most; on the left near the start back to 0',
  async () => {
    const { page } = await openMovie('Star Wars');
    await expectPlaying(page);
    // Paused, the overlay stays up, so a single tap would show as a hidden overlay.
    await button(page, 'Pause').click();
    await eventually(async () => expect((await videoState(page))!.paused).toBe(true));
    const { duration } = (await videoState(page))!;
    const seekTo = (to: number) =>
      page.evaluate((t) => {
        // Moves the video directly, without a control of the player, so no indicator or overlay
        // change comes from the set-up itself.
        document.querySelector('video')!.currentTime = t;
      }, to);

    // Watches the overlay frame by frame: a single tap taken in would fade it.
    await page.evaluate(() => {
      const w = window as unknown as { lowestOverlayOpacity: number };
      // Kept on window because a later evaluate call has to read it. It starts at full opacity and
      // can only go down, so one faded frame is enough to be remembered.
      w.lowestOverlayOpacity = 1;
      const watch = () => {
        const overlay = document.querySelector('[data-testid="player-controls"]');
        if (overlay) {
          const opacity = Number(getComputedStyle(overlay).opacity);
          w.lowestOverlayOpacity = Math.min(w.lowestOverlayOpacity, opacity);
        }
        // Books the next frame even when the overlay was not found in this one, so the watch
        // outlasts a moment without it.
        requestAnimationFrame(watch);
      };
      watch();
    });

    // Four seconds before the end, a skip of 10 s would land 6 s past it; the position must stop
    // at the duration.
    await seekTo(duration - 4);
    await doubleTap(page, 0.75);
    await page.getByText('+10s', { exact: true }).waitFor();
    await eventually(async () =>
      expect((await videoState(page))!.currentTime).toBeCloseTo(duration, 1),
    );
    await page.getByText('+10s', { exact: true }).waitFor({ state: 'detached' });

    // The mirror case: 4 - 10 gives -6, which must become exactly 0.
    await seekTo(4);
    await doubleTap(page, 0.25);
    await page.getByText('-10s', { exact: true }).waitFor();
    await eventually(async () => expect((await videoState(page))!.currentTime).toBe(0));
    // Neither double tap was also taken as a single tap: the overlay never toggled.
    await page.waitForTimeout(400);
    const lowest = await page.evaluate(
      () => (window as unknown as { lowestOverlayOpacity: number }).lowestOverlayOpacity,
    );
    expect(lowest).toBe(1);
  },
);

journey('pausing with the button shows the centre play button and the overlay stays', async () => {
  const { page } = await openMovie('Star Wars');
  await expectPlaying(page);
  await button(page, 'Pause').click();
  await eventually(async () => expect((await videoState(page))!.paused).toBe(true));
  // Two buttons carry the name while paused: the one in the controls, which was "Pause" before,
  // and the one in the centre.
  await eventually(async () =>
    expect(await page.getByRole('button', { name: 'Play', exact: true }).count()).toBe(2),
  );
  await page.waitForTimeout(5500);
  expect(await overlayOpacity(page)).toBe(1);
  const { currentTime } = (await videoState(page))!;
  // Both buttons match, and a click needs a single target, so the first in document order is
  // taken.
  await page.getByRole('button', { name: 'Play', exact: true }).first().click();
  await expectPlaying(page);
  // Playback goes on from where it was paused.
  expect((await videoState(page))!.currentTime).toBeGreaterThan(currentTime);
});

journey('a vertical drag raises the volume on the left and dims the app on the right', async () => {
  const { page } = await openMovie('Star Wars');
  await expectPlaying(page);
  expect(await sliderValue(page, 'Volume')).toBeCloseTo(0.5);
  // Upwards on the left quarter of the picture; the volume starts at 0.5, so passing 0.6 shows
  // that the drag raised it.
  await verticalDrag(page, 0.25, -60);
  await eventually(async () => expect(await sliderValue(page, 'Volume')).toBeGreaterThan(0.6));
  const volume = await sliderValue(page, 'Volume');
  // The slider must report the volume the video really has, not merely a value of its own.
  expect((await videoState(page))!.volume).toBeCloseTo(volume, 2);

  expect(await dimming(page)).toBe(0);
  // The same distance downwards on the right side lowers the brightness.
  await verticalDrag(page, 0.75, 60);
  // Brightness below 0.5 darkens the app.
  await eventually(async () => expect(await dimming(page)).toBeGreaterThan(0.4));
  const box = await playerBox(page);
  expect(box.width).toBeGreaterThan(0);
});

journey('full-screen mode hides both bars and gives the player the whole height', async () => {
  const { page } = await openMovie('Star Wars');
  await expectPlaying(page);
  await button(page, 'Full screen').click();
  await button(page, 'Exit full screen').waitFor();
  // Counting does not wait, so these two checks rely on the exit button having appeared first.
  await expect(page.getByRole('tab', { name: 'TV' }).count()).resolves.toBe(0);
  await expect(button(page, 'Back').count()).resolves.toBe(0);
  await eventually(async () => {
    const box = await playerBox(page);
    const height = await page.evaluate(() => window.innerHeight);
    // The layout may still be settling, so the box is measured again until it fits, give or take 2
    // pixels.
    expect(Math.abs(box.height - height)).toBeLessThan(2);
    expect(box.x).toBe(0);
  });
  await audit(page, 'movie detail (full-screen)');
  await expectPlaying(page);

  await button(page, 'Exit full screen').click();
  await page.getByRole('tab', { name: 'TV' }).waitFor();
  await button(page, 'Back').waitFor();
  const box = await playerBox(page);
  // Back to the normal shape of 320 by 180, a ratio of about 1.78, with 0.05 allowed either way.
  expect(box.width / box.height).toBeCloseTo(320 / 180, 1);
});

journey("leaving the browser's full screen (Esc) also leaves full-screen mode", async () => {
  const { page } = await openMovie('Star Wars');
  await expectPlaying(page);
  await button(page, 'Full screen').click();
  await button(page, 'Exit full screen').waitFor();
  // The mode's button can change before the browser has finished entering full screen, and
  // exitFullscreen rejects when no element is in it.
  await eventually(async () => {
    expect(await page.evaluate(() => document.fullscreenElement !== null)).toBe(true);
  });

  // What Esc does: the browser ends its full screen without asking the page.
  await page.evaluate(() => document.exitFullscreen());
  // Nobody pressed the exit button, so its change back shows that the app noticed the browser's
  // own exit.
  await button(page, 'Full screen').waitFor();
  await page.getByRole('tab', { name: 'TV' }).waitFor();
  await button(page, 'Back').waitFor();
  const box = await playerBox(page);
  expect(box.width / box.height).toBeCloseTo(320 / 180, 1);
  await expectPlaying(page);
});
