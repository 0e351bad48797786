// Steps of the ten-foot journeys: the app at a television's size in its ten-foot layout,
// driven by the remote's keys only, and where the focus is.
import type { Page } from 'playwright-core';

import { openShell } from './catalogue_steps';
import { eventually, type AppSession } from './support';

export const TV_SIZE = { width: 1920, height: 1080 };

/**
 * The signed-in app, 1920 × 1080, opened with `?tv=1`: on the home shell, on its tab `tab`,
 * or at the screen of `path` (over the shell).
 */
export async function openOnTelevision(
  where: { tab?: string; path?: string } = {},
): Promise<AppSession> {
  const path = where.path ?? (where.tab ? `?tab=${where.tab}&` : '?');
  const session = await openShell(undefined, { path: `${path}tv=1` });
  await session.page.setViewportSize(TV_SIZE);
  return session;
}

export interface FocusStop {
  /** The focused element's name (aria-label, else its text). */
  name: string;
  role: string | null;
  /** The row (labelled group) it lies in, if any. */
  group: string | null;
  /** The highlight: a ring of this width, and the element grown by this scale. */
  ringWidth: number;
  scale: number;
  /** The highlight, ring included, lies whole within the window and within every view that clips it. */
  drawnWhole: boolean;
  /** About as wide as the screen: it keeps its size. */
  wide: boolean;
}

/** Where the focus is now, and whether its highlight is drawn whole. */
export function focusStop(page: Page): Promise<FocusStop | null> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return null;
    const style = getComputedStyle(el);
    const ringWidth = style.outlineStyle === 'none' ? 0 : parseFloat(style.outlineWidth) || 0;
    const offset = parseFloat(style.outlineOffset) || 0;
    const matrix = style.transform === 'none' ? null : new DOMMatrixReadOnly(style.transform);
    const box = el.getBoundingClientRect();
    const grow = Math.max(0, ringWidth + offset);
    const ring = {
      left: box.left - grow,
      top: box.top - grow,
      right: box.right + grow,
      bottom: box.bottom + grow,
    };
    const inside = (outer: { left: number; top: number; right: number; bottom: number }) =>
      ring.left >= outer.left - 0.5 &&
      ring.top >= outer.top - 0.5 &&
      ring.right <= outer.right + 0.5 &&
      ring.bottom <= outer.bottom + 0.5;
    let drawnWhole = inside({ left: 0, top: 0, right: innerWidth, bottom: innerHeight });
    for (let at = el.parentElement; at && drawnWhole; at = at.parentElement) {
      const clip = getComputedStyle(at);
      if (clip.overflowX !== 'visible' || clip.overflowY !== 'visible') {
        drawnWhole = inside(at.getBoundingClientRect());
      }
    }
    const group = el.closest('[role="group"][aria-label]');
    return {
      name: el.getAttribute('aria-label') ?? el.textContent?.trim() ?? '',
      role: el.getAttribute('role'),
      group: group && group !== el ? group.getAttribute('aria-label') : null,
      ringWidth,
      scale: matrix ? matrix.a : 1,
      drawnWhole,
      wide: el.hasAttribute('data-wide-focus'),
    };
  });
}

/** Waits for the focus to settle on a stop that `check` accepts, and gives it. */
export function expectFocus(page: Page, check: (stop: FocusStop) => void): Promise<FocusStop> {
  return eventually(async () => {
    const stop = await focusStop(page);
    expect(stop).not.toBeNull();
    check(stop!);
    return stop!;
  });
}

/** The large highlight, drawn whole: about 1.08 larger, a 3-px ring. */
export function expectLargeHighlight(stop: FocusStop): void {
  expect(stop.ringWidth).toBe(3);
  expect(stop.scale).toBeCloseTo(1.08, 2);
  expect(stop.drawnWhole).toBe(true);
}

/** Presses a remote key and waits for the focus to settle where `check` accepts it. */
export async function press(
  page: Page,
  key: string,
  check: (stop: FocusStop) => void = () => {},
): Promise<FocusStop> {
  const before = await focusStop(page);
  await page.keyboard.press(key);
  // The move is done once the focus has left where it was (or, for a key that keeps it, at once).
  await eventually(async () => expect(await focusStop(page)).not.toEqual(before), {
    timeout: 2_000,
  }).catch(() => {});
  return expectFocus(page, check);
}
