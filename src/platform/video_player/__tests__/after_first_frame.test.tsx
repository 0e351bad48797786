/*
 * Drives the hook with a fake player that is moved by hand, under fake timers, and checks when the
 * answer turns true. Each change runs inside act, so state updates and the re-render are done
 * before the next expectation.
 */
import { act, renderHook } from '@testing-library/react-native';

import { FIRST_FRAME_WAIT_MS, useAfterFirstFrame } from '../after_first_frame.web';
import { FakeVideoPlayer } from '../fake';

describe('useAfterFirstFrame in the browser', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('waits for the first frame, and again for a new player', () => {
    const first = new FakeVideoPlayer('https://cdn.test/a.mp4');
    const { result, rerender } = renderHook(
      ({ player }: { player: FakeVideoPlayer | null }) => useAfterFirstFrame(player),
      { initialProps: { player: first as FakeVideoPlayer | null } },
    );
    expect(result.current).toBe(false);
    // Being ready is not enough: the position is still 0, and the hook waits until it is above 0,
    // here at 0.25.
    act(() => first.becomeReady(60));
    expect(result.current).toBe(false);
    act(() => first.advanceTo(0.25));
    expect(result.current).toBe(true);

    // The hook remembers which player it finished for, so another one at position 0 waits again.
    rerender({ player: new FakeVideoPlayer('https://cdn.test/b.mp4') });
    expect(result.current).toBe(false);
    rerender({ player: null });
    expect(result.current).toBe(true);
  });

  it.each([
    ['a source that fails', (player: FakeVideoPlayer) => act(() => player.fail())],
    [
      'a video that never starts (under an advertisement)',
      () => act(() => jest.advanceTimersByTime(FIRST_FRAME_WAIT_MS)),
    ],
  ])('gives way for %s', (_name, happen) => {
    const player = new FakeVideoPlayer('https://cdn.test/a.mp4');
    const { result } = renderHook(() => useAfterFirstFrame(player));
    expect(result.current).toBe(false);
    happen(player);
    expect(result.current).toBe(true);
  });
});
