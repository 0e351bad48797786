import type { AreaKeyEvent } from '@/platform/keys';
import { type Direction, remoteFocus } from '@/platform/remote_focus';

import type { PlayerController } from './player_controller';
import { SKIP_SECONDS } from './player_options';

/** What the remote's keys need of the area around the player. */
export interface RemoteArea {
  /** Whether the area itself (the picture) holds the focus, not one of its controls. */
  pictureHasFocus(): boolean;
  /** Gives the picture the focus back. */
  focusPicture(): void;
  /** Something of the screen lies over the picture and takes Escape first (the up-next card). */
  overlayTakesEscape(): boolean;
  /** The television's layout is on: the D-pad drives the player as below. */
  tenFoot: boolean;
  /** The next episode, where the up-next card would play one; none on the movie's player. */
  onNextEpisode?(): void;
}

const MEDIA_SEEKS: Record<string, number> = {
  MediaFastForward: SKIP_SECONDS,
  MediaRewind: -SKIP_SECONDS,
};

const ARROWS: Record<string, Direction> = {
  ArrowUp: 'up',
  ArrowDown: 'down',
  ArrowLeft: 'left',
  ArrowRight: 'right',
};

const BACK_KEYS = new Set(['Escape', 'Backspace']);

/**
 * The remote's keys on either player. Media keys always; on a television also the D-pad:
 * on the picture, centre plays or pauses, ← → seek and ↑ ↓ show the controls; among the
 * controls the D-pad moves between them, and Back (or ↑ past the top row) returns the
 * focus to the picture. Says whether it took the key; the player's own keys get the rest.
 */
export function onRemoteKey(
  player: PlayerController,
  event: AreaKeyEvent,
  area: RemoteArea,
): boolean {
  const media = mediaKey(player, event, area);
  if (media !== null) return media;
  if (!area.tenFoot) return false;
  if (BACK_KEYS.has(event.key)) return backKey(player, event, area);
  const direction = ARROWS[event.key];
  if (area.pictureHasFocus()) {
    if (event.key !== 'Enter' && !direction) return false;
    if (event.phase === 'down') onPicture(player, event.key, direction);
    return true;
  }
  if (!direction) return false;
  // ↑ past the top row lands on the picture, whose hide timer then runs again.
  if (event.phase === 'down') void remoteFocus.move(direction);
  return true;
}

function mediaKey(player: PlayerController, event: AreaKeyEvent, area: RemoteArea): boolean | null {
  const down = event.phase === 'down';
  const playing = player._controller?.isPlaying ?? false;
  switch (event.key) {
    case 'MediaPlayPause':
      if (down) player._togglePlayPause();
      return true;
    case 'MediaPlay':
      if (down && !playing) player._togglePlayPause();
      return true;
    case 'MediaPause':
      if (down && playing) player._togglePlayPause();
      return true;
    case 'MediaFastForward':
    case 'MediaRewind':
      if (down) seekAndShow(player, MEDIA_SEEKS[event.key]);
      return true;
    case 'MediaTrackNext':
      if (down) area.onNextEpisode?.();
      return true;
    default:
      return null;
  }
}

function seekAndShow(player: PlayerController, seconds: number): void {
  player._seekRelative(seconds);
  player._revealControls();
}

function onPicture(player: PlayerController, key: string, direction: Direction | undefined): void {
  if (key === 'Enter') {
    // Plays or pauses, and shows the controls either way.
    player._togglePlayPause();
    return;
  }
  if (direction === 'left' || direction === 'right') {
    seekAndShow(player, direction === 'left' ? -SKIP_SECONDS : SKIP_SECONDS);
    return;
  }
  if (!player._showControls) {
    player._revealControls();
    return;
  }
  // Shown: ↓ goes into the controls, ↑ leaves the player for what lies above it.
  if (direction === 'down') {
    if (remoteFocus.enter()) return;
    player._revealControls();
  } else {
    void remoteFocus.move('up');
  }
}

function backKey(player: PlayerController, event: AreaKeyEvent, area: RemoteArea): boolean {
  // Leaving full screen and the up-next card's Escape are the player's and the screen's own.
  if (event.key === 'Escape' && (player._isFullscreen || area.overlayTakesEscape())) return false;
  if (event.phase !== 'down') return true;
  if (area.pictureHasFocus()) remoteFocus.back();
  else area.focusPicture();
  return true;
}

/** The area's key handler with the remote's keys first, and what they read of the area. */
export class RemoteKeys {
  private area: RemoteArea | null = null;

  constructor(private readonly player: PlayerController) {}

  /** The area as of its last drawing. */
  follow(area: RemoteArea): void {
    this.area = area;
  }

  /** `base` gets every key the remote's do not take. */
  handler(base: (event: AreaKeyEvent) => void): (event: AreaKeyEvent) => void {
    return (event) => {
      if (!this.area || !onRemoteKey(this.player, event, this.area)) base(event);
    };
  }
}
