import { storedList } from '@/json/json';
import { logFailure } from '@/platform/log';
import type { Preferences } from '@/platform/preferences';
import { RECENT_SEARCHES_KEY } from '@/platform/preferences/keys';

import { foldForSearch } from './title_search';

/** The searches that opened a title, newest first: no more are kept. */
export const MAX_RECENT_SEARCHES = 8;
/** A longer text is no search a person typed. */
const MAX_SEARCH_LENGTH = 200;

/** The stored searches, newest first; a damaged list reads as empty, a damaged entry is dropped. */
export function recentSearches(prefs: Preferences): string[] {
  const text = prefs.getString(RECENT_SEARCHES_KEY);
  const list = storedList(text);
  const kept: string[] = [];
  for (const value of list) {
    if (typeof value !== 'string' || value.length > MAX_SEARCH_LENGTH) continue;
    const search = value.trim();
    if (foldForSearch(search) === '') continue;
    if (!kept.some((other) => foldForSearch(other) === foldForSearch(search))) kept.push(search);
  }
  return kept.slice(0, MAX_RECENT_SEARCHES);
}

function save(prefs: Preferences, searches: string[]): Promise<void> {
  return prefs
    .setString(RECENT_SEARCHES_KEY, JSON.stringify(searches.slice(0, MAX_RECENT_SEARCHES)))
    .catch((error: unknown) => logFailure('Preferences error: ', error));
}

/**
 * Puts a search first, in place of the same search typed another way ("Cafe", "café").
 * The list changes in the store at once; the promise never fails.
 */
export function rememberSearch(prefs: Preferences, query: string): Promise<void> {
  const search = query.trim().slice(0, MAX_SEARCH_LENGTH);
  const folded = foldForSearch(search);
  if (folded === '') return Promise.resolve();
  const others = recentSearches(prefs).filter((other) => foldForSearch(other) !== folded);
  return save(prefs, [search, ...others]);
}

export function forgetSearch(prefs: Preferences, search: string): Promise<void> {
  return save(
    prefs,
    recentSearches(prefs).filter((other) => other !== search),
  );
}
