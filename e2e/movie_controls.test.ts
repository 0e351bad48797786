/*
 * Drives the controls of an opened movie, first by keyboard and then by mouse, and checks that
 * each one names its state and acts on the video. Every journey opens its own movie and waits
 * until playback moves before it touches a control. Results are read from two sides, the
 * accessible attributes and the video element's own values, with polling where a change may lag.
 * Steps within a journey build on each other: the paused state left by one check, for example, is
 * what the seek after it relies on.
 */
import type { Page } from 'playwright-core';

import {
  button,
  expectPlaying,
  openMovie,
  overlayOpacity,
  sliderValue,
  videoState,
} from './movie_steps';
import { eventually, journey } from './support';

/** The focused element's accessible name and whether a focus ring is drawn around it. */
async function focused(page: Page) {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    // With nothing focused the browser reports the body, not null, so a Tab that lands nowhere
    // still yields an entry, with an unexpected name.
    if (!element) return null;
    const style = getComputedStyle(element);
    return {
      name: element.getAttribute('aria-label') ?? element.textContent ?? '',
      role: element.getAttribute('role') ?? element.tagName.toLowerCase(),
      ring: style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0,
    };
  });
}

journey(
  'every player control is reached with Tab, shows its focus, and works from the keyboard',
  async () => {
    const { page } = await openMovie('Star Wars');
    await expectPlaying(page);
    // Let the overlay fade: the focus brings it back.
    await eventually(async () => expect(await overlayOpacity(page)).toBe(0), { timeout: 8000 });

    // The picture-in-picture button is there where the browser offers the API.
    const pip = await page.evaluate(() => document.pictureInPictureEnabled === true);
    // Some names carry state: "Pause" is expected because the movie is playing. The list's length
    // also sets how often Tab is pressed.
    const expected = [
      'Playback position',
      'Playback speed: 1×',
      ...(pip ? ['Picture in picture'] : []),
      'Back 10 seconds',
      'Pause',
      'Forward 10 seconds',
      'Subtitles',
      'Language: English',
      'Full screen',
      'Volume',
      'Cast & Crew',
    ];
    // From the top bar's last control (Back, My List, Search), on into the player.
    await page.getByRole('button', { name: 'Search', exact: true }).focus();
    const seen: { name: string; role: string; ring: boolean }[] = [];
    // 11 presses with the picture-in-picture button, 10 without. An extra stop in between shifts
    // the names and fails the comparison.
    for (let i = 0; i < expected.length; i++) {
      await page.keyboard.press('Tab');
      const now = await focused(page);
      if (now) seen.push(now);
    }
    expect(seen.map((s) => s.name)).toEqual(expected);
    for (const control of seen) expect(control).toMatchObject({ ring: true });
    expect(seen[0]!.role).toBe('slider');
    expect(seen[expected.indexOf('Volume')]!.role).toBe('slider');
    await eventually(async () => expect(await overlayOpacity(page)).toBe(1));
    // While a control has the focus, the overlay does not fade away from under it.
    await page.getByRole('slider', { name: 'Volume' }).focus();
    // Proves something only while it is longer than the hide delay.
    await page.waitForTimeout(5500);
    expect(await overlayOpacity(page)).toBe(1);

    // The volume slider moves by the arrow keys and says its value.
    await page.getByRole('slider', { name: 'Volume' }).focus();
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    expect(await sliderValue(page, 'Volume')).toBeCloseTo(0.6);
    expect((await videoState(page))!.volume).toBeCloseTo(0.6);

    // Enter on the focused play/pause button presses it, and only it.
    await button(page, 'Pause').focus();
    // A second toggle from the same press would leave the video playing. The pause also freezes
    // the position, so the seek below can be measured.
    await page.keyboard.press('Enter');
    await eventually(async () => expect((await videoState(page))!.paused).toBe(true));

    // The progress bar seeks by 10 s per arrow key.
    const before = (await videoState(page))!.currentTime;
    await page.getByRole('slider', { name: 'Playback position' }).focus();
    await page.keyboard.press('ArrowRight');
    // Zero digits of precision allow a difference below 0.5 s: from 4.2, a position between 13.7
    // and 14.7 passes.
    await eventually(async () =>
      expect((await videoState(page))!.currentTime).toBeCloseTo(before + 10, 0),
    );
    const text = await page
      .getByRole('slider', { name: 'Playback position' })
      .getAttribute('aria-valuetext');
    expect(text).toMatch(/^0:\d\d of 0:30$/);
  },
);

journey(
  'a tap on the progress bar seeks there; subtitles, language and stars change their own display',
  async () => {
    const { page } = await openMovie('Star Wars');
    await expectPlaying(page);
    const bar = page.getByRole('slider', { name: 'Playback position' });
    const box = (await bar.boundingBox())!;
    await page.mouse.click(box.x + box.width * 0.5, box.y + box.height / 2);
    const { duration } = (await videoState(page))!;
    // The movie plays on while this polls, hence the wide margin: for 30 s the target is 15, and
    // 13.5 to 16.5 passes.
    await eventually(async () => {
      const { currentTime } = (await videoState(page))!;
      expect(Math.abs(currentTime - duration / 2)).toBeLessThan(1.5);
    });

    const subtitles = page.getByRole('switch', { name: 'Subtitles' });
    expect(await subtitles.getAttribute('aria-checked')).toBe('false');
    await subtitles.click();
    expect(await subtitles.getAttribute('aria-checked')).toBe('true');

    await button(page, 'Language: English').click();
    expect(
      await page
        .getByRole('menuitemradio')
        .evaluateAll((items) => items.map((i) => i.getAttribute('aria-label'))),
    ).toEqual(['English', 'Spanish', 'French']);
    await page.getByRole('menuitemradio', { name: 'Spanish' }).click();
    // The new name shows that the choice was applied, so the count below is taken after the menu
    // had its chance to close.
    await button(page, 'Language: Spanish').waitFor();
    expect(await page.getByRole('menuitemradio').count()).toBe(0);

    await button(page, 'Rate 3 stars').click();
    const pressed = await page
      .getByRole('button', { name: /^Rate \d stars?$/ })
      .evaluateAll((items) => items.map((i) => i.getAttribute('aria-pressed')));
    // Rating 3 presses every star up to the third, not the third alone.
    expect(pressed).toEqual(['true', 'true', 'true', 'false', 'false']);
    await expectPlaying(page);
  },
);

journey('"+10s" is announced through a live region', async () => {
  const { page } = await openMovie('Star Wars');
  await expectPlaying(page);
  const box = (await page.getByTestId('player-area').boundingBox())!;
  await page.mouse.dblclick(box.x + box.width * 0.8, box.y + box.height * 0.25);
  const indicator = page.getByText('+10s', { exact: true });
  await indicator.waitFor();
  // Searches from the text upwards, so the live region may be the element itself or an ancestor.
  expect(
    await indicator.evaluate((el) => el.closest('[aria-live]')?.getAttribute('aria-live')),
  ).toBe('polite');
});
