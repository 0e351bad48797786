import { expectPlaying, overlayOpacity, videoState } from './movie_steps';
import { eventually, journey } from './support';
import { expectFocus, openOnTelevision, press } from './ten_foot_steps';

const onPicture = (stop: { name: string }) => expect(stop.name).toBe('Video player');

journey(
  'on a television the remote drives the movie player: hidden controls, the controls, Back and the media keys',
  async () => {
    const { page } = await openOnTelevision({ path: 'movie/star-wars?' });
    await expectPlaying(page);
    await expectFocus(page, onPicture);

    // The controls hide as the player's timer says while the picture has the focus.
    await eventually(async () => expect(await overlayOpacity(page)).toBe(0), { timeout: 10_000 });
    // ↑ shows them and leaves the focus on the picture.
    await page.keyboard.press('ArrowUp');
    await eventually(async () => expect(await overlayOpacity(page)).toBe(1));
    await expectFocus(page, onPicture);

    // ↓ goes into them (the progress bar keeps ← → for itself, a row of buttons below it);
    // the overlay stays while one has the focus; Back returns to the picture.
    await press(page, 'ArrowDown', (stop) => expect(stop.role).toBe('slider'));
    const button = await press(page, 'ArrowDown', (stop) => expect(stop.role).toBe('button'));
    const next = await press(page, 'ArrowRight', (stop) => expect(stop.name).not.toBe(button.name));
    expect(next.role).toBe('button');
    await page.waitForTimeout(6_000);
    expect(await overlayOpacity(page)).toBe(1);
    await press(page, 'Escape', onPicture);
    expect(new URL(page.url()).pathname).toBe('/movie/star-wars');

    // ↑ past the top row of the controls also returns to the picture.
    await press(page, 'ArrowDown', (stop) => expect(stop.name).not.toBe('Video player'));
    for (
      let i = 0;
      i < 4 &&
      (await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))) !==
        'Video player';
      i++
    ) {
      await press(page, 'ArrowUp');
    }
    await expectFocus(page, onPicture);

    // Media keys: play/pause pauses and plays again; the centre does the same.
    await page.keyboard.press('MediaPlayPause');
    await eventually(async () => expect((await videoState(page))!.paused).toBe(true));
    await page.keyboard.press('MediaPlayPause');
    await eventually(async () => expect((await videoState(page))!.paused).toBe(false));
    await page.keyboard.press('Enter');
    await eventually(async () => expect((await videoState(page))!.paused).toBe(true));
    await page.keyboard.press('Enter');
    await eventually(async () => expect((await videoState(page))!.paused).toBe(false));

    // Back from the picture leaves the screen.
    await page.keyboard.press('Escape');
    await eventually(async () => expect(new URL(page.url()).pathname).toBe('/'));
  },
  { timeout: 90_000 },
);
