/*
 * Checks how remote-control and media keys are shared out between the remote handling and the
 * player's own keyboard handling. onRemoteKey returns true when it has taken a key and false when
 * the player should get it. The outcome depends on the player's state, on whether the picture or a
 * control has the focus, and on whether the screen is a television. RemoteKeys wraps a base
 * handler and passes on to it whatever was not taken.
 */
import type { AreaKeyEvent } from '@/platform/keys';
import { remoteFocus } from '@/platform/remote_focus';

import type { PlayerController } from '../player_controller';
import { onRemoteKey, type RemoteArea, RemoteKeys } from '../remote_keys';

// The mocked move and enter report success, so the tests follow the path where focus has somewhere
// to go.
jest.mock('@/platform/remote_focus', () => ({
  remoteFocus: {
    move: jest.fn(async () => ({ moved: true, leftContainer: false })),
    enter: jest.fn(() => true),
    back: jest.fn(),
  },
}));

/**
 * Holds just the members these key tests rely on; by default it is playing, with hidden controls
 * and outside full screen.
 */
function fakePlayer({ playing = true, shown = false, fullscreen = false } = {}) {
  return {
    _controller: { isPlaying: playing },
    _showControls: shown,
    _isFullscreen: fullscreen,
    _togglePlayPause: jest.fn(),
    _seekRelative: jest.fn(),
    _revealControls: jest.fn(),
  };
}
type FakePlayer = ReturnType<typeof fakePlayer>;

function fakeArea(over: Partial<RemoteArea> = {}): RemoteArea {
  return {
    // The defaults put the focus on the picture of a television with no overlay. The overrides are
    // spread last, so even an explicit undefined replaces onNextEpisode.
    pictureHasFocus: () => true,
    focusPicture: jest.fn(),
    overlayTakesEscape: () => false,
    tenFoot: true,
    onNextEpisode: jest.fn(),
    ...over,
  };
}

const down = (key: string): AreaKeyEvent => ({ key, phase: 'down' });
const press = (player: FakePlayer, key: string, area: RemoteArea = fakeArea()) =>
  onRemoteKey(player as unknown as PlayerController, down(key), area);

// Clears the recorded calls but keeps the implementations given to the mocks, which remoteFocus
// still needs.
beforeEach(() => jest.clearAllMocks());

describe('media keys, on either player and off a television too', () => {
  // The last column is how often play/pause is toggled. MediaPlay and MediaPause name a wanted
  // state, so they toggle only when the player is not in it yet: MediaPlay while playing gives 0
  // calls, MediaPlayPause gives 1 either way.
  it.each<[string, boolean, Partial<Record<keyof FakePlayer, unknown>>]>([
    ['MediaPlayPause', true, { _togglePlayPause: 1 }],
    ['MediaPlayPause', false, { _togglePlayPause: 1 }],
    ['MediaPlay', false, { _togglePlayPause: 1 }],
    ['MediaPlay', true, { _togglePlayPause: 0 }],
    ['MediaPause', true, { _togglePlayPause: 1 }],
    ['MediaPause', false, { _togglePlayPause: 0 }],
  ])('%s while playing is %s', (key, playing, calls) => {
    const player = fakePlayer({ playing });
    // A key that changes nothing still returns true, so the player does not handle it a second
    // time.
    expect(press(player, key, fakeArea({ tenFoot: false }))).toBe(true);
    expect(player._togglePlayPause).toHaveBeenCalledTimes(calls._togglePlayPause as number);
  });

  it.each([
    ['MediaFastForward', 10],
    ['MediaRewind', -10],
  ])('%s seeks %i s and shows the controls', (key, seconds) => {
    const player = fakePlayer();
    expect(press(player, key, fakeArea({ tenFoot: false }))).toBe(true);
    expect(player._seekRelative).toHaveBeenCalledWith(seconds);
    expect(player._revealControls).toHaveBeenCalled();
  });

  it('MediaTrackNext asks the screen for its next episode, and is taken without one', () => {
    const area = fakeArea();
    expect(press(fakePlayer(), 'MediaTrackNext', area)).toBe(true);
    expect(area.onNextEpisode).toHaveBeenCalled();
    // With no next episode to ask for, the key is still taken and the missing callback is skipped.
    expect(press(fakePlayer(), 'MediaTrackNext', fakeArea({ onNextEpisode: undefined }))).toBe(
      true,
    );
  });

  // Taking the key-up as well keeps the player from seeing half of a press whose key-down was
  // taken.
  it('a key-up acts on nothing but is taken', () => {
    const player = fakePlayer();
    const taken = onRemoteKey(
      player as unknown as PlayerController,
      { key: 'MediaPlayPause', phase: 'up' },
      fakeArea(),
    );
    expect(taken).toBe(true);
    expect(player._togglePlayPause).not.toHaveBeenCalled();
  });
});

describe('the D-pad on the picture, on a television', () => {
  it('leaves every other key to the player off a television', () => {
    // Off a television these keys belong to the player's own shortcuts; only the media keys are
    // taken there.
    for (const key of ['Enter', 'ArrowLeft', 'ArrowUp', 'Escape']) {
      expect(press(fakePlayer(), key, fakeArea({ tenFoot: false }))).toBe(false);
    }
  });

  it('centre plays or pauses, and shows the controls that way', () => {
    const player = fakePlayer();
    expect(press(player, 'Enter')).toBe(true);
    expect(player._togglePlayPause).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['ArrowLeft', -10],
    ['ArrowRight', 10],
  ])('%s seeks %i s and shows the controls', (key, seconds) => {
    const player = fakePlayer();
    press(player, key);
    expect(player._seekRelative).toHaveBeenCalledWith(seconds);
    expect(player._revealControls).toHaveBeenCalled();
  });

  // While the controls are hidden the press is spent on showing them, so the focus never moves to
  // something the viewer cannot see.
  it.each(['ArrowUp', 'ArrowDown'])('%s only shows hidden controls', (key) => {
    const player = fakePlayer({ shown: false });
    press(player, key);
    expect(player._revealControls).toHaveBeenCalled();
    expect(remoteFocus.enter).not.toHaveBeenCalled();
    expect(remoteFocus.move).not.toHaveBeenCalled();
  });

  it('with the controls shown ↓ goes into them and ↑ leaves the player upwards', () => {
    // The same two keys as in the test above, but with the controls visible they move the focus
    // and reveal nothing.
    const player = fakePlayer({ shown: true });
    press(player, 'ArrowDown');
    expect(remoteFocus.enter).toHaveBeenCalled();
    press(player, 'ArrowUp');
    expect(remoteFocus.move).toHaveBeenCalledWith('up');
    expect(player._revealControls).not.toHaveBeenCalled();
  });

  it('Back goes back, except where full screen or an overlay takes Escape', () => {
    expect(press(fakePlayer(), 'Escape')).toBe(true);
    expect(press(fakePlayer(), 'Backspace')).toBe(true);
    expect(remoteFocus.back).toHaveBeenCalledTimes(2);
    // In full screen Escape is refused here, so the player can use it to leave full screen. The
    // count of back calls stays at 2 through this and the overlay case.
    expect(press(fakePlayer({ fullscreen: true }), 'Escape')).toBe(false);
    expect(press(fakePlayer(), 'Escape', fakeArea({ overlayTakesEscape: () => true }))).toBe(false);
    expect(remoteFocus.back).toHaveBeenCalledTimes(2);
  });

  it('leaves Space and the other keys to the player', () => {
    expect(press(fakePlayer(), 'Space')).toBe(false);
    expect(press(fakePlayer(), 'm')).toBe(false);
  });
});

describe('the D-pad among the controls, on a television', () => {
  // Same television, but the focus is on a control instead of the picture.
  const onControl = () => fakeArea({ pictureHasFocus: () => false });

  it.each([
    ['ArrowLeft', 'left'],
    ['ArrowRight', 'right'],
    ['ArrowDown', 'down'],
    ['ArrowUp', 'up'],
  ])('%s moves the focus %s', (key, direction) => {
    const player = fakePlayer({ shown: true });
    expect(press(player, key, onControl())).toBe(true);
    expect(remoteFocus.move).toHaveBeenCalledWith(direction);
    // Left and right seek only from the picture; among the controls they must not also move the
    // video.
    expect(player._seekRelative).not.toHaveBeenCalled();
  });

  // Back works in two steps: from a control it first returns to the picture, and from there a
  // further press leaves the screen.
  it('Back returns the focus to the picture instead of leaving the screen', () => {
    const area = onControl();
    expect(press(fakePlayer({ shown: true }), 'Escape', area)).toBe(true);
    expect(area.focusPicture).toHaveBeenCalled();
    expect(remoteFocus.back).not.toHaveBeenCalled();
  });

  // Taking Enter here would toggle playback instead of pressing the button that has the focus.
  it('leaves Enter to the focused control', () => {
    expect(press(fakePlayer({ shown: true }), 'Enter', onControl())).toBe(false);
  });
});

describe('RemoteKeys', () => {
  it('gives the player every key the remote does not take, and nothing before the area is known', () => {
    const player = fakePlayer();
    const keys = new RemoteKeys(player as unknown as PlayerController);
    const base = jest.fn();
    const handler = keys.handler(base);
    // No area has been followed yet, so even a media key goes to the base handler.
    handler(down('MediaPlayPause'));
    expect(base).toHaveBeenCalledTimes(1);
    keys.follow(fakeArea());
    handler(down('MediaPlayPause'));
    // The media key was taken by the remote and Space was not, so base has now run twice: once
    // before the area was known and once for Space.
    handler(down('Space'));
    expect(player._togglePlayPause).toHaveBeenCalledTimes(1);
    expect(base).toHaveBeenCalledTimes(2);
  });
});
