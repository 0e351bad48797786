/**
 * Runs `run` once the next frame has been drawn; returns what cancels it. Focusing an
 * element needs the page laid out: done then, it finds the frame's layout made instead of
 * forcing one in the middle of a screen's work (a video starting to load, say).
 */
export function afterNextFrame(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
