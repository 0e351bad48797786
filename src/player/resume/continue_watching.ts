import { storedList } from '@/json/json';
import { logFailure } from '@/platform/log';
import type { Preferences } from '@/platform/preferences';

import { CONTINUE_WATCHING_KEY, keepsResumePositions } from './keys';

/** The row shows this many at most, and no more are kept. */
export const MAX_WATCHED_ITEMS = 20;
/** Watched past this share of its length, an item has nothing left to continue. */
export const FINISHED_FRACTION = 0.95;

interface WatchedCommon {
  /** The movie's title, or the show's name. */
  title: string;
  /** Address of the tile's picture; may be empty. */
  image: string;
  /** Whole seconds played. */
  position: number;
  /** Whole seconds of the video; 0 while unknown. */
  duration: number;
  /** When the position was saved, in milliseconds since 1970. */
  time: number;
}

export interface WatchedMovie extends WatchedCommon {
  kind: 'movie';
  slug: string;
}

/** The last episode watched of one show. */
export interface WatchedEpisode extends WatchedCommon {
  kind: 'episode';
  /** The show's id in canonical decimal. */
  showId: string;
  /** 0-based indexes into the show's seasons and that season's episodes. */
  seasonIndex: number;
  episodeIndex: number;
  /** The season's own number as the show labels it. */
  seasonNumber: string;
}

export type WatchedItem = WatchedMovie | WatchedEpisode;

/** What a player reports: the item without the moment, which the store adds. */
export type WatchedProgress = Omit<WatchedMovie, 'time'> | Omit<WatchedEpisode, 'time'>;

type Progress = 'position' | 'duration' | 'time';
/** What is being watched, known when its player starts: the item without its progress. */
export type WatchedSubject = Omit<WatchedMovie, Progress> | Omit<WatchedEpisode, Progress>;

/** The tile's second line for an episode: "S2 · E3". */
export function episodeLabel(item: Pick<WatchedEpisode, 'seasonNumber' | 'episodeIndex'>): string {
  return `S${item.seasonNumber} · E${item.episodeIndex + 1}`;
}

/** How much of the item was watched, 0 to 1; 0 while its length is unknown. */
export function watchedFraction(item: Pick<WatchedCommon, 'position' | 'duration'>): number {
  if (item.duration <= 0) return 0;
  return Math.min(item.position / item.duration, 1);
}

function hasNothingLeft(item: Pick<WatchedCommon, 'position' | 'duration'>): boolean {
  return (
    item.position <= 0 || (item.duration > 0 && item.position >= item.duration * FINISHED_FRACTION)
  );
}

/** A movie without a slug, or a show without a real id, cannot be opened again by it. */
function canReopen(item: WatchedProgress): boolean {
  return item.kind === 'movie' ? item.slug !== '' : keepsResumePositions(item.showId);
}

/** One movie, or one show whatever its episode. */
function sameItem(a: WatchedProgress, b: WatchedProgress): boolean {
  if (a.kind === 'movie') return b.kind === 'movie' && a.slug === b.slug;
  return b.kind === 'episode' && a.showId === b.showId;
}

// ------------------------------------------------------------------ reading

type Fields = Record<string, unknown>;

const isText = (value: unknown): value is string => typeof value === 'string';
const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

function decodeItem(value: unknown): WatchedItem | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const f = value as Fields;
  if (!isText(f.title) || !isText(f.image)) return null;
  if (!isCount(f.position) || !isCount(f.duration) || !isCount(f.time)) return null;
  const common = {
    title: f.title,
    image: f.image,
    position: f.position,
    duration: f.duration,
    time: f.time,
  };
  if (f.kind === 'movie') {
    if (!isText(f.slug)) return null;
    return { kind: 'movie', slug: f.slug, ...common };
  }
  if (f.kind === 'episode') {
    if (!isText(f.showId) || !/^-?\d+$/.test(f.showId) || !isText(f.seasonNumber)) return null;
    if (!isCount(f.seasonIndex) || !isCount(f.episodeIndex)) return null;
    return {
      kind: 'episode',
      showId: f.showId,
      seasonIndex: f.seasonIndex,
      episodeIndex: f.episodeIndex,
      seasonNumber: f.seasonNumber,
      ...common,
    };
  }
  return null;
}

/**
 * The stored items, newest first. Whatever cannot be read is left out: a damaged list
 * reads as empty, a damaged item is dropped, and of two for the same movie or show the
 * older one.
 */
export function decodeWatchedItems(text: string | undefined): WatchedItem[] {
  const list = storedList(text);
  const decoded: WatchedItem[] = [];
  for (const value of list) {
    const item = decodeItem(value);
    if (item && canReopen(item)) decoded.push(item);
  }
  decoded.sort((a, b) => b.time - a.time);
  const items: WatchedItem[] = [];
  for (const item of decoded) {
    if (!items.some((kept) => sameItem(kept, item))) items.push(item);
  }
  return items;
}

/** What the "Continue Watching" row shows: what is left to continue, newest first. */
export function continueWatchingItems(prefs: Preferences): WatchedItem[] {
  return decodeWatchedItems(prefs.getString(CONTINUE_WATCHING_KEY))
    .filter((item) => !hasNothingLeft(item))
    .slice(0, MAX_WATCHED_ITEMS);
}

// ------------------------------------------------------------------ writing

/**
 * Puts a movie's or an episode's progress first in the list, in place of the same movie's
 * or show's earlier one. An item at its start or watched past 95 % leaves the list: there
 * is nothing to continue. The list changes in the store at once, before this returns, so a
 * screen reading it next sees it, and two saves never lose each other's item; the promise
 * is the write reaching storage, and never fails.
 */
export function recordWatched(
  prefs: Preferences,
  progress: WatchedProgress,
  now: () => number = Date.now,
): Promise<void> {
  if (!canReopen(progress)) return Promise.resolve();
  const item = {
    ...progress,
    position: wholeSeconds(progress.position),
    duration: wholeSeconds(progress.duration),
    time: Math.max(0, Math.trunc(now())),
  } as WatchedItem;
  const others = decodeWatchedItems(prefs.getString(CONTINUE_WATCHING_KEY)).filter(
    (kept) => !sameItem(kept, item) && !hasNothingLeft(kept),
  );
  const items = hasNothingLeft(item) ? others : [item, ...others];
  return prefs
    .setString(CONTINUE_WATCHING_KEY, JSON.stringify(items.slice(0, MAX_WATCHED_ITEMS)))
    .catch((error: unknown) => logFailure('Preferences error: ', error));
}

function wholeSeconds(seconds: number): number {
  return Number.isFinite(seconds) && seconds > 0 ? Math.trunc(seconds) : 0;
}
