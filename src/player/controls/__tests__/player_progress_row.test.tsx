/*
 * Tests the texts for time codes and playback speeds, then the progress row that shows them with
 * its speed menu and picture-in-picture button. The text cases call plain functions, while the row
 * cases go through renderRow, which puts a fake player at 724 of 6330 seconds. The rate stays
 * fixed at 1 there, so a choice shows in the onRate call and the announcement.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FakeVideoPlayer } from '@/platform/video_player/fake';

import { speedAnnouncement, speedText } from '../playback_speeds';
import { PlayerProgressRow } from '../progress_row';
import { timeCodesText } from '../time_codes';

describe('time codes', () => {
  // Fractions are cut, not rounded: 59.9 reads 0:59. Each side has hours only if it needs them, so
  // 724 reads 12:04 beside 1:45:30 for 6330 (3600 + 45 × 60 + 30).
  it.each([
    [724, 6330, '12:04 / 1:45:30'],
    [0, 0, '0:00 / 0:00'],
    [59.9, 65, '0:59 / 1:05'],
    [3600, 3600, '1:00:00 / 1:00:00'],
  ])('%p of %p read %p', (position, duration, text) => {
    expect(timeCodesText(position, duration)).toBe(text);
  });
});

describe('speed texts', () => {
  // Normal speed is announced by a word, though the button still shows it as 1×.
  it.each([
    [0.5, '0.5×', 'Playback speed 0.5×'],
    [1, '1×', 'Playback speed normal'],
    [1.25, '1.25×', 'Playback speed 1.25×'],
  ])('%p shows %p and is announced as %p', (rate, shown, announced) => {
    expect(speedText(rate)).toBe(shown);
    expect(speedAnnouncement(rate)).toBe(announced);
  });
});

function renderRow({ pip = true }: { pip?: boolean } = {}) {
  const player = new FakeVideoPlayer('https://cdn.example/a.mp4');
  player.becomeReady(6330);
  player.advanceTo(724);
  const onRate = jest.fn();
  const onPictureInPicture = jest.fn();
  const view = render(
    <PlayerProgressRow
      player={player}
      rate={1}
      onRate={onRate}
      onPictureInPicture={pip ? onPictureInPicture : null}
      iconSize={20}
    />,
  );
  return { player, onRate, onPictureInPicture, ...view };
}

describe('PlayerProgressRow', () => {
  it('shows the time codes beside the bar and follows the player', () => {
    const { player } = renderRow();
    expect(screen.getByText('12:04 / 1:45:30')).toBeTruthy();
    act(() => player.advanceTo(725));
    expect(screen.getByText('12:05 / 1:45:30')).toBeTruthy();
  });

  it('opens the speeds from the speed button, marks the current one, and passes on a choice', () => {
    const { onRate } = renderRow();
    const button = screen.getByRole('button', { name: 'Playback speed: 1×' });
    expect(button.props.accessibilityState).toEqual({ expanded: false });
    // renderRow passes neither menuOpen nor onMenu, so the row has to open and close the menu
    // without a parent's help.
    fireEvent.press(button);
    const items = screen.getAllByRole('menuitem');
    expect(items.map((item) => item.props.accessibilityLabel)).toEqual([
      '0.5×',
      '0.75×',
      '1×',
      '1.25×',
      '1.5×',
      '2×',
    ]);
    expect(items.map((item) => item.props.accessibilityState.checked)).toEqual([
      false,
      false,
      true,
      false,
      false,
      false,
    ]);
    fireEvent.press(screen.getByRole('menuitem', { name: '1.5×' }));
    expect(onRate).toHaveBeenCalledWith(1.5);
    expect(screen.queryAllByRole('menuitem')).toEqual([]);
    // The announcement comes from the choice itself, as the rate prop is still 1.
    expect(screen.getByText('Playback speed 1.5×')).toBeTruthy();
  });

  it('closes the speeds on Escape without a choice', () => {
    const { onRate } = renderRow();
    fireEvent.press(screen.getByRole('button', { name: 'Playback speed: 1×' }));
    fireEvent(screen.getByLabelText('Playback speed'), 'keyDown', {
      key: 'Escape',
      // The event is a bare object, so it must bring along the methods a key handler may call.
      stopPropagation() {},
      preventDefault() {},
    });
    expect(screen.queryAllByRole('menuitem')).toEqual([]);
    expect(onRate).not.toHaveBeenCalled();
  });

  it('has a picture-in-picture button only where it is offered', () => {
    const { onPictureInPicture } = renderRow();
    fireEvent.press(screen.getByRole('button', { name: 'Picture in picture' }));
    expect(onPictureInPicture).toHaveBeenCalledTimes(1);
    // Removes the first row, so its button cannot be mistaken for one in the second.
    screen.unmount();
    renderRow({ pip: false });
    expect(screen.queryByRole('button', { name: 'Picture in picture' })).toBeNull();
  });
});
