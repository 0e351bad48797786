/**
 * Runs `then` once the first screen has been drawn, so that work started there (fetching
 * the next screens' code) never holds the first screen back. Returns a cancel function.
 * Android: after the current frame's work.
 */
export function afterFirstPaint(then: () => void): () => void {
  const timer = setTimeout(then, 0);
  return () => clearTimeout(timer);
}
