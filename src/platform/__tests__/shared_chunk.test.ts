/*
 * Drives the browser's sharedChunkReady through two globals, the chunk's path and the bundle
 * loader, and checks the loader's calls. Both globals are deleted after each test, so a test
 * starts without a chunk unless it sets one.
 */
import { sharedChunkReady } from '../shared_chunk.web';

const scope = globalThis as Record<string, unknown>;

afterEach(() => {
  delete scope.__APP_SHARED_CHUNK__;
  delete scope.__loadBundleAsync;
});

describe('sharedChunkReady (browser)', () => {
  it('resolves at once when the build has no shared chunk', async () => {
    const load = jest.fn();
    scope.__loadBundleAsync = load;
    await sharedChunkReady();
    expect(load).not.toHaveBeenCalled();
  });

  it('fetches the shared chunk once, and again after a failure', async () => {
    scope.__APP_SHARED_CHUNK__ = '/_expo/static/js/web/__common-1.js';
    const load = jest
      .fn<Promise<void>, [string]>()
      .mockRejectedValueOnce(new Error('Loading module failed'))
      .mockResolvedValue(undefined);
    scope.__loadBundleAsync = load;

    await expect(sharedChunkReady()).rejects.toThrow('Loading module failed');
    // The rejected attempt is not kept, so this pair starts a second load and shares it. The call
    // after it adds none: four requests, two loader calls.
    await Promise.all([sharedChunkReady(), sharedChunkReady()]);
    await sharedChunkReady();
    expect(load.mock.calls).toEqual([
      ['/_expo/static/js/web/__common-1.js'],
      ['/_expo/static/js/web/__common-1.js'],
    ]);
  });
});
