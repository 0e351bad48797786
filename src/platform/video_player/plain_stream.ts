import type { StreamTracks } from './types';

/** What a plain file offers: one picture, one sound, no subtitles, nothing to choose. */
export const PLAIN_STREAM: StreamTracks = Object.freeze({
  renditions: [],
  currentRenditionHeight: null,
  pinnedRenditionHeight: null,
  canPinRendition: false,
  pinRendition: () => {},
  audioTracks: [],
  audioTrack: null,
  selectAudioTrack: () => {},
  subtitleTracks: [],
  subtitleTrack: null,
  selectSubtitleTrack: () => {},
  subtitleText: '',
  drawsSubtitles: false,
});

/** Whether an address names an HLS playlist: its path ends in ".m3u8", whatever the query. */
export function isHlsUrl(url: string): boolean {
  const path = url.split(/[?#]/, 1)[0];
  return /\.m3u8$/i.test(path);
}

/** The renditions by height, one per height (the highest bitrate), highest first. */
export function byHeight<T extends { height: number; bitrate: number }>(levels: T[]): T[] {
  const best = new Map<number, T>();
  for (const level of levels) {
    if (!(level.height > 0)) continue;
    const seen = best.get(level.height);
    if (!seen || level.bitrate > seen.bitrate) best.set(level.height, level);
  }
  return [...best.values()].sort((a, b) => b.height - a.height);
}
