/*
 * Checks browser support detection, which reads the global `document`, and the moves in and out of
 * the small window, which go through the view registered for a player. Each test of a move makes
 * its own fake player and registers a plain object as its view, so no real video is needed. Calls
 * to `pictureInPictureChanged` stand for the platform reporting a change.
 */
import { FakeVideoPlayer } from '@/platform/video_player/fake';
import { pictureInPictureChanged, setPictureView } from '@/platform/video_player/picture_views';

import { enterThroughView, throughViews } from '../enter';
import { pictureInPicture as web } from '../picture_in_picture.web';

describe('picture-in-picture in the browser', () => {
  // `isSupported` looks at `document` on each call, so swapping the global is enough and the
  // module need not be loaded again.
  const scope = globalThis as { document?: unknown };
  const original = scope.document;
  afterEach(() => {
    scope.document = original;
  });

  it.each([
    [{ pictureInPictureEnabled: true }, true],
    [{ pictureInPictureEnabled: false }, false],
    [{}, false],
    [undefined, false],
  ])('document %p: supported %p', (document, supported) => {
    scope.document = document;
    expect(web.isSupported()).toBe(supported);
  });
});

const noop = async () => {};

describe('entering the small window', () => {
  it("asks the player's picture view on screen", async () => {
    const player = new FakeVideoPlayer('a');
    const view = { startPictureInPicture: jest.fn(async () => {}), stopPictureInPicture: noop };
    setPictureView(player, view);
    await enterThroughView(player);
    expect(view.startPictureInPicture).toHaveBeenCalledTimes(1);
  });

  it('fails for a player whose picture is not on screen, or no longer', async () => {
    const player = new FakeVideoPlayer('a');
    await expect(enterThroughView(player)).rejects.toThrow('no picture on screen');
    setPictureView(player, { startPictureInPicture: noop, stopPictureInPicture: noop });
    // Null takes the registration back, so the player is refused with the same error as before it
    // had a view.
    setPictureView(player, null);
    await expect(enterThroughView(player)).rejects.toThrow('no picture on screen');
  });

  it('passes on the platform refusal', async () => {
    const player = new FakeVideoPlayer('a');
    setPictureView(player, {
      startPictureInPicture: () => Promise.reject(new Error('NotAllowedError')),
      stopPictureInPicture: noop,
    });
    await expect(enterThroughView(player)).rejects.toThrow('NotAllowedError');
  });
});

describe('leaving the small window', () => {
  it('asks the view only while the picture is in the small window, and tells who listens', async () => {
    const player = new FakeVideoPlayer('a');
    const view = { startPictureInPicture: noop, stopPictureInPicture: jest.fn(noop) };
    setPictureView(player, view);
    const seen: boolean[] = [];
    const stop = throughViews.onChange(player, (active) => seen.push(active));
    // Nothing has reported the small window as active yet, so `leave` returns before it looks up
    // the view.
    await throughViews.leave(player);
    expect(view.stopPictureInPicture).not.toHaveBeenCalled();
    pictureInPictureChanged(player, true);
    expect(throughViews.isActive(player)).toBe(true);
    await throughViews.leave(player);
    expect(view.stopPictureInPicture).toHaveBeenCalledTimes(1);
    pictureInPictureChanged(player, false);
    // The repeated false is not passed on, and the true after `stop` reaches nobody: four reports
    // leave [true, false].
    pictureInPictureChanged(player, false);
    stop();
    pictureInPictureChanged(player, true);
    expect(seen).toEqual([true, false]);
  });
});
