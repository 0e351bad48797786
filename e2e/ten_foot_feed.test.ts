/*
 * Drives the home feed on a television-sized window with remote keys alone and checks where the
 * focus lands after each one. One journey goes down and along the rows into a movie, seeks, and
 * returns to the tile it left; the other walks down every row to the tab bar and back up. Each
 * step hands on the focus stop it settled on, which the next step compares with.
 */
import { expectFeedLoaded } from './catalogue_steps';
import { expectPlaying, videoState } from './movie_steps';
import { eventually, journey } from './support';
import { expectFocus, expectLargeHighlight, openOnTelevision, press } from './ten_foot_steps';

journey(
  'on a television the remote opens a movie from the feed, seeks, and comes back to its tile',
  async () => {
    const { page } = await openOnTelevision();
    await expectFeedLoaded(page);

    // The first focus: the first tile of the first row.
    const first = await expectFocus(page, (stop) => expect(stop.group).toBe('Latest Movies'));
    expectLargeHighlight(first);

    await press(page, 'ArrowDown', (stop) => expect(stop.group).toBe('Bollywood'));
    const third = await press(page, 'ArrowDown', (stop) => expect(stop.group).toBe('Hollywood'));
    expectLargeHighlight(third);
    let tile = third;
    for (let i = 0; i < 3; i++) {
      // Taken before the press, so the check waits for a different tile in the same row; two
      // neighbours with the same name would fail it.
      const before = tile.name;
      tile = await press(page, 'ArrowRight', (stop) => {
        expect(stop.group).toBe('Hollywood');
        expect(stop.name).not.toBe(before);
      });
      expectLargeHighlight(tile);
    }

    await page.keyboard.press('Enter');
    await eventually(async () => expect(new URL(page.url()).pathname).toMatch(/^\/movie\//));
    await expectPlaying(page);
    const area = await expectFocus(page, (stop) => expect(stop.name).toBe('Video player'));
    expect(area.drawnWhole).toBe(true);

    // ← seeks back 10 s (the demo film is shorter and loops: back to its start).
    await eventually(async () =>
      expect((await videoState(page))!.currentTime).toBeGreaterThan(1.5),
    );
    const before = (await videoState(page))!;
    await page.keyboard.press('ArrowLeft');
    await eventually(async () => {
      const now = (await videoState(page))!.currentTime;
      // The bound allows 0.8 s of playback after the seek and never drops below 0.8: from 12 s it
      // is 2.8, from 1.6 s the sum is -7.6, so 0.8 holds.
      expect(now).toBeLessThan(Math.max(0.8, before.currentTime - 10 + 0.8));
    });

    await page.keyboard.press('Escape');
    await eventually(async () => expect(new URL(page.url()).pathname).toBe('/'));
    // Being in the right row is not enough: the focus must be on the very tile that Enter opened,
    // three to the right of where the row was entered.
    const back = await expectFocus(page, (stop) => {
      expect(stop.group).toBe('Hollywood');
      expect(stop.name).toBe(tile.name);
    });
    expectLargeHighlight(back);
  },
  { timeout: 90_000 },
);

journey(
  'on a television ↓ from the last row reaches the tab bar, and ↑ comes back',
  async () => {
    const { page } = await openOnTelevision();
    await expectFeedLoaded(page);
    let stop = await expectFocus(page, (s) => expect(s.group).toBe('Latest Movies'));
    const seen: string[] = [];
    while (stop.role !== 'tab') {
      expectLargeHighlight(stop);
      seen.push(stop.group ?? stop.name);
      // Ends the walk with a failure after 19 presses if the focus never reaches a tab.
      expect(seen.length).toBeLessThan(20);
      const from = stop;
      stop = await press(page, 'ArrowDown', (s) => expect(s).not.toEqual(from));
    }
    expect(stop.name).toBe('Home');
    expectLargeHighlight(stop);
    // The last stop recorded before the tab bar, as the loop ends without adding the tab itself.
    expect(seen.at(-1)).toBe('Korean');
    await press(page, 'ArrowUp', (s) => expect(s.group).toBe('Korean'));
  },
  { timeout: 60_000 },
);
