/** Gives up waiting for the browser's paint report; the work starts anyway. */
const LONGEST_WAIT_MS = 1000;

/**
 * Runs `then` once the browser has painted something on the page (its first contentful
 * paint), so that work started there (fetching the next screens' code) never holds the
 * first screen back. Returns a cancel function.
 */
export function afterFirstPaint(then: () => void): () => void {
  let done = false;
  let observer: PerformanceObserver | undefined;
  const run = () => {
    if (done) return;
    done = true;
    observer?.disconnect();
    clearTimeout(timer);
    // After the paint's own task, not inside it.
    setTimeout(then, 0);
  };
  const timer = setTimeout(run, LONGEST_WAIT_MS);
  try {
    observer = new PerformanceObserver((list) => {
      if (list.getEntries().some((entry) => entry.name === 'first-contentful-paint')) run();
    });
    observer.observe({ type: 'paint', buffered: true });
  } catch {
    // No paint timing here: the time limit starts the work.
  }
  return () => {
    done = true;
    observer?.disconnect();
    clearTimeout(timer);
  };
}
