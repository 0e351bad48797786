// The room each window gives, from a small phone to a desktop: the account forms' width, a
// banner across the window, tiles that grow with it, the rhythm of the feed's headings, no
// empty band under the player, and what a mouse pointer shows over a tile.
import type { Locator, Page } from 'playwright-core';

import { expectLoginScreen, openAccountApp, openProfileTab } from './account_steps';
import { expectFeedLoaded, openShell, tab, visibleText } from './catalogue_steps';
import { expectPlaying, playerArea } from './movie_steps';
import { eventually, journey } from './support';
import { openShow, withoutPreroll } from './tv_steps';

const WINDOWS = [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
  { width: 800, height: 1280 },
  { width: 1280, height: 800 },
  { width: 1920, height: 1080 },
];

const FORM_MAX_WIDTH = 480;
/** The most a player may leave empty above the next thing below it. */
const MAX_BAND = 24;

const visibleButton = (page: Page, name: string): Locator =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return box;
}

/** A form's full-width button: at most 480 wide and centred; on a phone, the window less its margins. */
async function expectFormWidth(page: Page, buttonName: string, margin: number) {
  const viewport = page.viewportSize()!;
  const box = await boxOf(visibleButton(page, buttonName));
  expect(box.width).toBeCloseTo(Math.min(FORM_MAX_WIDTH, viewport.width - 2 * margin), 0);
  expect(box.x + box.width / 2).toBeCloseTo(viewport.width / 2, 0);
}

/** The banner in view: its box and its picture's, and how the picture is fitted. */
async function bannerBoxes(page: Page) {
  return page.evaluate(() => {
    const pages = Array.from(document.querySelectorAll<HTMLElement>('[role="button"]')).filter(
      (el) => el.getAttribute('aria-hidden') !== 'true' && el.querySelector('img') !== null,
    );
    // The widest of them: tiles are narrower than any banner.
    const banner = pages.sort((a, b) => b.offsetWidth - a.offsetWidth)[0];
    if (!banner) return null;
    const img = banner.querySelector('img')!;
    const frame = banner.getBoundingClientRect();
    const picture = img.getBoundingClientRect();
    return {
      frame: { left: frame.left, width: frame.width, height: frame.height },
      picture: { left: picture.left, width: picture.width, height: picture.height },
      fit: getComputedStyle(img).objectFit,
    };
  });
}

interface SectionBox {
  heading: string;
  /** Heading's top less the bottom of the row above it (null for the first). */
  above: number | null;
  /** The first tile's top less the heading's bottom. */
  below: number;
}

/** Each section heading of the feed with the gaps around it. */
async function feedSections(page: Page): Promise<SectionBox[]> {
  return page.evaluate(() => {
    const headings = Array.from(
      document.querySelectorAll<HTMLElement>('[role="heading"][aria-level="2"]'),
    ).filter((el) => el.offsetParent !== null && el.nextElementSibling);
    let lastRowBottom: number | null = null;
    return headings.map((heading) => {
      const row = heading.nextElementSibling as HTMLElement;
      // The first tile or placeholder box in the row: the first box with a size of its own.
      const first = Array.from(row.querySelectorAll<HTMLElement>('div')).find(
        (el) => el.childElementCount === 0 && el.offsetWidth > 80 && el.offsetHeight > 80,
      );
      const top = (first ?? row).getBoundingClientRect().top;
      const box = heading.getBoundingClientRect();
      const section = {
        heading: heading.textContent ?? '',
        above: lastRowBottom === null ? null : box.top - lastRowBottom,
        below: top - box.bottom,
      };
      lastRowBottom = row.getBoundingClientRect().bottom;
      return section;
    });
  });
}

/** The widths of the tiles of the row named `label`, and whether the window cuts one. */
async function rowTiles(page: Page, label: string) {
  return page.getByRole('group', { name: label, exact: true }).evaluate((row, windowWidth) => {
    const tiles = Array.from(row.querySelectorAll<HTMLElement>('[role="button"]'));
    const boxes = tiles.map((tile) => tile.getBoundingClientRect());
    return {
      widths: boxes.map((b) => b.width),
      cutAtEdge: boxes.some((b) => b.left < windowWidth && b.right > windowWidth),
      overflows: boxes.some((b) => b.right > windowWidth),
    };
  }, page.viewportSize()!.width);
}

/** What a pointer changes: the visible look of a control and everything in it. */
async function lookOf(control: Locator) {
  return control.evaluate((el) =>
    [el, ...Array.from(el.querySelectorAll('*'))].map((node) => {
      const style = getComputedStyle(node);
      // An outline shows only when it has a style and a width.
      const outline =
        style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0
          ? `${style.outlineWidth} ${style.outlineColor}`
          : 'no outline';
      return [outline, style.transform, style.boxShadow, style.backgroundColor].join();
    }),
  );
}

/** Under the pointer a control shows the pointer cursor and changes its look. */
async function expectHoverLook(page: Page, control: Locator) {
  await page.mouse.move(0, 0);
  const before = await lookOf(control);
  expect(await control.evaluate((el) => getComputedStyle(el).cursor)).toBe('pointer');
  await control.hover();
  await eventually(async () => expect(await lookOf(control)).not.toEqual(before));
}

/** How far below the player the next thing on the page starts. */
async function bandUnderPlayer(page: Page): Promise<number> {
  const player = await boxOf(playerArea(page));
  const bottom = player.y + player.height;
  return page.evaluate(
    ({ left, right, bottom }) => {
      const area = document.querySelector('[data-testid="player-area"]');
      let nearest = Number.POSITIVE_INFINITY;
      for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
        if (area?.contains(el) || el.contains(area)) continue;
        if (el.childElementCount > 0 && el.getAttribute('role') !== 'tablist') continue;
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0 || getComputedStyle(el).visibility === 'hidden') {
          continue;
        }
        if (box.right <= left || box.left >= right || box.top < bottom - 1) continue;
        nearest = Math.min(nearest, box.top - bottom);
      }
      return nearest;
    },
    { left: player.x, right: player.x + player.width, bottom },
  );
}

for (const size of WINDOWS) {
  const label = `${size.width} × ${size.height}`;
  const wide = size.width >= 600;

  journey(
    `at ${label} the account forms are at most ${FORM_MAX_WIDTH} wide and centred`,
    async () => {
      const { page } = await openAccountApp();
      await page.setViewportSize(size);
      await expectLoginScreen(page);
      await expectFormWidth(page, 'Login', 24);
      expect(await visibleButton(page, 'Login').evaluate((el) => getComputedStyle(el).cursor)).toBe(
        'pointer',
      );

      await visibleButton(page, 'Create an account').click();
      await visibleText(page, 'Create Account').waitFor();
      await expectFormWidth(page, 'Register', 24);

      await page.goBack();
      await expectLoginScreen(page);
      await visibleButton(page, 'Forgot Password?').click();
      await visibleText(page, 'Reset Password').waitFor();
      await expectFormWidth(page, 'Send Reset Link', 24);

      const signedIn = await openShell();
      await signedIn.page.setViewportSize(size);
      await openProfileTab(signedIn.page);
      await expectFormWidth(signedIn.page, 'Update Profile', 16);
    },
    { timeout: 60_000 },
  );

  journey(
    `at ${label} the banner spans the window, tiles fit it, headings keep one gap, and a tile answers the pointer`,
    async () => {
      const { page } = await openShell();
      await page.setViewportSize(size);
      await expectFeedLoaded(page);
      await visibleText(page, 'Latest Movies').waitFor();

      const banner = await bannerBoxes(page);
      expect(banner).not.toBeNull();
      expect(banner!.frame.left).toBeCloseTo(0, 0);
      expect(banner!.frame.width).toBeCloseTo(size.width, 0);
      // The picture covers the whole box: no bars beside or above it.
      expect(banner!.picture.left).toBeLessThanOrEqual(0.5);
      expect(banner!.picture.width).toBeGreaterThanOrEqual(size.width - 0.5);
      expect(banner!.picture.height).toBeGreaterThanOrEqual(banner!.frame.height - 0.5);
      expect(banner!.fit).toBe('cover');
      expect(banner!.frame.height).toBeLessThanOrEqual(Math.max(200, size.height * 0.56) + 0.5);

      for (const row of ['Latest Movies', 'Web Series / TV Shows']) {
        const tiles = await rowTiles(page, row);
        expect(tiles.widths.length).toBeGreaterThan(3);
        for (const width of tiles.widths) {
          if (wide) {
            expect(width).toBeGreaterThanOrEqual(140);
            expect(width).toBeLessThanOrEqual(200);
          } else {
            expect(width).toBe(120);
          }
        }
        // A row with more than the window holds shows part of the next tile at its edge.
        if (tiles.overflows) expect(tiles.cutAtEdge).toBe(true);
      }

      const sections = await feedSections(page);
      expect(sections.map((s) => s.heading)).toEqual(
        expect.arrayContaining(['Latest Movies', 'Web Series / TV Shows', 'Korean']),
      );
      const below = sections.map((s) => s.below);
      const above = sections.flatMap((s) => (s.above === null ? [] : [s.above]));
      for (const gap of below) expect(gap).toBeCloseTo(below[0], 0);
      for (const gap of above) expect(gap).toBeCloseTo(above[0], 0);

      for (const row of ['Latest Movies', 'Web Series / TV Shows']) {
        const tile = page.getByRole('group', { name: row, exact: true }).getByRole('button');
        await expectHoverLook(page, tile.first());
      }
    },
    { timeout: 60_000 },
  );

  journey(
    `at ${label} the grid's tiles fit the window and nothing leaves a band under the player`,
    async () => {
      const { page } = await openShell();
      await page.setViewportSize(size);
      await tab(page, 'Movies').click({ timeout: 15_000 });
      const search = page.getByLabel('Search movies...', { exact: true });
      await search.waitFor();
      const cell = visibleButton(page, 'Star Wars');
      const box = await boxOf(cell);
      if (wide) {
        expect(box.width).toBeGreaterThanOrEqual(140);
        expect(box.width).toBeLessThanOrEqual(200);
      } else {
        expect(box.width).toBeCloseTo((size.width - 40) / 3, 0);
      }

      await search.fill('Star Wars');
      await cell.click();
      await expectPlaying(page);
      expect(await bandUnderPlayer(page)).toBeLessThanOrEqual(MAX_BAND);
    },
    { timeout: 60_000 },
  );
}

journey('under a mouse pointer a season chip and a button change their look', async () => {
  await withoutPreroll();
  const { page } = await openShell();
  await page.setViewportSize({ width: 1280, height: 800 });
  await expectFeedLoaded(page);
  await openShow(page);
  await expectHoverLook(page, visibleButton(page, 'Season 2'));
  await expectHoverLook(page, visibleButton(page, 'Season 1'));
  await expectHoverLook(page, visibleButton(page, 'Show More Episodes'));
});
