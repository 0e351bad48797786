import { expectShell } from './catalogue_steps';
import { eventually, journey } from './support';
import {
  expectFocus,
  expectLargeHighlight,
  openOnTelevision,
  press,
  type FocusStop,
} from './ten_foot_steps';

/** Presses `key` until the focus rests on a stop `wanted` accepts, at most `limit` times. */
async function pressUntil(
  page: Parameters<typeof press>[0],
  key: string,
  wanted: (stop: FocusStop) => boolean,
  limit = 8,
): Promise<FocusStop> {
  for (let i = 0; i < limit; i++) {
    const stop = await press(page, key);
    expectLargeHighlightOrArea(stop);
    if (wanted(stop)) return stop;
  }
  throw new Error(`${key} ${limit} times never reached the stop`);
}

/**
 * A player area, its progress bar and a row across the screen keep their size and draw their
 * ring inside; every other stop grows.
 */
function expectLargeHighlightOrArea(stop: FocusStop): void {
  if (stop.role === 'group' || stop.role === 'slider' || stop.wide) {
    expect(stop.ringWidth).toBe(3);
    expect(stop.drawnWhole).toBe(true);
  } else expectLargeHighlight(stop);
}

journey(
  'on a television the remote opens a show from its grid, skips the ad and plays an episode of season 2',
  async () => {
    const { page } = await openOnTelevision({ tab: 'tv' });
    await expectShell(page);

    // The grid's first stop is its search field.
    await expectFocus(page, (stop) => expect(stop.name).toBe('Search TV shows...'));
    await press(page, 'ArrowDown', (stop) => expect(stop.role).toBe('button'));
    const second = await press(page, 'ArrowDown', (stop) => expect(stop.role).toBe('button'));
    const show = await press(page, 'ArrowRight', (stop) => expect(stop.name).not.toBe(second.name));
    expectLargeHighlight(show);
    await page.keyboard.press('Enter');
    await eventually(async () => expect(new URL(page.url()).pathname).toMatch(/^\/tv\//));

    // The pre-roll: "Skip Ad" takes the focus as soon as it is offered.
    const skip = await expectFocus(page, (stop) => expect(stop.name).toBe('Skip Ad'));
    expectLargeHighlight(skip);
    await page.keyboard.press('Enter');
    await expectFocus(page, (stop) => expect(stop.name).toBe('Episode player'));

    await pressUntil(page, 'ArrowDown', (stop) => /^Season \d/.test(stop.name));
    await press(page, 'ArrowRight', (stop) => expect(stop.name).toBe('Season 2'));
    await page.keyboard.press('Enter');
    const third = await pressUntil(page, 'ArrowDown', (stop) =>
      new RegExp(`^Episode 3: ${show.name} S2E3`).test(stop.name),
    );
    expectLargeHighlightOrArea(third);
    await page.keyboard.press('Enter');
    // That episode is the one shown, and it really plays.
    await page
      .getByText(`Season 2, episode 3 of ${show.name}.`, { exact: true })
      .filter({ visible: true })
      .first()
      .waitFor();
    await eventually(
      async () => {
        const playing = await page.evaluate(() =>
          Array.from(document.querySelectorAll('video')).some(
            (v) => !v.paused && v.currentTime > 0.5,
          ),
        );
        expect(playing).toBe(true);
      },
      { timeout: 15_000 },
    );

    // Backspace is Back too: the grid again, with the focus on the show's tile.
    await page.keyboard.press('Backspace');
    await eventually(async () => expect(new URL(page.url()).pathname).toBe('/'));
    const tile = await expectFocus(page, (stop) => expect(stop.name).toBe(show.name));
    expectLargeHighlight(tile);
  },
  { timeout: 90_000 },
);
