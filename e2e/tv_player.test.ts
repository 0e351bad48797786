/*
 * Drives the TV player by keyboard and through its language sheet. Each journey starts from the
 * same 30 s episode with the player area focused, then compares the video element's state and the
 * controls' accessible attributes before and after a key. The checks poll, because the page reacts
 * to a key some time after it is pressed.
 */
import type { Page } from 'playwright-core';

import { audit } from './a11y';
import { button } from './account_steps';
import { eventually, journey } from './support';
import {
  episodeRow,
  expectPlaying,
  LONG_MEDIA as LONG,
  openShowPlaying,
  playerArea,
  SHOW,
  video,
} from './tv_steps';

/** Opens the show and plays its 30 s episode (season 1, episode 3), the area focused. */
async function playLongEpisode(): Promise<Page> {
  const { page } = await openShowPlaying();
  await episodeRow(page, SHOW.name, 1, 3).click();
  await expectPlaying(page, LONG, { after: 1 });
  // Keys go to the focused element, so without this the first key press would miss the player.
  await playerArea(page).focus();
  return page;
}

/**
 * Throws when the long episode's video is not on the page; inside eventually() that counts as a
 * failed try and is repeated.
 */
const time = async (page: Page) => (await video(page, LONG))!.currentTime;

journey('keys on the focused player pause, seek and set the volume', async () => {
  const page = await playLongEpisode();
  const area = playerArea(page);

  await page.keyboard.press('Space');
  await eventually(async () => expect((await video(page, LONG))!.paused).toBe(true));
  await area.getByRole('img', { name: 'Pause symbol' }).waitFor();
  // The clock starts once the pause symbol has been seen, so the symbol must stay at least 1.5 s
  // from then, and the play symbol has 4 s to take its place.
  const pausedAt = Date.now();
  await area.getByRole('img', { name: 'Play symbol' }).waitFor({ timeout: 4000 });
  expect(Date.now() - pausedAt).toBeGreaterThanOrEqual(1500);

  const before = await time(page);
  await page.keyboard.press('ArrowRight');
  // Zero digits means within half a second. The video is paused, so the position moves only
  // through the seeks.
  await eventually(async () => expect(await time(page)).toBeCloseTo(before + 10, 0));
  await page.keyboard.press('ArrowLeft');
  await eventually(async () => expect(await time(page)).toBeCloseTo(before, 0));
  // Back at the starting position, a few seconds in, another 10 s back would go below zero: from 2
  // s it would be -8. The position must stop at exactly 0.
  await page.keyboard.press('ArrowLeft');
  await eventually(async () => expect(await time(page)).toBe(0));
  // Four presses from 0 ask for 40 s, past the end of the 30 s episode, so the position must stop
  // at the end.
  for (let i = 0; i < 4; i++) await page.keyboard.press('ArrowRight');
  await eventually(async () => expect(await time(page)).toBeCloseTo(30, 0));

  const volume = area.getByRole('slider', { name: 'Volume' });
  expect(Number(await volume.getAttribute('aria-valuenow'))).toBeCloseTo(0.5);
  // Four steps take the volume from 0.5 to 0.7, which makes 0.05 a press.
  for (let i = 0; i < 4; i++) await page.keyboard.press('ArrowUp');
  await eventually(async () =>
    expect(Number(await volume.getAttribute('aria-valuenow'))).toBeCloseTo(0.7),
  );
});

journey(
  'every player control is reached with Tab, and keys go on working from a control',
  async () => {
    const page = await playLongEpisode();
    const area = playerArea(page);
    // The picture-in-picture button is there where the browser offers the API.
    const pip = await page.evaluate(() => document.pictureInPictureEnabled === true);
    // In tab order, since the names are compared as a list. The first Tab leaves the focused area
    // for its first control. "Pause" is the expected name because the episode is playing.
    const expected = [
      'Playback position',
      'Playback speed: 1×',
      ...(pip ? ['Picture in picture'] : []),
      'Back 10 seconds',
      'Pause',
      'Forward 10 seconds',
      'Volume',
      'Language',
      'Subtitles',
      'Full screen',
    ];
    const seen: { name: string | null; outline: string }[] = [];
    for (let i = 0; i < expected.length; i++) {
      await page.keyboard.press('Tab');
      seen.push(
        await page.evaluate(() => {
          const element = document.activeElement as HTMLElement;
          // The focus outline may be drawn on a child instead of the focused element, so the first
          // matching descendant is looked at when the element has none of its own.
          const ring = element.querySelector('[style], div') as HTMLElement | null;
          const styleOf = (e: HTMLElement) => getComputedStyle(e).outlineStyle;
          const outline =
            styleOf(element) !== 'none' ? styleOf(element) : ring ? styleOf(ring) : 'none';
          return { name: element.getAttribute('aria-label'), outline };
        }),
      );
    }
    expect(seen.map((s) => s.name)).toEqual(expected);
    for (const entry of seen) expect(entry.outline).not.toBe('none');

    // Both bars are sliders that tell their value.
    const progress = area.getByRole('slider', { name: 'Playback position' });
    // The elapsed part varies with playback, so only its form is fixed; the total must read 0:30.
    expect(await progress.getAttribute('aria-valuetext')).toMatch(/^\d+:\d\d of 0:30$/);
    expect(Number(await progress.getAttribute('aria-valuemax'))).toBeCloseTo(30, 0);

    // Space on a focused button presses that button only.
    const forward = area.getByRole('button', { name: 'Forward 10 seconds' });
    await forward.focus();
    const beforeSpace = await time(page);
    await page.keyboard.press('Space');
    // The video keeps playing while this polls, so the position is held to a lower bound, not to
    // an exact 10 s jump.
    await eventually(async () => expect(await time(page)).toBeGreaterThan(beforeSpace + 8));
    // On the area itself Space pauses, as the first journey shows. Still playing means the key
    // press did not also act there.
    expect((await video(page, LONG))!.paused).toBe(false);

    const subtitles = area.getByRole('switch', { name: 'Subtitles' });
    await subtitles.focus();
    await page.keyboard.press('Space');
    await eventually(async () => expect(await subtitles.getAttribute('aria-checked')).toBe('true'));
    expect((await video(page, LONG))!.paused).toBe(false);

    // The area's keys still act while a button has the focus.
    await area.getByRole('button', { name: 'Back 10 seconds' }).focus();
    const before = await time(page);
    await page.keyboard.press('ArrowRight');
    await eventually(async () => expect(await time(page)).toBeGreaterThan(before + 8));
  },
);

journey('the language sheet offers three languages and closes on a choice', async () => {
  const page = await playLongEpisode();
  await playerArea(page).getByRole('button', { name: 'Language' }).click();
  for (const language of ['English', 'Hindi', 'Tamil']) {
    await button(page, language).waitFor();
  }
  await audit(page, 'TV detail (language sheet)');
  await button(page, 'Tamil').click();
  // The other languages leaving the page shows that the sheet has closed.
  await eventually(async () => expect(await button(page, 'Hindi').count()).toBe(0));
  // The focus goes back to the button that opened the sheet, inside the area, whose keys
  // still act.
  await eventually(async () =>
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(
      'Language',
    ),
  );
  const before = await time(page);
  await page.keyboard.press('ArrowRight');
  await eventually(async () => expect(await time(page)).toBeGreaterThan(before + 8));
  // The bound is taken from the position after the seek, so playback has to carry on past it.
  await expectPlaying(page, LONG, { after: (await time(page)) + 0.3 });
});
