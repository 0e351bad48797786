/*
 * Checks when the loaded view of the player may be drawn, by rendering the hook with a mocked
 * first-frame signal. The view needs the record loaded plus either a first frame or something
 * covering the screen, and once drawn it stays drawn.
 */
import { renderHook } from '@testing-library/react-native';

import type { PlayerController } from '../player_controller';
import { useLoadedViewDrawn } from '../player_loading';

// As in the browser: what waits for the first frame waits until the player reports it.
let mockPastFirstFrame = false;
// The factory reads the flag on each call, so a test can change the signal between renders.
jest.mock('@/platform/video_player/after_first_frame', () => ({
  useAfterFirstFrame: () => mockPastFirstFrame,
}));

const player = { _controller: {} } as unknown as PlayerController;

function drawn(loaded: boolean, covered: boolean, firstFrame: boolean): boolean {
  // Set before rendering, because the hook reads the flag while it renders.
  mockPastFirstFrame = firstFrame;
  return renderHook(() => useLoadedViewDrawn(player, loaded, covered)).result.current;
}

describe('useLoadedViewDrawn', () => {
  it.each([
    ['the record still on its way', false, false, true, false],
    ['the video not yet showing', true, false, false, false],
    ['the first frame (or a failure, or the time limit)', true, false, true, true],
    ['an advertisement over the screen', true, true, false, true],
  ])('drawn or not with %s', (_case, loaded, covered, firstFrame, expected) => {
    expect(drawn(loaded, covered, firstFrame)).toBe(expected);
  });

  it('keeps the loaded view once drawn, for a retry or another video', () => {
    mockPastFirstFrame = true;
    const { result, rerender } = renderHook(() => useLoadedViewDrawn(player, true, false));
    expect(result.current).toBe(true);
    // The signal drops back as it would for a new video, yet the result must stay true.
    mockPastFirstFrame = false;
    rerender({});
    expect(result.current).toBe(true);
  });
});
