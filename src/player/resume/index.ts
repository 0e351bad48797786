// What the home feed reads of the player: where videos were left. Its own entry, so that the
// feed's code does not bring the player's with it.
export { CONTINUE_WATCHING_KEY, keepsResumePositions, movieResumeKey, resumeKey } from './keys';
export * from './continue_watching';
