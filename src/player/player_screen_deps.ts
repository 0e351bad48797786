import type { Navigator } from '@/navigation/navigator';
import type { PlayerServices } from '@/platform/player_services';

/** What both detail screens are given besides their own backend calls. */
export interface PlayerScreenDeps {
  player: PlayerServices;
  navigator: Navigator;
}

/** The part of a screen state that its pieces redraw through. */
export interface ScreenHost {
  readonly mounted: boolean;
  setState(change?: () => void): void;
  /** Runs `work` and draws its changes once the platform has had a turn (a video to load). */
  redrawAfterTurn(work: () => void): void;
}
