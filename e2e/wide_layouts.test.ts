// The app in a phone's window, a tablet's in portrait and a wide landscape window: the grid's
// columns, the players' control rows above the tab bars, whole feed titles and the message
// bar's width.
import type { Page } from 'playwright-core';

import { audit } from './a11y';
import { expectFeedLoaded, FAILED_MESSAGE, openShell, tab, visibleText } from './catalogue_steps';
import { expectPlaying as expectMoviePlaying, playerArea } from './movie_steps';
import { backend, eventually, journey } from './support';
import {
  EPISODE_ONE_MEDIA,
  expectPlaying,
  openShow,
  playerArea as episodeArea,
  SHOW,
  withoutPreroll,
} from './tv_steps';

interface WindowCase {
  name: string;
  size: { width: number; height: number };
  columns: number;
  /** The message bar's own width: across a phone less its margins, else at most 640. */
  messageBarWidth: number;
}

const WINDOWS: WindowCase[] = [
  { name: "a phone's window", size: { width: 412, height: 915 }, columns: 3, messageBarWidth: 396 },
  {
    name: "a tablet's window",
    size: { width: 800, height: 1280 },
    columns: 4,
    messageBarWidth: 640,
  },
  {
    name: 'a wide landscape window',
    size: { width: 1280, height: 800 },
    columns: 7,
    messageBarWidth: 640,
  },
];

/** The message bar around `text`: the first box up from it that has a background. */
async function messageBarBox(page: Page, text: string) {
  return visibleText(page, text).evaluate((element) => {
    let node: HTMLElement | null = element as HTMLElement;
    while (node && getComputedStyle(node).backgroundColor === 'rgba(0, 0, 0, 0)') {
      node = node.parentElement;
    }
    const box = (node ?? element).getBoundingClientRect();
    return { left: box.left, width: box.width };
  });
}

/**
 * Every title under a tile of the feed's rows: how many lines it takes and how much of it
 * the row it scrolls in cuts off.
 */
async function feedTitles(page: Page) {
  return page.evaluate(() => {
    const found: { title: string; lines: number; cut: number }[] = [];
    for (const tile of Array.from(document.querySelectorAll<HTMLElement>('[role="button"]'))) {
      const title = tile.getAttribute('aria-label');
      if (!title) continue;
      const text = Array.from(tile.querySelectorAll<HTMLElement>('div, span')).find(
        (el) => el.childElementCount === 0 && el.textContent === title,
      );
      if (!text) continue;
      // The horizontal row the tile sits in clips what does not fit its height.
      let row = tile.parentElement;
      while (row && getComputedStyle(row).overflowX === 'visible') row = row.parentElement;
      if (!row) continue;
      const box = text.getBoundingClientRect();
      const lineHeight = parseFloat(getComputedStyle(text).lineHeight);
      found.push({
        title,
        lines: Math.round(box.height / lineHeight),
        cut: Math.max(0, box.bottom - row.getBoundingClientRect().bottom),
      });
    }
    return found;
  });
}

/** The top of the detail screen's own tab bar ("TV" is on neither of the shell's tabs). */
async function tabBarTop(page: Page): Promise<number> {
  const box = await tab(page, 'TV').filter({ visible: true }).boundingBox();
  if (!box) throw new Error('no tab bar on screen');
  return box.y;
}

/** The bottom of the player's control row: the lowest of its buttons. */
async function controlRowBottom(page: Page, names: string[]): Promise<number> {
  let bottom = 0;
  for (const name of names) {
    const box = await page
      .getByRole('button', { name, exact: true })
      .filter({ visible: true })
      .boundingBox();
    if (!box) throw new Error(`no "${name}" button on screen`);
    bottom = Math.max(bottom, box.y + box.height);
  }
  return bottom;
}

for (const { name, size, columns, messageBarWidth } of WINDOWS) {
  const label = `${size.width} × ${size.height}`;

  journey(
    `in ${name} (${label}) the feed titles are whole and the message bar is ${messageBarWidth} wide`,
    async () => {
      // Records that cannot be read fail the load once; the recovery then fills every row.
      await backend.setFault({
        path: '/apps/movies_category.php?category=Kids',
        body: 'wrong-types',
        times: 1,
      });
      const { page } = await openShell();
      await page.setViewportSize(size);
      await visibleText(page, FAILED_MESSAGE).waitFor({ timeout: 20_000 });
      const bar = await messageBarBox(page, FAILED_MESSAGE);
      expect(bar.width).toBeCloseTo(messageBarWidth, 0);
      expect(bar.left + bar.width / 2).toBeCloseTo(size.width / 2, 0);

      await expectFeedLoaded(page);
      await visibleText(page, 'The Han River Letter').waitFor();
      const titles = await feedTitles(page);
      expect(titles.length).toBeGreaterThan(5);
      expect(titles.filter((t) => t.cut > 0.5)).toEqual([]);
      // The title that once lost half its second line still takes two whole lines on a
      // phone's 120-wide tile; the wider tiles of a wide window hold it on one.
      expect(titles.find((t) => t.title === 'The Han River Letter')?.lines).toBe(
        size.width < 600 ? 2 : 1,
      );
      await audit(page, `feed (${label})`);
    },
    { timeout: 60_000 },
  );

  journey(
    `in ${name} (${label}) the grid has ${columns} columns and the movie's controls sit above its tab bar`,
    async () => {
      const { page } = await openShell();
      await page.setViewportSize(size);
      await tab(page, 'Movies').click({ timeout: 15_000 });
      const cells = page.getByRole('button').filter({ visible: true });
      await page.getByLabel('Search movies...', { exact: true }).waitFor();
      await visibleText(page, 'Star Wars').waitFor();
      const rows = await eventually(async () => {
        const boxes = await cells.evaluateAll((els) =>
          els.map((el) => el.getBoundingClientRect()).map((b) => ({ y: b.y, width: b.width })),
        );
        const firstRowY = Math.min(...boxes.filter((b) => b.y > 100).map((b) => b.y));
        const firstRow = boxes.filter((b) => Math.abs(b.y - firstRowY) < 1);
        expect(firstRow).toHaveLength(columns);
        return firstRow;
      });
      for (const cell of rows) {
        if (size.width >= 600) {
          expect(cell.width).toBeGreaterThanOrEqual(140);
          expect(cell.width).toBeLessThanOrEqual(200);
        }
      }

      await audit(page, `movies grid (${label})`);
      await page.getByLabel('Search movies...', { exact: true }).fill('Star Wars');
      await page.getByRole('button', { name: 'Star Wars', exact: true }).click();
      await expectMoviePlaying(page);
      const area = await playerArea(page).boundingBox();
      const barTop = await tabBarTop(page);
      expect(area).not.toBeNull();
      expect(area!.y + area!.height).toBeLessThanOrEqual(barTop + 0.5);
      expect(await controlRowBottom(page, ['Pause', 'Full screen'])).toBeLessThanOrEqual(barTop);
      await audit(page, `movie detail (${label})`);
    },
    { timeout: 60_000 },
  );

  journey(
    `in ${name} (${label}) the episode's controls sit above the tab bar`,
    async () => {
      await withoutPreroll();
      const { page } = await openShell();
      await page.setViewportSize(size);
      await expectFeedLoaded(page);
      await openShow(page, SHOW.name);
      await expectPlaying(page, EPISODE_ONE_MEDIA);
      const area = await episodeArea(page).boundingBox();
      const barTop = await tabBarTop(page);
      expect(area).not.toBeNull();
      expect(area!.y + area!.height).toBeLessThanOrEqual(barTop + 0.5);
      expect(await controlRowBottom(page, ['Pause', 'Full screen'])).toBeLessThanOrEqual(barTop);
      await audit(page, `TV show detail (${label})`);
    },
    { timeout: 60_000 },
  );
}
