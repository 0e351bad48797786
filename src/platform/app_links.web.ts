// Read when the first script runs, before anything can change the address bar.
const atLaunch =
  typeof window === 'undefined' ? null : window.location.pathname + window.location.search;

/** The address the page was opened at: its path and query. */
export function launchAddress(): Promise<string | null> {
  return Promise.resolve(atLaunch);
}

/** In the browser the navigation container follows the address bar itself. */
export function onAppAddress(_listener: (address: string) => void): () => void {
  return () => {};
}
