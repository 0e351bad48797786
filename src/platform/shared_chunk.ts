/**
 * On the web the modules several screens share sit in one chunk fetched before the first
 * screen on demand (see shared_chunk.web.ts). Native bundles are whole: nothing to wait for.
 */
export function sharedChunkReady(): Promise<void> {
  return Promise.resolve();
}
