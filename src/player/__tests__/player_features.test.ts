/*
 * Checks how a chosen playback speed reaches a player and how a player enters picture-in-picture,
 * using fakes in place of the platform. A PlaybackSpeed holds the chosen rate apart from any
 * player, so the tests compare its rate with the player's after each call. The picture-in-picture
 * tests read which players the fake service was asked to show, and what was logged when it
 * refused.
 */
import { debugLog } from '@/platform/log';
import { FakePictureInPicture } from '@/platform/picture_in_picture/fake';
import { FakeVideoPlayer } from '@/platform/video_player/fake';

import { enterPictureInPicture } from '../picture_in_picture';
import { PlaybackSpeed } from '../playback_speed';

jest.mock('@/platform/log');

// The mocked log is shared by the whole module, so its recorded calls are dropped before each
// test.
beforeEach(() => jest.mocked(debugLog).mockClear());

describe('PlaybackSpeed', () => {
  it.each([0.5, 0.75, 1, 1.25, 1.5, 2])('takes %p and sets it on the player', (rate) => {
    const speed = new PlaybackSpeed();
    const player = new FakeVideoPlayer('a');
    // Starting from 1.5 means that choosing 1 has to change the player too, not just match a
    // normal speed it already had.
    player.setPlaybackRate(1.5);
    expect(speed.choose(rate, player)).toBe(true);
    expect([speed.rate, player.playbackRate]).toEqual([rate, rate]);
  });

  // 1.1 lies between two accepted speeds and is still refused, so membership in the list decides,
  // not a range.
  it.each([0, 3, 1.1, -1, Number.NaN])('refuses %p and keeps the speed it had', (rate) => {
    const speed = new PlaybackSpeed();
    const player = new FakeVideoPlayer('a');
    speed.choose(1.25, player);
    expect(speed.choose(rate, player)).toBe(false);
    expect([speed.rate, player.playbackRate]).toEqual([1.25, 1.25]);
  });

  it('gives a new player the chosen speed and leaves one at normal speed alone', () => {
    const speed = new PlaybackSpeed();
    const untouched = new FakeVideoPlayer('a');
    speed.applyTo(untouched);
    expect(untouched.calls).toEqual([]);

    // Without a player the choice is still stored, and applyTo hands it to the next one.
    speed.choose(2, null);
    const next = new FakeVideoPlayer('b');
    speed.applyTo(next);
    expect(next.playbackRate).toBe(2);
  });
});

describe('enterPictureInPicture', () => {
  it('moves the player into the small window', async () => {
    const service = new FakePictureInPicture();
    const player = new FakeVideoPlayer('a');
    await enterPictureInPicture(service, player);
    expect(service.entered).toEqual([player]);
  });

  it('asks nothing without a player or where the platform has no small window', async () => {
    const unsupported = new FakePictureInPicture(false);
    await enterPictureInPicture(unsupported, new FakeVideoPlayer('a'));
    const supported = new FakePictureInPicture();
    await enterPictureInPicture(supported, null);
    expect([unsupported.entered, supported.entered]).toEqual([[], []]);
  });

  it('logs a refusal and does not throw', async () => {
    const service = new FakePictureInPicture(true, new Error('NotAllowedError'));
    await expect(enterPictureInPicture(service, new FakeVideoPlayer('a'))).resolves.toBeUndefined();
    expect(debugLog).toHaveBeenCalledWith('Picture-in-picture failed: NotAllowedError');
  });
});
