/*
 * Follows one pre-roll from its countdown through muting and skipping to the episode. The
 * countdown is sampled until "Skip Ad" appears, then the ad is muted and left running, and the ad
 * server's hits from before and after the mute are compared. The order matters: the skip comes
 * last because it ends the ad that the other checks need.
 */
import { audit } from './a11y';
import { button } from './account_steps';
import { eventually, journey } from './support';
import {
  AD_MEDIA,
  adArea,
  adHits,
  EPISODE_ONE_MEDIA,
  eventsOf,
  expectPlaying,
  openShow,
  openSignedIn,
  playerArea,
  video,
} from './tv_steps';

const QUARTILES = ['firstQuartile', 'midpoint', 'thirdQuartile', 'complete'];

journey(
  'the pre-roll says "Ad", counts down to "Skip Ad" at 5 s as before, and mutes without a request',
  async () => {
    const { page } = await openSignedIn();
    await openShow(page);
    await expectPlaying(page, AD_MEDIA, { after: 0 });
    const ad = adArea(page);
    await ad.getByText('Ad', { exact: true }).waitFor();

    // The countdown stands where "Skip Ad" will be, until it is offered.
    const seen: string[] = [];
    const skip = button(page, 'Skip Ad');
    // Adds a text only when it differs from the last one seen: polls reading 5, 5, 4 leave "Skip
    // in 5" and "Skip in 4".
    const look = async () => {
      for (const text of await ad.getByText(/^Skip in \d$/).allTextContents()) {
        if (seen.at(-1) !== text) seen.push(text);
      }
    };
    // Sampled before the audit, which takes time in which the first number could pass unseen.
    await look();
    await audit(page, 'TV detail (pre-roll counting down)');
    while ((await skip.count()) === 0) {
      await look();
      await page.waitForTimeout(100);
    }
    expect(seen[0]).toBe('Skip in 5');
    expect(seen.at(-1)).toBe('Skip in 1');
    const counts = seen.map((text) => Number(text.slice(-1)));
    // The default sort compares as text, which is right here because the pattern admits a single
    // digit.
    expect(counts).toEqual([...counts].sort().reverse());
    expect((await video(page, AD_MEDIA))!.currentTime).toBeGreaterThanOrEqual(4);
    expect(await ad.getByText(/^Skip in/).count()).toBe(0);

    const before = eventsOf(await adHits()).length;
    const mute = ad.getByRole('switch', { name: 'Mute ad' });
    await mute.click();
    await eventually(async () => expect(await mute.getAttribute('aria-checked')).toBe('true'));
    const muted = await page.evaluate(
      (media) =>
        Array.from(document.querySelectorAll('video')).find((v) =>
          (v.currentSrc || v.src).endsWith(media),
        )?.muted,
      AD_MEDIA,
    );
    expect(muted).toBe(true);
    // The ad plays on, silent; muting asked the ad server nothing.
    await expectPlaying(page, AD_MEDIA, { after: 5.5 });
    // Cuts off the hits counted before the mute. Quartiles may still arrive since the ad plays on;
    // a hit without an event becomes an empty string and fails.
    const after = eventsOf(await adHits()).slice(before);
    expect(after.every((event) => QUARTILES.includes(event ?? ''))).toBe(true);

    await skip.click();
    await playerArea(page).waitFor();
    await expectPlaying(page, EPISODE_ONE_MEDIA);
    expect(await page.evaluate(() => document.querySelector('video')?.muted)).toBe(false);
  },
);
