// Steps shared by the movie journeys: opening a movie, reading its <video>, its overlay and
// its sliders the way a person sees them.
import type { BrowserContext, Locator, Page } from 'playwright-core';

import { openShell } from './catalogue_steps';
import { eventually, type AppSession } from './support';

export interface MovieAppOptions {
  /** The test interstitials' outcome; by default they fail to load, so nothing covers the player. */
  interstitial?: 'load' | 'fail-load' | 'fail-show';
  loadDelayMs?: number;
  /** More set-up of the browser before the app loads. */
  init?: (context: BrowserContext) => Promise<unknown>;
}

/**
 * Opens a movie as a remembered user does: the splash routes to the home shell, the movies
 * tab lists the catalogue, a search narrows it and the movie's tile opens its screen.
 */
export async function openMovie(title: string, opts: MovieAppOptions = {}): Promise<AppSession> {
  const ads = {
    interstitial: opts.interstitial ?? 'fail-load',
    loadDelayMs: opts.loadDelayMs ?? 50,
  };
  const session = await openShell(ads, { init: opts.init });
  const { page } = session;
  await page.getByRole('tab', { name: 'Movies', exact: true }).click({ timeout: 15_000 });
  await page.getByLabel('Search movies...', { exact: true }).fill(title);
  await page.getByRole('button', { name: title, exact: true }).filter({ visible: true }).click();
  return session;
}

export interface VideoState {
  currentTime: number;
  duration: number;
  paused: boolean;
  src: string;
  volume: number;
}

export async function videoState(page: Page): Promise<VideoState | null> {
  return page.evaluate(() => {
    const video = document.querySelector('video');
    if (!video) return null;
    return {
      currentTime: video.currentTime,
      duration: video.duration,
      paused: video.paused,
      src: video.currentSrc || video.src,
      volume: video.volume,
    };
  });
}

/** Waits until the video plays: its position moves on between two readings. */
export async function expectPlaying(page: Page): Promise<void> {
  const first = await eventually(async () => {
    const state = await videoState(page);
    expect(state?.paused).toBe(false);
    expect(state?.currentTime).toBeGreaterThan(0);
    return state!;
  });
  await eventually(async () => {
    expect((await videoState(page))!.currentTime).toBeGreaterThan(first.currentTime + 0.3);
  });
}

export const playerArea = (page: Page): Locator => page.getByTestId('player-area');

export async function playerBox(page: Page) {
  const box = await playerArea(page).boundingBox();
  if (!box) throw new Error('the player area is not on screen');
  return box;
}

/** The overlay's opacity as drawn now. */
export async function overlayOpacity(page: Page): Promise<number> {
  return page
    .getByTestId('player-controls')
    .evaluate((element) => Number(getComputedStyle(element).opacity));
}

/** A point of the picture above the overlay: `fx` of the width across. */
export async function pictureSpot(page: Page, fx: number) {
  const box = await playerBox(page);
  return { x: box.x + box.width * fx, y: box.y + box.height * 0.25 };
}

export async function doubleTap(page: Page, fx: number): Promise<void> {
  const { x, y } = await pictureSpot(page, fx);
  await page.mouse.dblclick(x, y);
}

/** A vertical drag on the picture, `dy` pixels (negative is up), in small steps. */
export async function verticalDrag(page: Page, fx: number, dy: number): Promise<void> {
  const box = await playerBox(page);
  const x = box.x + box.width * fx;
  const y = box.y + box.height * 0.55;
  await page.mouse.move(x, y);
  await page.mouse.down();
  const steps = 12;
  for (let i = 1; i <= steps; i++) await page.mouse.move(x, y + (dy * i) / steps);
  await page.mouse.up();
}

export async function sliderValue(page: Page, name: string): Promise<number> {
  const value = await page.getByRole('slider', { name, exact: true }).getAttribute('aria-valuenow');
  return Number(value);
}

/** The web dimming layer's opacity; 0 when it is not drawn. */
export async function dimming(page: Page): Promise<number> {
  const layer = page.getByTestId('dimming-layer');
  if ((await layer.count()) === 0) return 0;
  return layer.evaluate((element) => Number(getComputedStyle(element).opacity));
}

export const button = (page: Page, name: string): Locator =>
  page.getByRole('button', { name, exact: true });
