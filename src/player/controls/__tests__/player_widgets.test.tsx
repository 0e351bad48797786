/*
 * Tests the controls over the picture one at a time: the arithmetic behind the bars, the sliders
 * built on it, the buttons, the overlay that hides them, and the layer for loading and failure.
 * Each is rendered alone with a fake player or recording callbacks, so no controller takes part. A
 * touch on the progress bar needs layOut first, to give the bar a width, and then the gesture
 * helper to send positions along it; the volume slider gets its width as a prop.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { FakeVideoPlayer } from '@/platform/video_player/fake';

import { ControlsOverlay } from '../controls_overlay';
import {
  LOADING_ANNOUNCE_DELAY_MS,
  pictureStatus,
  PlayerStatusLayer,
  VIDEO_FAILED_TEXT,
} from '../player_status_layer';
import { PlayerProgressBar } from '../progress_bar';
import { clampTo, valueAfterKey, valueAt } from '../scrub_bar';
import { SeekIndicator } from '../seek_indicator';
import { SeekPlayButtons } from '../seek_play_buttons';
import { timeText } from '../time_text';
import { VolumeSlider } from '../volume_slider';

/**
 * The test renderer measures nothing, so the layout event is sent by hand. A touch can only be
 * turned into a time once the width is known.
 */
function layOut(testID: string, width: number) {
  fireEvent(screen.getByTestId(testID), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 24 } },
  });
}

describe('scrub bar arithmetic', () => {
  // The value is the touched share of the width times the range: 100 / 200 × 60 = 30. Touches past
  // either end stop at that end, and a zero width or range gives 0 where a plain division could
  // give NaN or Infinity.
  it.each([
    [0, 200, 60, 0],
    [100, 200, 60, 30],
    [200, 200, 60, 60],
    [250, 200, 60, 60],
    [-10, 200, 60, 0],
    [50, 0, 60, 0],
    [50, 200, 0, 0],
  ])('a touch at %p on a bar %p wide over %p lands at %p', (x, width, max, expected) => {
    expect(valueAt(x, width, max)).toBe(expected);
  });

  // The range is 65 and the step 10, so ArrowLeft from 4 stops at 0 instead of reaching -6, and
  // End goes to 65.
  it.each([
    ['ArrowRight', 55, 65],
    ['ArrowUp', 20, 30],
    ['ArrowLeft', 4, 0],
    ['ArrowDown', 30, 20],
    ['Home', 30, 0],
    ['End', 30, 65],
  ])('%s from %p goes to %p', (key, value, expected) => {
    expect(valueAfterKey(key, value, 65, 10)).toBe(expected);
  });

  it('leaves other keys to others', () => {
    // Null means the key was not used, which differs from 0, a real position. Enter and space have
    // to stay free for pressing.
    expect(valueAfterKey('Enter', 10, 65, 10)).toBeNull();
    expect(valueAfterKey(' ', 10, 65, 10)).toBeNull();
  });

  it('clamps within the range, and to 0 with no range', () => {
    expect(clampTo(70, 65)).toBe(65);
    expect(clampTo(5, 0)).toBe(0);
    // NaN would pass through Math.min and Math.max unchanged, so it needs handling of its own.
    expect(clampTo(Number.NaN, 10)).toBe(0);
  });
});

describe('PlayerProgressBar', () => {
  function setup() {
    const player = new FakeVideoPlayer('https://cdn.example/a.mp4');
    player.becomeReady(60);
    player.advanceTo(15);
    // Set before the first render, so the bar already finds it when it draws.
    player.bufferedPosition = 30;
    render(<PlayerProgressBar player={player} />);
    layOut('progress-bar', 300);
    return player;
  }

  it('is a slider with the position as its value, following the player', () => {
    const player = setup();
    const bar = screen.getByRole('adjustable', { name: 'Playback position' });
    expect(bar.props.accessibilityValue).toMatchObject({
      min: 0,
      max: 60,
      now: 15,
      text: '0:15 of 1:00',
    });
    // With 60 s in all, 15 s played is a quarter of the bar and 30 s buffered is half.
    expect(screen.getByTestId('progress-bar-played')).toHaveStyle({ width: '25%' });
    expect(screen.getByTestId('progress-bar-buffered')).toHaveStyle({ width: '50%' });
    act(() => player.advanceTo(45));
    // The element was found before the move and its props are read again here, so the slider must
    // have updated in place.
    expect(bar.props.accessibilityValue.now).toBe(45);
  });

  it('seeks where it is tapped and along a drag', () => {
    const player = setup();
    act(() =>
      fireGestureHandler(getByGestureTestId('progress-bar-gesture'), [
        { state: State.BEGAN, x: 150 },
        { state: State.ACTIVE, x: 150 },
        { state: State.ACTIVE, x: 240 },
        { state: State.END, x: 240 },
      ]),
    );
    // On a bar 300 wide over 60 s, 150 is 30 s and 240 is 48 s. Four events give two seeks,
    // because a position that repeats does not seek again.
    expect(player.calls.filter((c) => c.startsWith('seekTo'))).toEqual(['seekTo 30', 'seekTo 48']);
  });

  it('seeks by 10 s per arrow key and by the increment action', () => {
    const player = setup();
    const bar = screen.getByRole('adjustable', { name: 'Playback position' });
    fireEvent(bar, 'keyDown', { key: 'ArrowRight' });
    expect(player.position).toBe(25);
    // The arrow took the position from 15 to 25, and this action takes the same 10 s back.
    fireEvent(bar, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    expect(player.position).toBe(15);
  });
});

describe('VolumeSlider', () => {
  it('is a slider from 0 to 1 that reports every change', () => {
    const onChange = jest.fn();
    render(<VolumeSlider value={0.5} onChange={onChange} width={100} />);
    const slider = screen.getByRole('adjustable', { name: 'Volume' });
    expect(slider.props.accessibilityValue).toMatchObject({
      min: 0,
      max: 1,
      now: 0.5,
      text: '50%',
    });
    // 80 on a slider 100 wide is 0.8 of the range from 0 to 1.
    act(() =>
      fireGestureHandler(getByGestureTestId('volume-slider-gesture'), [
        { state: State.BEGAN, x: 80 },
        { state: State.END, x: 80 },
      ]),
    );
    expect(onChange).toHaveBeenLastCalledWith(0.8);
    fireEvent(slider, 'keyDown', { key: 'ArrowUp' });
    // The value prop is still 0.5, as the mock stores nothing, so the key adds its step of 0.05 to
    // that and not to the 0.8 reported before.
    expect(onChange).toHaveBeenLastCalledWith(0.55);
  });
});

describe('SeekIndicator', () => {
  it('announces its text through a live region that stays mounted', () => {
    // Rendered empty first, because screen readers announce a change inside a live region that is
    // already there and may miss one that arrives together with its text.
    const { rerender } = render(<SeekIndicator visible={false} text="" />);
    expect(screen.queryByText('+10s')).toBeNull();
    rerender(<SeekIndicator visible text="+10s" />);
    const text = screen.getByText('+10s');
    let node = text.parent;
    // The live region may be any ancestor of the text. If there is none, the walk ends at null and
    // the expectation below fails without throwing a type error.
    while (node && node.props.accessibilityLiveRegion === undefined) node = node.parent;
    expect(node?.props.accessibilityLiveRegion).toBe('polite');
  });
});

describe('timeText', () => {
  // 3725 is 3600 + 2 × 60 + 5; the minutes are padded to two digits only once there are hours. NaN
  // reads as 0:00.
  it.each([
    [0, '0:00'],
    [5.9, '0:05'],
    [65, '1:05'],
    [3725, '1:02:05'],
    [Number.NaN, '0:00'],
  ])('%p s reads %p', (seconds, text) => {
    expect(timeText(seconds)).toBe(text);
  });
});

describe('seek and play buttons', () => {
  // The name tells what a press will do, not the present state, so a playing video offers Pause.
  it.each([
    [false, 'Play'],
    [true, 'Pause'],
  ])(
    'while playing is %p the middle button reads %p, and each press reaches its handler',
    (playing, middle) => {
      // One list for the three handlers, so a press that reached the wrong one, or two at once,
      // would show in it.
      const calls: string[] = [];
      render(
        <SeekPlayButtons
          playing={playing}
          seekSize={20}
          playSize={36}
          onBack={() => calls.push('back')}
          onPlayPause={() => calls.push('toggle')}
          onForward={() => calls.push('forward')}
        />,
      );
      fireEvent.press(screen.getByRole('button', { name: 'Back 10 seconds' }));
      fireEvent.press(screen.getByRole('button', { name: middle }));
      fireEvent.press(screen.getByRole('button', { name: 'Forward 10 seconds' }));
      expect(calls).toEqual(['back', 'toggle', 'forward']);
    },
  );
});

describe('ControlsOverlay', () => {
  function overlay(visible: boolean) {
    // The overlay's own tap and the buttons record into the same list, which lets a test see
    // whether a tap also got through to a control.
    const calls: string[] = [];
    render(
      <ControlsOverlay visible={visible} fadeMs={250} onHiddenTap={() => calls.push('shown')}>
        <SeekPlayButtons
          playing
          seekSize={20}
          playSize={36}
          onBack={() => calls.push('back')}
          onPlayPause={() => calls.push('toggle')}
          onForward={() => calls.push('forward')}
        />
      </ControlsOverlay>,
    );
    return calls;
  }

  it('while hidden, takes a tap on itself only to be shown, keeping its controls for the keyboard', () => {
    const calls = overlay(false);
    fireEvent.press(screen.getByTestId('hidden-controls-tap'));
    expect(calls).toEqual(['shown']);
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();
  });

  it('while shown, leaves every tap to its controls', () => {
    overlay(true);
    // Were this layer still there, it would lie over the buttons and take their presses.
    expect(screen.queryByTestId('hidden-controls-tap')).toBeNull();
  });
});

describe('PlayerStatusLayer', () => {
  it('shows a spinner over the picture while the source loads, and nothing once shown', () => {
    const { rerender } = render(<PlayerStatusLayer status="loading" onRetry={() => {}} />);
    expect(screen.getByLabelText('Loading video')).toBeTruthy();
    rerender(<PlayerStatusLayer status="shown" onRetry={() => {}} />);
    expect(screen.queryByLabelText('Loading video')).toBeNull();
    expect(screen.queryByText(VIDEO_FAILED_TEXT)).toBeNull();
  });

  it('tells a screen reader of a wait that lasts, not of a short stall', () => {
    jest.useFakeTimers();
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    // spyOn returns the existing spy if the method is already spied on, so calls from earlier
    // tests have to be cleared.
    announce.mockClear();
    // The finally block brings back real timers even when an assertion throws, so the tests after
    // this one are not left with fake ones.
    try {
      const { rerender } = render(<PlayerStatusLayer status="loading" onRetry={() => {}} />);
      // Stops 1 ms short of the announcement. Turning to shown must then cancel the pending timer,
      // or the next advance would fire it.
      act(() => jest.advanceTimersByTime(LOADING_ANNOUNCE_DELAY_MS - 1));
      rerender(<PlayerStatusLayer status="shown" onRetry={() => {}} />);
      act(() => jest.advanceTimersByTime(LOADING_ANNOUNCE_DELAY_MS));
      expect(announce).not.toHaveBeenCalled();

      // A new wait counts from zero and needs the whole delay again. Comparing the full list of
      // calls also proves that it is announced just once.
      rerender(<PlayerStatusLayer status="loading" onRetry={() => {}} />);
      act(() => jest.advanceTimersByTime(LOADING_ANNOUNCE_DELAY_MS));
      expect(announce.mock.calls).toEqual([['Loading video']]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('says a failed source failed, and "Try again" asks for a new player', () => {
    const onRetry = jest.fn();
    render(<PlayerStatusLayer status="failed" onRetry={onRetry} />);
    expect(screen.getByRole('alert')).toHaveTextContent(VIDEO_FAILED_TEXT);
    expect(screen.queryByLabelText('Loading video')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['loading', 'loading'],
    ['ready', 'shown'],
    ['failed', 'failed'],
  ] as const)('a player that is %p gives a picture that is %p', (status, picture) => {
    const player = new FakeVideoPlayer('https://cdn.example/a.mp4');
    player.status = status;
    expect(pictureStatus(player)).toBe(picture);
    // With no player at all the picture counts as shown, so neither the spinner nor the failure
    // text appears.
    expect(pictureStatus(null)).toBe('shown');
  });
});
