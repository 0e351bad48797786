// The build (metro.config.js) leaves the chunk of modules shared by several screens out of
// the page, so that the first paint waits only for the splash. Every chunk fetched on
// demand may use those modules, and a dynamic import of a module that lives there only
// works once it has arrived: so every dynamic import of ours waits for it first.

const LOADER_GLOBAL = '__loadBundleAsync';
const SHARED_CHUNK_GLOBAL = '__APP_SHARED_CHUNK__';

type LoadBundle = (path: string) => Promise<void>;

let loading: Promise<void> | null = null;

/**
 * Fetches the shared chunk once and resolves when it is there; at once if the build has
 * none (a development server). A failed fetch is forgotten, so a retry fetches it again.
 */
export function sharedChunkReady(): Promise<void> {
  const scope = globalThis as Record<string, unknown>;
  const shared = scope[SHARED_CHUNK_GLOBAL];
  const load = scope[LOADER_GLOBAL] as LoadBundle | undefined;
  if (typeof shared !== 'string' || typeof load !== 'function') return Promise.resolve();
  loading ??= load(shared).catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}
