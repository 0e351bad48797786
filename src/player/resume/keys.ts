/** The player's keys of the preferences store (see platform/preferences/keys.ts for the rest). */

/**
 * integer: resume position in whole seconds of one episode, by the show's id and the
 * episode's 0-based season and episode indexes. Each episode of a show has its own.
 */
export function resumeKey(showId: string, seasonIndex: number, episodeIndex: number): string {
  return `resume_${showId}_${seasonIndex}_${episodeIndex}`;
}

/**
 * Every show whose backend id is not a number has the id 0, so positions kept under it
 * would belong to several shows at once: such a show keeps none.
 */
export function keepsResumePositions(showId: string): boolean {
  return showId !== '0';
}

/**
 * integer: resume position in whole seconds of one movie, by its slug. A movie without a
 * slug keeps none.
 */
export function movieResumeKey(slug: string): string {
  return `movie_resume_${slug}`;
}

/**
 * text: the "Continue Watching" row of the home feed, as one JSON list of what it shows
 * (src/continue_watching). Read defensively: a damaged entry is dropped.
 */
export const CONTINUE_WATCHING_KEY = 'continue_watching';
