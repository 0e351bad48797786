/*
 * Checks in a real browser how the pre-roll ad before a show's first episode behaves: played,
 * clicked, skipped, watched to the end, or not delivered. Each journey signs in a fresh account,
 * opens the show, then compares what the page's video elements do with the hits the ad server
 * logged for the spot. Route handlers and faults are put in place before the show opens, so that
 * they already apply when the ad is wanted.
 */
import type { Route } from 'playwright-core';

import { audit } from './a11y';
import { button } from './account_steps';
import { backend, eventually, journey, type Fault, type Hit } from './support';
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

journey('opening a show plays the pre-roll after both impressions are recorded', async () => {
  let hitsAtAdRequest: Hit[] | null = null;
  const { page, context } = await openSignedIn({
    init: (context) =>
      context.route(`**/${AD_MEDIA}`, async (route: Route) => {
        // A request that finds the snapshot filled leaves it alone, so repeated requests for the
        // same file don't replace it. The request is held until the hits are read, so the snapshot
        // holds what was recorded before the ad's video could load.
        hitsAtAdRequest ??= await adHits();
        await route.continue();
      }),
  });
  await openShow(page);
  await adArea(page).waitFor();
  await expectPlaying(page, AD_MEDIA);

  expect(hitsAtAdRequest).not.toBeNull();
  // The whole array is compared, so a missing, repeated or swapped impression fails.
  expect(hitsAtAdRequest!.filter((h) => h.type === 'impression').map((h) => h.n)).toEqual([1, 2]);

  // The click-through opens the advertiser's page outside the app; the pre-roll plays on.
  const opened = context.waitForEvent('page');
  // The wait for the new page is registered before this click; a page that opened before anyone
  // listened would be missed.
  await adArea(page).getByRole('link', { name: 'Visit advertiser' }).click();
  const advertiser = await opened;
  await advertiser.waitForLoadState();
  expect(advertiser.url()).toContain('/vast/click?spot_id=preroll');
  await eventually(async () => expect(eventsOf(await adHits())).toContain('click'));
  // Read after the click was recorded: with the ad at 2.0 s here, the next line needs more than
  // 2.3 s, which only an ad still running reaches.
  const timeAtClick = (await video(page, AD_MEDIA))!.currentTime;
  await expectPlaying(page, AD_MEDIA, { after: timeAtClick + 0.3 });
  await eventually(async () => expect(eventsOf(await adHits())).toContain('firstQuartile'));
  await button(page, 'Skip Ad').waitFor();
  await audit(page, 'TV detail (pre-roll with Skip Ad)');
});

journey(
  '"Skip Ad" comes 5 s into the pre-roll and starts episode 1 without "complete"',
  async () => {
    const { page } = await openSignedIn();
    await openShow(page);
    await expectPlaying(page, AD_MEDIA, { after: 0 });
    // The clock starts once playback has been seen, so the ad is slightly ahead of it. The loop
    // below therefore stops at 4 s, before the button may rightly appear.
    const startedAt = Date.now();
    const skip = button(page, 'Skip Ad');

    // Absent through the first seconds of playback.
    while (Date.now() - startedAt < 4000) {
      expect(await skip.count()).toBe(0);
      await page.waitForTimeout(250);
    }
    await skip.waitFor({ timeout: 5000 });
    // Counted from the start of playback: the ad has played most of those 5 s by now.
    expect((await video(page, AD_MEDIA))!.currentTime).toBeGreaterThanOrEqual(4);

    await skip.click();
    await playerArea(page).waitFor();
    await expectPlaying(page, EPISODE_ONE_MEDIA);
    // Null means that the ad's video element has left the page, not merely that it is paused.
    expect(await video(page, AD_MEDIA)).toBeNull();
    expect(eventsOf(await adHits())).not.toContain('complete');
  },
);

journey(
  'a pre-roll watched to the end records each quartile once, then "complete", then plays the episode',
  async () => {
    const { page } = await openSignedIn();
    await openShow(page);
    await expectPlaying(page, AD_MEDIA);
    await playerArea(page).waitFor({ timeout: 20_000 });
    await expectPlaying(page, EPISODE_ONE_MEDIA);

    const tracking = (await adHits()).filter((h) => h.type === 'tracking').map((h) => h.event);
    // Exact equality covers order and repeats: a quartile sent twice, or "complete" before
    // "thirdQuartile", fails.
    expect(tracking).toEqual(['firstQuartile', 'midpoint', 'thirdQuartile', 'complete']);
    const impressions = (await adHits()).filter((h) => h.type === 'impression');
    expect(impressions.map((h) => h.n)).toEqual([1, 2]);
  },
  { timeout: 90_000 },
);

/**
 * Each pair is the text for a journey's title and the fault that answers `/vast`: an error status,
 * a body that is not XML, and well-formed XML that names no video.
 */
const NO_AD: [string, Fault][] = [
  ['an ad server that fails', { path: '/vast', status: 500, body: 'truncated' }],
  ['an HTML answer', { path: '/vast', body: 'html' }],
  [
    'a VAST without MediaFile',
    {
      path: '/vast',
      body: {
        raw: '<?xml version="1.0"?><VAST version="3.0"><Ad><InLine><Impression>http://127.0.0.1:1/x</Impression></InLine></Ad></VAST>',
        contentType: 'application/xml',
      },
    },
  ],
];

for (const [name, fault] of NO_AD) {
  journey(`with ${name}, the episode starts at once`, async () => {
    const requested: string[] = [];
    await backend.setFault(fault);
    const { page } = await openSignedIn({
      init: (context) =>
        context.route(`**/${AD_MEDIA}`, async (route: Route) => {
          requested.push(route.request().url());
          await route.continue();
        }),
    });
    await openShow(page);
    // The limit of 5 s is shorter than the 8 s ad, so an episode that waited for a whole ad would
    // fail here.
    await playerArea(page).waitFor({ timeout: 5000 });
    await expectPlaying(page, EPISODE_ONE_MEDIA, { timeout: 8000 });
    // The handler only notes the address and lets the request through, so an empty list means that
    // the ad's video was not even asked for.
    expect(requested).toEqual([]);
    expect(await adHits()).toEqual([]);
  });
}
