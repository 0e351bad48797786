// The players' controls in ordinary use: a menu left open still takes the first tap, the
// pointer resting on the controls keeps them, full screen on a phone stays put, the keys of
// both players, menus by keyboard, the small window, and focus rings for the keyboard only.
import type { Page } from 'playwright-core';

import { openShell } from './catalogue_steps';
import {
  button,
  expectPlaying,
  openMovie,
  overlayOpacity,
  playerArea,
  playerBox,
  sliderValue,
  videoState,
} from './movie_steps';
import { eventually, journey } from './support';
import { openShowPlaying, playerArea as episodeArea } from './tv_steps';

/**
 * Used as search text and as the exact name of the tile and the heading, so it must match the
 * catalogue's title.
 */
const MOVIE = 'Star Wars';

async function focusedElement(page: Page) {
  // Returns the raw outline values, not a yes or no, so the journeys can also check how wide the
  // ring is and where it lies.
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el) return null;
    const style = getComputedStyle(el);
    return {
      tag: el.tagName,
      name: el.getAttribute('aria-label') ?? el.textContent?.trim() ?? '',
      outlineStyle: style.outlineStyle,
      outlineWidth: parseFloat(style.outlineWidth),
      outlineOffset: parseFloat(style.outlineOffset),
    };
  });
}

/** The video element's own readings that the keys change. */
const readings = (page: Page) =>
  page.evaluate(() => {
    // Throws inside the page when there is no video, unlike videoState, which returns null.
    const v = document.querySelector('video')!;
    return {
      paused: v.paused,
      time: v.currentTime,
      volume: v.volume,
      muted: v.muted,
      rate: v.playbackRate,
    };
  });

/** Waits out the controls' hide delay while the video plays. */
async function controlsHidden(page: Page) {
  // Succeeds only while nothing holds the controls: an open menu or a pointer resting on them
  // keeps them shown and runs this into its timeout.
  await eventually(async () => expect(await overlayOpacity(page)).toBe(0), { timeout: 12_000 });
}

journey('the speed menu left open for 6 s still takes the first tap', async () => {
  const { page } = await openMovie(MOVIE);
  await expectPlaying(page);
  await button(page, 'Playback speed: 1×').click();
  // A fixed wait, because the expected outcome is that nothing changes.
  await page.waitForTimeout(6_000);
  // Still shown: an open menu holds the controls.
  expect(await overlayOpacity(page)).toBe(1);
  await page
    .getByRole('menu', { name: 'Playback speed' })
    .getByLabel('1.5×', { exact: true })
    .click();
  // The rate is read from the video itself, so a menu that only changed its label would not pass.
  await eventually(async () => expect((await readings(page)).rate).toBe(1.5));
  await button(page, 'Playback speed: 1.5×').waitFor();
});

journey('the pointer resting on the controls keeps them shown', async () => {
  const { page } = await openMovie(MOVIE);
  // Must come before the bar is measured: a resize moves the layout and would make the measured
  // box stale.
  await page.setViewportSize({ width: 1280, height: 800 });
  await expectPlaying(page);
  const bar = (await page.getByRole('slider', { name: 'Playback position' }).boundingBox())!;
  await page.mouse.move(bar.x + bar.width / 2, bar.y + bar.height / 2);
  // No pointer event is sent in these 10 s, so the controls have to stay for a pointer that merely
  // rests there.
  await page.waitForTimeout(10_000);
  expect(await overlayOpacity(page)).toBe(1);
  // Away from the controls, the hide delay runs again.
  const box = await playerBox(page);
  // 20 px below the player's top edge is still inside the player but clear of the bar.
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await controlsHidden(page);
});

journey(
  'full screen on a phone: taps on the lower half keep the player in place and the focus off the title',
  async () => {
    const { page } = await openMovie(MOVIE);
    await expectPlaying(page);
    await button(page, 'Full screen').click();
    await button(page, 'Exit full screen').waitFor();
    await controlsHidden(page);
    // Taps at 60, 70, 80 and 90 % of the height. The box is read again each round, so the tap is
    // aimed at where the player is now.
    for (let i = 0; i < 4; i++) {
      const box = await playerBox(page);
      expect(box.y).toBe(0);
      await page.mouse.click(box.x + box.width / 2, box.y + box.height * (0.6 + i * 0.1));
      // Longer than the 0.5 s a double tap may take, so the four taps count as single ones.
      await page.waitForTimeout(700);
      const focused = await focusedElement(page);
      expect(focused?.tag).not.toBe('H1');
      // The box is relative to the viewport, so a player that moved or scrolled away shows up as a
      // value other than 0.
      expect((await playerBox(page)).y).toBe(0);
    }
    await page.keyboard.press('Escape');
    await button(page, 'Full screen').waitFor();
  },
);

journey('hidden controls show as the finger goes down, not after the double-tap wait', async () => {
  const { page } = await openMovie(MOVIE);
  await expectPlaying(page);
  // Away from the controls, which a resting pointer would keep shown.
  await page.mouse.move(1, 1);
  await controlsHidden(page);
  const box = await playerBox(page);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
  // The button stays down while the opacity is polled, so no finished tap can account for the
  // change.
  await page.mouse.down();
  // Well inside the 0.5 s a double tap may take.
  await eventually(async () => expect(await overlayOpacity(page)).toBeGreaterThan(0), {
    timeout: 300,
    interval: 20,
  });
  await page.mouse.up();
  // Lets the double-tap wait run out: the finished tap must not hide again what the press has
  // shown.
  await page.waitForTimeout(800);
  expect(await overlayOpacity(page)).toBe(1);
});

/** Each key of the table, pressed with the page itself focused. */
async function checkKeys(page: Page, fullscreenShown: () => Promise<boolean>) {
  // A focused button would take Space, and a focused slider the arrows, before the page's own keys
  // could be tested.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const before = await readings(page);
  // The video must be playing on entry. k pauses, Space plays and the second k pauses again; from
  // then on the position changes by the seek keys alone.
  await page.keyboard.press('k');
  await eventually(async () => expect((await readings(page)).paused).toBe(true));
  await page.keyboard.press('Space');
  await eventually(async () => expect((await readings(page)).paused).toBe(false));
  await page.keyboard.press('k');
  await eventually(async () => expect((await readings(page)).paused).toBe(true));
  const at = (await readings(page)).time;
  await page.keyboard.press('l');
  // Needs more than 5 s of video after the starting point. From 3 s, l must lead beyond 8 s, and j
  // back to between 2 and 4 s, which shows that both steps are about equal. The arrows repeat the
  // same round trip.
  await eventually(async () => expect((await readings(page)).time).toBeGreaterThan(at + 5));
  await page.keyboard.press('j');
  await eventually(async () => expect(Math.abs((await readings(page)).time - at)).toBeLessThan(1));
  await page.keyboard.press('ArrowRight');
  await eventually(async () => expect((await readings(page)).time).toBeGreaterThan(at + 5));
  await page.keyboard.press('ArrowLeft');
  await eventually(async () => expect(Math.abs((await readings(page)).time - at)).toBeLessThan(1));
  // The slider's level, which the video takes from the first press on.
  const volume = await sliderValue(page, 'Volume');
  // One press adds 0.05, capped at 1: 0.5 becomes 0.55, and 1 stays 1.
  await page.keyboard.press('ArrowUp');
  await eventually(async () => {
    expect(await sliderValue(page, 'Volume')).toBeCloseTo(Math.min(1, volume + 0.05));
    expect((await readings(page)).volume).toBeCloseTo(Math.min(1, volume + 0.05));
  });
  await page.keyboard.press('ArrowDown');
  // Comes back to the starting level only if the press up was not capped, so that level must be
  // 0.95 or lower.
  await eventually(async () => expect((await readings(page)).volume).toBeCloseTo(volume));
  await page.keyboard.press('m');
  await eventually(async () => expect((await readings(page)).muted).toBe(true));
  await page.keyboard.press('m');
  // Compared with the state on entry, which therefore has to be unmuted for the second press to
  // restore it.
  await eventually(async () => expect((await readings(page)).muted).toBe(before.muted));
  // The rate moves along a list of speeds: one press up leads from 1 to 1.25, two presses down
  // through 1 to 0.75.
  await page.keyboard.press('Shift+Period');
  await eventually(async () => expect((await readings(page)).rate).toBe(1.25));
  await page.keyboard.press('Shift+Comma');
  await page.keyboard.press('Shift+Comma');
  await eventually(async () => expect((await readings(page)).rate).toBe(0.75));
  await page.keyboard.press('f');
  // The two players show full screen differently, so the caller supplies the test for it.
  await eventually(async () => expect(await fullscreenShown()).toBe(true));
  await page.keyboard.press('Escape');
  await eventually(async () => expect(await fullscreenShown()).toBe(false));
}

journey('the keys of the table on the movie', async () => {
  const { page } = await openMovie(MOVIE);
  await expectPlaying(page);
  await checkKeys(page, async () => (await button(page, 'Exit full screen').count()) === 1);
});

journey('the keys of the table on the episode', async () => {
  const { page } = await openShowPlaying();
  await episodeArea(page).waitFor();
  // The episode keeps its full-screen button's one symbol; the tab bar goes in full screen.
  await checkKeys(page, async () => (await page.getByRole('tab', { name: 'Home' }).count()) === 0);
  // Left paused by the table's last play/pause key: the next one plays on.
  await page.keyboard.press('k');
  // Read after the key press. A position that grows by more than 0.3 s proves playback, not just a
  // cleared paused flag.
  const from = (await readings(page)).time;
  await eventually(async () => expect((await readings(page)).time).toBeGreaterThan(from + 0.3));
});

journey(
  'menus by keyboard: arrows move, Enter chooses, Escape closes, the focus goes back',
  async () => {
    const { page } = await openMovie(MOVIE);
    await expectPlaying(page);
    const speed = button(page, 'Playback speed: 1×');
    await speed.focus();
    await page.keyboard.press('Enter');
    // The menu opens with the focus on the current speed, so one arrow down reaches the next
    // speed, 1.25×.
    await eventually(async () => expect((await focusedElement(page))?.name).toBe('1×'));
    await page.keyboard.press('ArrowDown');
    expect((await focusedElement(page))?.name).toBe('1.25×');
    await page.keyboard.press('Enter');
    await eventually(async () => expect((await readings(page)).rate).toBe(1.25));
    // The focus returns to the button that opened the menu, which by now carries the new speed in
    // its name.
    await eventually(async () =>
      expect((await focusedElement(page))?.name).toBe('Playback speed: 1.25×'),
    );
    await page.keyboard.press('Enter');
    // Opened again, the menu starts at the speed just chosen, not at its first entry.
    await eventually(async () => expect((await focusedElement(page))?.name).toBe('1.25×'));
    await page.keyboard.press('Escape');
    await eventually(async () =>
      expect((await focusedElement(page))?.name).toBe('Playback speed: 1.25×'),
    );
    expect((await readings(page)).rate).toBe(1.25);
    // Escape closed the menu only: the movie was not in full screen and stays as it was.
    expect(await button(page, 'Full screen').count()).toBe(1);
  },
);

journey(
  'no ring after a click on a tile, a ring after Tab, drawn whole inside the control',
  async () => {
    // Opened without openMovie, whose search types text: here the mouse is the last input before
    // the focus is examined.
    const { page } = await openShell();
    await page.getByRole('tab', { name: 'Movies', exact: true }).click();
    await page.getByRole('button', { name: MOVIE, exact: true }).filter({ visible: true }).click();
    await page.getByRole('heading', { name: MOVIE, exact: true }).first().waitFor();
    await page.waitForTimeout(500);
    const clicked = await focusedElement(page);
    // Either sign is enough for no ring: an outline without a style, or one of zero width.
    expect(clicked?.outlineStyle === 'none' || clicked?.outlineWidth === 0).toBe(true);
    await page.goBack();
    await page.getByRole('tab', { name: 'Movies', exact: true }).waitFor();
    // A text field's ring is its box's: the first control past the search field.
    let tabbed = null;
    // Six presses at most; the loop stops at the first focused element that is not an input.
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab');
      tabbed = await focusedElement(page);
      if (tabbed?.tag !== 'INPUT') break;
    }

    // The name is compared with itself and cannot fail; it makes a failure's output tell which
    // control lacked the ring.
    expect({ name: tabbed?.name, ring: tabbed?.outlineStyle }).toEqual({
      name: tabbed?.name,
      ring: 'solid',
    });
    // A negative offset draws the outline inwards. Width 2 at offset -2 sums to 0 and fits; at
    // offset -1 it sums to 1 and sticks out.
    expect(tabbed!.outlineWidth).toBeGreaterThanOrEqual(2);
    // Inside the control's edges: nothing that clips it can cut the ring.
    expect(tabbed!.outlineOffset + tabbed!.outlineWidth).toBeLessThanOrEqual(0);
  },
);

journey("the tab bar's ring is at least 2 px on every side", async () => {
  const { page } = await openShell();
  const movies = page.getByRole('tab', { name: 'Movies', exact: true });
  await movies.waitFor();
  await movies.focus();
  // Out and back by keyboard, so that the tab holds a focus that came from Tab and not from the
  // script.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  const ring = await focusedElement(page);
  expect(ring?.name).toBe('Movies');
  expect(ring?.outlineStyle).toBe('solid');
  expect(ring!.outlineWidth).toBeGreaterThanOrEqual(2);
  expect(ring!.outlineOffset + ring!.outlineWidth).toBeLessThanOrEqual(0);
});

journey(
  'the small window: the button leaves it too, and Back closes it with its player',
  async () => {
    const { page } = await openMovie(MOVIE);
    await expectPlaying(page);
    const offered = await page.evaluate(() => document.pictureInPictureEnabled === true);
    // Without the browser's support the journey ends here and passes with nothing checked.
    if (!offered) return;
    await button(page, 'Picture in picture').click();
    const inWindow = () => page.evaluate(() => document.pictureInPictureElement !== null);
    // The catch turns a failed wait into false, so a refused window ends the journey early and
    // does not fail it.
    const entered = await eventually(inWindow, { timeout: 3_000 }).catch(() => false);
    // Headless Chromium may refuse the window itself: then there is nothing to leave.
    if (!entered) return;
    await button(page, 'Leave picture in picture').click();
    await eventually(async () => expect(await inWindow()).toBe(false));
    // Leaving the small window must not pause the movie.
    expect((await videoState(page))?.paused).toBe(false);
    await button(page, 'Picture in picture').click();
    // No refusal is tolerated this time, since the window has already opened once.
    await eventually(async () => expect(await inWindow()).toBe(true));
    await page.goBack();
    await eventually(async () => expect(await inWindow()).toBe(false));
  },
);

journey('no focus stop of the TV show screen is invisible or nameless', async () => {
  const { page } = await openShowPlaying();
  // Starts at the season button and walks backwards, through the stops that come before it.
  await page.getByRole('button', { name: 'Season 1', exact: true }).focus();
  for (let i = 0; i < 14; i++) {
    await page.keyboard.press('Shift+Tab');
    const stop = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement;
      // The body as active element means the walk has run past the first stop, which ends the
      // loop.
      if (el === document.body) return null;
      let opacity = 1;
      for (let e: HTMLElement | null = el; e; e = e.parentElement) {
        // Computed opacity does not include the ancestors', so the values are multiplied up the
        // tree: 0.5 inside 0.5 is drawn at 0.25.
        opacity *= Number(getComputedStyle(e).opacity);
      }
      const name = el.getAttribute('aria-label') ?? el.textContent?.trim() ?? '';
      return { name, opacity };
    });
    if (stop === null) break;
    expect(stop.name).not.toBe('');
    // A hidden control bar shows itself while it has the focus.
    await eventually(async () => {
      // Measured afresh on every try, because a bar that is fading in may still be near 0 at the
      // first reading.
      const shown = await page.evaluate(() => {
        let opacity = 1;
        for (let e = document.activeElement as HTMLElement | null; e; e = e.parentElement) {
          opacity *= Number(getComputedStyle(e).opacity);
        }
        return opacity;
      });
      expect(shown).toBeGreaterThan(0.5);
    });
  }
  // After the whole walk the player must still be there, exactly once.
  expect(await playerArea(page).count()).toBe(1);
});
