/**
 * Runs `run` in a task of its own. A browser starts loading a `<video>` only in a task after
 * the one that gave it its address, so a large redraw in between would hold the video back.
 */
export function afterPlatformTurn(run: () => void): void {
  setTimeout(run, 0);
}
