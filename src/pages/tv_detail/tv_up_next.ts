import type { Episode, TVShow } from '@/models/tv_detail_model';
import type { ScreenHost } from '@/player';
import { OneShotTimer } from '@/screen_state/one_shot_timer';

/** How long the card counts down before the next episode starts. */
export const UP_NEXT_SECONDS = 10;
const TICK_MS = 1000;

/** An episode by its two indexes, as the screen selects it. */
export interface EpisodeAddress {
  season: number;
  episode: number;
}

/**
 * The episode after the given one: the next in its season, else the first of the next season
 * that has any. None after the show's last episode.
 */
export function nextEpisodeAddress(
  show: TVShow,
  season: number,
  episode: number,
): EpisodeAddress | null {
  const seasons = show.seasons;
  if (episode + 1 < (seasons[season]?.episodes.length ?? 0)) {
    return { season, episode: episode + 1 };
  }
  for (let next = season + 1; next < seasons.length; next++) {
    if (seasons[next].episodes.length > 0) return { season: next, episode: 0 };
  }
  return null;
}

/**
 * The card shown when an episode ends: the next episode and a countdown, at whose end it
 * starts. "Play now" starts it at once; "Cancel" (or Escape) leaves the ended episode.
 */
export class UpNext {
  _next: { address: EpisodeAddress; episode: Episode } | null = null;
  _secondsLeft = 0;
  private readonly tick = new OneShotTimer();

  constructor(
    private readonly host: ScreenHost,
    /** Selects and starts the episode at the address. */
    private readonly play: (address: EpisodeAddress) => void,
  ) {}

  /** The episode the card offers, while it is shown. */
  get episode(): Episode | null {
    return this._next?.episode ?? null;
  }

  get shown(): boolean {
    return this._next !== null;
  }

  offer(address: EpisodeAddress, episode: Episode): void {
    this.host.setState(() => {
      this._next = { address, episode };
      this._secondsLeft = UP_NEXT_SECONDS;
    });
    this.scheduleTick();
  }

  private scheduleTick(): void {
    this.tick.start(TICK_MS, () => {
      if (!this.host.mounted || !this._next) return;
      if (this._secondsLeft <= 1) {
        this.playNow();
        return;
      }
      this.host.setState(() => {
        this._secondsLeft -= 1;
      });
      this.scheduleTick();
    });
  }

  playNow(): void {
    const next = this._next;
    if (!next) return;
    this.dismiss();
    this.play(next.address);
  }

  /** The card goes; the ended episode stays as it is. */
  dismiss(): void {
    this.tick.cancel();
    if (!this._next) return;
    this.host.setState(() => {
      this._next = null;
      this._secondsLeft = 0;
    });
  }

  dispose(): void {
    this.tick.cancel();
    this._next = null;
  }
}
