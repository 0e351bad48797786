import { storedList } from '@/json/json';
import type { MovieModel } from '@/models/movie_model';
import type { TVShow } from '@/models/tv_detail_model';
import { logFailure } from '@/platform/log';
import type { Preferences } from '@/platform/preferences';
import { MY_LIST_KEY } from '@/platform/preferences/keys';
import { keepsResumePositions } from '@/player/resume';

/** No more are kept: adding one more lets the oldest go. */
export const MAX_MY_LIST_ITEMS = 200;

interface ListedCommon {
  /** The movie's title, or the show's name. */
  title: string;
  /** Address of the tile's picture; may be empty. */
  image: string;
  /** When it was added, in milliseconds since 1970. */
  time: number;
}

export interface ListedMovie extends ListedCommon {
  kind: 'movie';
  slug: string;
}

export interface ListedShow extends ListedCommon {
  kind: 'show';
  /** The show's id in canonical decimal. */
  id: string;
}

export type MyListItem = ListedMovie | ListedShow;

/** What names one title of the list: a movie by its slug, a show by its id. */
export type MyListRef = Pick<ListedMovie, 'kind' | 'slug'> | Pick<ListedShow, 'kind' | 'id'>;

/** What a detail screen adds: the item without the moment, which the list adds. */
export type MyListEntry = Omit<ListedMovie, 'time'> | Omit<ListedShow, 'time'>;

function sameTitle(a: MyListRef, b: MyListRef): boolean {
  if (a.kind === 'movie') return b.kind === 'movie' && a.slug === b.slug;
  return b.kind === 'show' && a.id === b.id;
}

/** A movie without a slug, or a show without a real id, could not be opened from the list. */
export function canReopen(ref: MyListRef): boolean {
  return ref.kind === 'movie' ? ref.slug !== '' : keepsResumePositions(ref.id);
}

// ------------------------------------------------------------------ reading

type Fields = Record<string, unknown>;

const isText = (value: unknown): value is string => typeof value === 'string';

function decodeItem(value: unknown): MyListItem | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const f = value as Fields;
  if (!isText(f.title) || !isText(f.image)) return null;
  if (typeof f.time !== 'number' || !Number.isSafeInteger(f.time) || f.time < 0) return null;
  const common = { title: f.title, image: f.image, time: f.time };
  if (f.kind === 'movie' && isText(f.slug)) return { kind: 'movie', slug: f.slug, ...common };
  if (f.kind === 'show' && isText(f.id) && /^-?\d+$/.test(f.id)) {
    return { kind: 'show', id: f.id, ...common };
  }
  return null;
}

/**
 * The stored list, newest first. Whatever cannot be read is left out: a list that is not
 * JSON reads as empty, a damaged entry is dropped, and of two for the same title the older.
 */
export function decodeMyList(text: string | undefined): MyListItem[] {
  const list = storedList(text);
  const decoded: MyListItem[] = [];
  for (const value of list) {
    const item = decodeItem(value);
    if (item && canReopen(item)) decoded.push(item);
  }
  decoded.sort((a, b) => b.time - a.time);
  const items: MyListItem[] = [];
  for (const item of decoded) {
    if (!items.some((kept) => sameTitle(kept, item))) items.push(item);
  }
  return items.slice(0, MAX_MY_LIST_ITEMS);
}

/** The feed's "My List" row: newest first. */
export function myListItems(prefs: Preferences): MyListItem[] {
  return decodeMyList(prefs.getString(MY_LIST_KEY));
}

export function isInMyList(prefs: Preferences, ref: MyListRef): boolean {
  return myListItems(prefs).some((item) => sameTitle(item, ref));
}

// ------------------------------------------------------------------ writing

/**
 * The list changes in the store at once, before this returns, so a screen reading it next
 * sees it; the promise is the write reaching storage, and never fails.
 */
function save(prefs: Preferences, items: MyListItem[]): Promise<void> {
  return prefs
    .setString(MY_LIST_KEY, JSON.stringify(items.slice(0, MAX_MY_LIST_ITEMS)))
    .catch((error: unknown) => logFailure('Preferences error: ', error));
}

/** Puts a title first in the list, once; at the limit the oldest goes. */
export function addToMyList(
  prefs: Preferences,
  entry: MyListEntry,
  now: () => number = Date.now,
): Promise<void> {
  if (!canReopen(entry)) return Promise.resolve();
  const item = { ...entry, time: Math.max(0, Math.trunc(now())) } as MyListItem;
  const others = myListItems(prefs).filter((kept) => !sameTitle(kept, item));
  return save(prefs, [item, ...others]);
}

export function removeFromMyList(prefs: Preferences, ref: MyListRef): Promise<void> {
  return save(
    prefs,
    myListItems(prefs).filter((kept) => !sameTitle(kept, ref)),
  );
}

// ------------------------------------------------------------------ from the detail screens

/** What the movie screen adds. */
export function movieEntry(movie: Pick<MovieModel, 'slug' | 'title' | 'image'>): MyListEntry {
  return { kind: 'movie', slug: movie.slug, title: movie.title, image: movie.image };
}

/**
 * What the show screen adds. Its answer has no picture of the show's own, so the tile takes
 * the first episode's that has one.
 */
export function showEntry(id: string, show: Pick<TVShow, 'name' | 'seasons'>): MyListEntry {
  let image = '';
  for (const season of show.seasons) {
    const episode = season.episodes.find((candidate) => candidate.imageUrl !== '');
    if (episode) {
      image = episode.imageUrl;
      break;
    }
  }
  return { kind: 'show', id, title: show.name, image };
}
