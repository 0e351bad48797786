// The stream's controls do what they say: "Quality" pins a rendition, subtitles show on the
// picture, the language selectors switch the audio in place, and the languages chosen carry
// to the next video and the next visit.
import type { Locator, Page } from 'playwright-core';

import { audit } from './a11y';
import {
  button as accountButton,
  expectHomeShell,
  expectLoginScreen,
  openProfileTab,
  storage,
} from './account_steps';
import { button, openMovie, playerArea as moviePlayerArea } from './movie_steps';
import {
  expectStreamPlaying,
  HLS_MOVIE,
  HLS_SHOW,
  streamRequests,
  streamVideo,
} from './stream_steps';
import { appUrl, eventually, journey } from './support';
import { episodeRow, openShow, openSignedIn, playerArea, withoutPreroll } from './tv_steps';

/** What the screen reader was last told through the app's live region. */
const announced = (page: Page) =>
  page.getByTestId('announcer').evaluate((region) => (region.textContent ?? '').trim());

/**
 * A string must match the item's whole accessible name, so "720p" cannot hit "Auto (720p)". A
 * regular expression sets its own anchors, since Playwright ignores `exact` for it. The search
 * covers the whole page, so the menu wanted must be open.
 */
const menuItem = (page: Page, name: string | RegExp) =>
  page.getByRole('menuitemradio', { name, exact: typeof name === 'string' });

/** The quality menu's lines, the chosen one starred. */
async function qualityLines(area: Locator): Promise<string[]> {
  // The menu must already be open. With 720p chosen the result reads like ["Auto (360p)", "720p*",
  // "360p", "240p"], in the order shown on screen.
  const items = area.getByRole('menu', { name: 'Quality' }).getByRole('menuitemradio');
  // `all()` takes whatever matches at that moment without waiting, so a menu still being drawn
  // would give an empty list.
  await items.first().waitFor();
  const lines: string[] = [];
  for (const item of await items.all()) {
    const checked = (await item.getAttribute('aria-checked')) === 'true';
    lines.push(`${await item.getAttribute('aria-label')}${checked ? '*' : ''}`);
  }
  return lines;
}

/** Where the page's stream is, and that it never went back to its start meanwhile. */
async function expectGoesOnFrom(page: Page, from: number, src: string): Promise<void> {
  // One reading has to satisfy all three checks together. With `from` at 4, the first poll passes
  // that finds the same source, unpaused, beyond 5 seconds. Callers therefore take `from` and
  // `src` before they change the language.
  await eventually(
    async () => {
      const state = (await streamVideo(page))!;
      // The same player, from where it was: no new source, no start over.
      expect(state.src).toBe(src);
      expect(state.currentTime).toBeGreaterThan(from + 1);
      expect(state.paused).toBe(false);
    },
    { timeout: 10_000 },
  );
}

/**
 * What differs between the two screens: how to reach a playing stream, and where its controls are.
 * `open` is a function so that its browser work starts inside the journey and not while the file
 * loads.
 */
const PLAYERS = [
  {
    name: 'movie',
    open: async () => (await openMovie(HLS_MOVIE.title)).page,
    area: moviePlayerArea,
  },
  {
    name: 'episode',
    open: async () => {
      await withoutPreroll();
      const { page } = await openSignedIn();
      await openShow(page, HLS_SHOW.name);
      return page;
    },
    area: playerArea,
  },
];

for (const player of PLAYERS) {
  // The steps go from Auto to 720p and back, and the menu is reopened after each choice because
  // choosing closes it. The stream must still play at the end, so neither switch may stall it.
  journey(`the ${player.name}'s "Quality" pins 720p and "Auto" comes back`, async () => {
    const page = await player.open();
    await expectStreamPlaying(page);
    const area = player.area(page);
    await area.getByRole('button', { name: 'Quality', exact: true }).click();
    const lines = await qualityLines(area);
    await audit(page, `${player.name} player (quality menu)`);
    expect(lines.slice(1)).toEqual(['720p', '360p', '240p']);
    // While Auto is chosen, its label names the rendition in use. That depends on how the stream
    // adapted, so any of the three heights is accepted; the star at the end shows that Auto is the
    // choice.
    expect(lines[0]).toMatch(/^Auto \((240|360|720)p\)\*$/);

    const chosenAt = Date.now();
    await menuItem(page, '720p').click();
    // The height of the picture itself is the proof here, not the menu's mark, which could change
    // before any 720p frame is shown.
    await eventually(async () => expect((await streamVideo(page))!.videoHeight).toBe(720), {
      timeout: 10_000,
    });
    console.log(`720p shown ${Date.now() - chosenAt} ms after the choice`);
    await expectStreamPlaying(page);
    await eventually(async () => expect(await announced(page)).toBe('Quality: 720p'));

    await area.getByRole('button', { name: 'Quality', exact: true }).click();
    expect((await qualityLines(area)).slice(1)).toEqual(['720p*', '360p', '240p']);
    // Matched by its start only, because the height in brackets changes with the stream.
    await menuItem(page, /^Auto/).click();
    await area.getByRole('button', { name: 'Quality', exact: true }).click();
    // No particular height is expected: just after the switch the label may still say 720p, and
    // adapting may move it later.
    expect((await qualityLines(area))[0]).toMatch(/^Auto \(\d+p\)\*$/);
    await page.keyboard.press('Escape');
    await eventually(async () =>
      expect(await area.getByRole('menu', { name: 'Quality' }).count()).toBe(0),
    );
    await expectStreamPlaying(page);
  });
}

journey('subtitles on show the cue on the picture, above the bar; off hides them', async () => {
  const { page } = await openMovie(HLS_MOVIE.title);
  await expectStreamPlaying(page);
  const area = moviePlayerArea(page);
  // The anchored pattern takes a text that is nothing but a cue, such as "English 0:07". A locator
  // looks again at each use, so this one keeps finding the current cue as the text changes.
  const cue = area.getByText(/^English \d:\d\d$/);
  expect(await cue.count()).toBe(0);

  await area.getByRole('switch', { name: 'Subtitles' }).click();
  await cue.waitFor();
  // The cue follows the picture: another second, another text.
  const first = await cue.textContent();
  await eventually(async () =>
    expect(await area.getByText(/^English \d:\d\d$/).textContent()).not.toBe(first),
  );
  // White on a translucent dark box, inside the picture, above the control bar.
  const look = await cue.evaluate((element) => {
    const style = getComputedStyle(element);
    return { color: style.color, background: style.backgroundColor };
  });
  // Computed colours come back in rgb form. The background pattern wants an alpha between 0 and 1:
  // an opaque "rgb(0, 0, 0)" fails, and so does a fully transparent "rgba(0, 0, 0, 0)".
  expect(look.color).toBe('rgb(255, 255, 255)');
  expect(look.background).toMatch(/^rgba\(0, 0, 0, 0\.\d+\)$/);
  const box = (await cue.boundingBox())!;
  const picture = (await area.boundingBox())!;
  const bar = (await area.getByRole('slider', { name: 'Playback position' }).boundingBox())!;
  // Coordinates grow downwards, so the cue's bottom edge must not pass the slider's top. A cue at
  // 300 that is 30 high ends at 330 and clears a slider at 340.
  expect(box.y + box.height).toBeLessThanOrEqual(bar.y);
  expect(box.x).toBeGreaterThanOrEqual(picture.x);
  expect(box.x + box.width).toBeLessThanOrEqual(picture.x + picture.width);

  // In full screen too, larger with the wider picture.
  const fontBefore = await cue.evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
  await button(page, 'Full screen').click();
  await button(page, 'Exit full screen').waitFor();
  await area.getByText(/^English \d:\d\d$/).waitFor();
  const fontAfter = await area
    .getByText(/^English \d:\d\d$/)
    .evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
  // An equal size passes as well; only a cue that shrinks in full screen fails.
  expect(fontAfter).toBeGreaterThanOrEqual(fontBefore);
  await button(page, 'Exit full screen').click();

  // The menu lists the tracks and "Off".
  await area.getByRole('button', { name: 'Subtitle languages' }).click();
  const items = area.getByRole('menu', { name: 'Subtitle languages' }).getByRole('menuitemradio');
  expect(await items.evaluateAll((all) => all.map((e) => e.getAttribute('aria-label')))).toEqual([
    'English',
    'Spanish',
    'Off',
  ]);
  await menuItem(page, 'Spanish').click();
  await area.getByText(/^Spanish \d:\d\d$/).waitFor();
  await area.getByRole('button', { name: 'Subtitle languages' }).click();
  await menuItem(page, 'Off').click();
  await eventually(async () => expect(await area.getByText(/^Spanish \d:\d\d$/).count()).toBe(0));
  // "Off" in the menu and the switch share one state, so choosing it there must also turn the
  // switch off.
  expect(await area.getByRole('switch', { name: 'Subtitles' }).getAttribute('aria-checked')).toBe(
    'false',
  );

  // The button brings back the last language chosen; pressed again, they go.
  await area.getByRole('switch', { name: 'Subtitles' }).click();
  await area.getByText(/^Spanish \d:\d\d$/).waitFor();
  await area.getByRole('switch', { name: 'Subtitles' }).click();
  await eventually(async () => expect(await area.getByText(/^Spanish \d:\d\d$/).count()).toBe(0));
  await expectStreamPlaying(page);
});

journey(
  '"Spanish" switches the movie\'s sound in place; "French", which it lacks, changes nothing',
  async () => {
    let requests: string[] = [];
    const { page } = await openMovie(HLS_MOVIE.title, {
      // Recording is set up on the context through `init`, so requests of the first load are
      // caught too. The array keeps growing while the page runs, which is why later steps can poll
      // it.
      init: async (context) => (requests = streamRequests(context, HLS_MOVIE.stream)),
    });
    const playing = await expectStreamPlaying(page);
    // The starting point for the checks below: with no Spanish audio fetched yet, any "a_es"
    // request must come from the choice.
    expect(requests.some((r) => r.startsWith('a_es'))).toBe(false);

    await button(page, 'Language: English').click();
    await menuItem(page, 'Spanish').click();
    await button(page, 'Language: Spanish').waitFor();
    // The playlist alone would not show that the sound changed, so a Spanish segment must be
    // requested after it.
    await eventually(async () => expect(requests).toContain('a_es.m3u8'));
    await eventually(async () =>
      expect(requests.some((r) => /^a_es_\d+\.m4s$/.test(r))).toBe(true),
    );
    await expectGoesOnFrom(page, playing.currentTime, playing.src);

    const before = requests.length;
    const now = (await streamVideo(page))!;
    await button(page, 'Language: Spanish').click();
    await menuItem(page, 'French').click();
    await button(page, 'Language: French').waitFor();
    await expectGoesOnFrom(page, now.currentTime, now.src);
    // The button shows French, yet the sound must not fall back to English. Only requests from
    // index `before` on count, and Spanish ones are allowed, since that track goes on loading.
    expect(requests.slice(before).filter((r) => r.startsWith('a_en'))).toEqual([]);
  },
);

journey('"Hindi" in the episode\'s sheet switches its sound in place', async () => {
  await withoutPreroll();
  let requests: string[] = [];
  const { page } = await openSignedIn({
    init: async (context) => (requests = streamRequests(context, HLS_SHOW.stream)),
  });
  await openShow(page, HLS_SHOW.name);
  const playing = await expectStreamPlaying(page);
  await playerArea(page).getByRole('button', { name: 'Language', exact: true }).click();
  await page
    .getByRole('dialog', { name: 'Language' })
    .getByRole('button', { name: 'Hindi' })
    .click();
  await eventually(async () => expect(requests.some((r) => /^a_hi_\d+\.m4s$/.test(r))).toBe(true));
  await expectGoesOnFrom(page, playing.currentTime, playing.src);
});

journey('the languages chosen hold on the next episode and after a reload', async () => {
  await withoutPreroll();
  let requests: string[] = [];
  const { page } = await openSignedIn({
    init: async (context) => (requests = streamRequests(context, HLS_SHOW.stream)),
  });
  await openShow(page, HLS_SHOW.name);
  await expectStreamPlaying(page);
  const area = playerArea(page);
  await area.getByRole('button', { name: 'Language', exact: true }).click();
  await page
    .getByRole('dialog', { name: 'Language' })
    .getByRole('button', { name: 'Hindi' })
    .click();
  // No subtitle language is picked here: the switch alone brings Hindi cues, following the audio
  // language just chosen.
  await area.getByRole('switch', { name: 'Subtitles' }).click();
  await area.getByText(/^Hindi \d:\d\d$/).waitFor();
  // Values are kept as JSON texts; this one is a JSON object.
  const stored = JSON.parse(JSON.parse((await storage(page)).stream_languages));
  expect(stored).toEqual({
    audio: { name: 'Hindi', language: 'hi' },
    subtitles: { name: 'Hindi', language: 'hi' },
    subtitlesOn: true,
  });

  // The next episode: a new player, in Hindi, with Hindi subtitles.
  const first = (await streamVideo(page))!.src;
  await episodeRow(page, HLS_SHOW.name, 1, 2).click();
  // Opening the row may leave the page without a video for a moment, and that counts as changed
  // too. The wait for a playing stream below covers the new player.
  await eventually(async () => expect((await streamVideo(page))?.src).not.toBe(first));
  // Emptied in place, because the recorder goes on adding to this same array; a new array would
  // stay empty. Without it, Hindi segments of the first episode would satisfy the check below.
  requests.length = 0;
  await expectStreamPlaying(page);
  await area.getByText(/^Hindi \d:\d\d$/).waitFor({ timeout: 15_000 });
  await eventually(async () => expect(requests.some((r) => /^a_hi_\d+\.m4s$/.test(r))).toBe(true));
  expect(await area.getByRole('switch', { name: 'Subtitles' }).getAttribute('aria-checked')).toBe(
    'true',
  );

  // The next visit.
  await page.goto(appUrl);
  await expectHomeShell(page);
  // The context's recorder outlives the page load, so the earlier episodes' requests are cleared
  // again before the show opens.
  requests.length = 0;
  await openShow(page, HLS_SHOW.name);
  await expectStreamPlaying(page);
  await playerArea(page)
    .getByText(/^Hindi \d:\d\d$/)
    .waitFor({ timeout: 15_000 });
  await eventually(async () => expect(requests.some((r) => /^a_hi_\d+\.m4s$/.test(r))).toBe(true));
  await audit(page, 'episode player (stream, subtitles on)');

  // Logout forgets them with everything else.
  await page.goto(appUrl);
  await expectHomeShell(page);
  await openProfileTab(page);
  await accountButton(page, 'Logout').click();
  await expectLoginScreen(page);
  expect(await storage(page)).not.toHaveProperty('stream_languages');
});

journey(
  'a movie opened again shows the language chosen, and subtitles turned off stay off',
  async () => {
    const { page } = await openMovie(HLS_MOVIE.title);
    await expectStreamPlaying(page);
    await button(page, 'Language: English').click();
    await menuItem(page, 'Spanish').click();
    // This locator is resolved afresh at each use, so it still serves after the reload below.
    const area = moviePlayerArea(page);
    await area.getByRole('switch', { name: 'Subtitles' }).click();
    await area.getByText(/^Spanish \d:\d\d$/).waitFor();
    // Off again before the reload, so the visit that follows has a subtitle language to remember
    // but must not show it.
    await area.getByRole('switch', { name: 'Subtitles' }).click();

    await page.reload();
    await page.getByRole('tab', { name: 'Movies', exact: true }).click({ timeout: 15_000 });
    await page.getByLabel('Search movies...', { exact: true }).fill(HLS_MOVIE.title);
    // A screen kept hidden may hold a button of the same name, and Playwright refuses to click
    // when two elements match.
    await page
      .getByRole('button', { name: HLS_MOVIE.title, exact: true })
      .filter({ visible: true })
      .click();
    await expectStreamPlaying(page);
    await button(page, 'Language: Spanish').waitFor();
    // An absence would pass at once if checked too early. Cue texts change every second, so this
    // pause gives a wrongly restored subtitle time to appear.
    await page.waitForTimeout(1500);
    expect(await area.getByText(/^(Spanish|English) \d:\d\d$/).count()).toBe(0);
    expect(await area.getByRole('switch', { name: 'Subtitles' }).getAttribute('aria-checked')).toBe(
      'false',
    );
  },
);
