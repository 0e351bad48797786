// Steps shared by the stream journeys: the HLS titles, the stream's <video> (hls.js gives it
// a Media Source address of its own) and the stream's files the page asked for.
import type { BrowserContext, Page } from 'playwright-core';

import { eventually } from './support';

export const FAILED = 'This video could not be played.';
export const HLS_MOVIE = { title: 'Blue Meridian', stream: 'media/hls/movie-1/' };
export const HLS_SHOW = { name: 'Harbour Lights', stream: 'media/hls/series/' };

export interface StreamVideo {
  src: string;
  currentTime: number;
  paused: boolean;
  videoHeight: number;
}

/** The stream's `<video>`, or null. */
export async function streamVideo(page: Page): Promise<StreamVideo | null> {
  return page.evaluate(() => {
    const element = Array.from(document.querySelectorAll('video')).find((v) =>
      v.src.startsWith('blob:'),
    );
    if (!element) return null;
    return {
      src: element.src,
      currentTime: element.currentTime,
      paused: element.paused,
      videoHeight: element.videoHeight,
    };
  });
}

/** Waits until the stream plays: its position moves on between two readings. */
export async function expectStreamPlaying(page: Page): Promise<StreamVideo> {
  const first = await eventually(
    async () => {
      const state = await streamVideo(page);
      expect(state?.paused).toBe(false);
      expect(state?.currentTime).toBeGreaterThan(0);
      return state!;
    },
    { timeout: 20_000 },
  );
  return eventually(async () => {
    const state = await streamVideo(page);
    expect(state!.currentTime).toBeGreaterThan(first.currentTime + 0.3);
    expect(state!.videoHeight).toBeGreaterThan(0);
    return state!;
  });
}

/** Addresses of the stream's files the pages ask for from now on, relative to the stream. */
export function streamRequests(context: BrowserContext, stream: string): string[] {
  const seen: string[] = [];
  context.on('request', (request) => {
    const at = request.url().indexOf(stream);
    if (at >= 0) seen.push(request.url().slice(at + stream.length));
  });
  return seen;
}
