import { decodeBody, type HttpRequest, type HttpResponse } from '@/platform/http';
import { logFailure } from '@/platform/log';
import type { PlayerServices } from '@/platform/player_services';
import { sharedChunkReady } from '@/platform/shared_chunk';
import { isWebAddress } from '@/platform/url_opener/web_address';
import type { VideoPlayer } from '@/platform/video_player/types';
import type { ScreenHost } from '@/player';
import { OneShotTimer } from '@/screen_state/one_shot_timer';

export const SKIP_DELAY_MS = 5000;
/** The whole seconds the countdown before "Skip Ad" starts from. */
export const SKIP_COUNTDOWN_SECONDS = Math.ceil(SKIP_DELAY_MS / 1000);
/** The ad tag and tracking requests give up after this; the episode starts instead. */
export const AD_REQUEST_LIMIT_MS = 10_000;
/** A pre-roll video that is not ready by then is given up on, so the episode is not held back. */
export const AD_READY_LIMIT_MS = 15_000;

/** Requested, Playing, Ended, Failed; 'none' before the show has arrived or when it has no episode. */
export type AdState = 'none' | 'requested' | 'playing' | 'ended' | 'failed';

const QUARTILES = [
  ['firstQuartile', 0.25],
  ['midpoint', 0.5],
  ['thirdQuartile', 0.75],
] as const;

/**
 * The VAST reader and its XML parser are fetched with the first pre-roll, not with the
 * screen's code, which the movie screen shares.
 */
function loadVastReader(): Promise<typeof import('@/services/vast')> {
  return sharedChunkReady().then(() => import('@/services/vast'));
}

export interface PreRollDeps {
  player: Pick<PlayerServices, 'createVideoPlayer' | 'wakeLock' | 'urlOpener' | 'announce'>;
  /** One HTTP request: the ad tag and the tracking addresses. */
  http(request: HttpRequest): Promise<HttpResponse>;
  vastTagUrl: string;
}

/** The pre-roll: the tag request, its player, tracking and quartiles, and the skip timer. */
export class PreRoll {
  _adController: VideoPlayer | null = null;
  _isAdPlaying = false;
  _showSkip = false;
  readonly skipTimer = new OneShotTimer();
  get _skipTimer(): OneShotTimer | null {
    return this.skipTimer.orNull();
  }
  _clickThroughUrl: string | null = null;
  _trackingEvents = new Map<string, string[]>();
  _adState: AdState = 'none';
  /** Seconds until "Skip Ad" is offered, shown where it will appear; it changes nothing. */
  _skipCountdown = SKIP_COUNTDOWN_SECONDS;
  /** The viewer silenced the pre-roll. Muting requests no tracking address. */
  _adMuted = false;

  private adListenerRemove: (() => void) | null = null;
  private readonly adReadyTimer = new OneShotTimer();
  private readonly firedQuartiles = new Set<string>();
  private readonly countdownTimer = new OneShotTimer();

  constructor(
    private readonly host: ScreenHost,
    private readonly deps: PreRollDeps,
    /** The pre-roll is over or failed: the selected episode starts. */
    private readonly playMainVideo: (afterPreRoll: boolean) => void,
    /** The pre-roll came on screen, over an episode that may already be playing. */
    private readonly onShown: () => void,
  ) {}

  async playVastAd(): Promise<void> {
    this.host.setState(() => {
      this._adState = 'requested';
    });
    // The reader's code comes while the ad server answers; without it there is no pre-roll.
    const reader = loadVastReader();
    reader.catch(() => {}); // a failed request may leave it unawaited
    try {
      const response = await this.deps.http({
        method: 'GET',
        url: this.deps.vastTagUrl,
        timeoutMs: AD_REQUEST_LIMIT_MS,
      });
      const { parseVast } = await reader;
      if (!this.host.mounted) return;
      const ad = parseVast(decodeBody(response.bytes, response.contentType));
      this._clickThroughUrl = ad.clickThrough;
      this._trackingEvents = ad.trackingEvents;
      for (const address of ad.impressions) this.requestTracking(address);
      this.fireTracking('impression');

      this._adController?.release();
      const player = this.deps.player.createVideoPlayer(ad.mediaFile);
      // Redrawn at once, so that the area holds its picture before it is ready.
      this.host.setState(() => {
        this._adController = player;
      });
      this.firedQuartiles.clear();
      this.adReadyTimer.start(AD_READY_LIMIT_MS, () => {
        this.onAdFailed(player, new Error('the pre-roll video did not get ready in time'));
      });
      player.initialize().then(
        () => this.onAdReady(player),
        (error: unknown) => this.onAdFailed(player, error),
      );
    } catch (error) {
      if (!this.host.mounted) return;
      logFailure('VAST error: ', error);
      this.host.setState(() => {
        this._adState = 'failed';
      });
      this.playMainVideo(false);
    }
  }

  private onAdReady(player: VideoPlayer): void {
    if (this._adController !== player) return;
    this.adReadyTimer.cancel();
    if (!this.host.mounted) {
      player.release();
      return;
    }
    this.host.setState(() => {
      this._isAdPlaying = true;
      this._adState = 'playing';
    });
    this.onShown();
    player.play();
    this.deps.player.wakeLock.enable().catch(() => {});
    this.startSkipTimer();
    this.startSkipCountdown();
    this.stopAdListener();
    this.adListenerRemove = player.addListener(() => this.adListener());
  }

  private onAdFailed(player: VideoPlayer, error: unknown): void {
    if (this._adController !== player || this._isAdPlaying) return;
    this.adReadyTimer.cancel();
    player.release();
    this._adController = null;
    if (!this.host.mounted) return;
    logFailure('VAST error: ', error);
    this.host.setState(() => {
      this._adState = 'failed';
    });
    this.playMainVideo(false);
  }

  adListener(): void {
    const player = this._adController;
    if (!player || !player.isInitialized) return;
    const p = Math.trunc(player.position * 1000);
    const d = Math.trunc(player.duration * 1000);
    for (const [event, fraction] of QUARTILES) {
      if (p > d * fraction && !this.firedQuartiles.has(event)) {
        this.firedQuartiles.add(event);
        this.fireTracking(event);
      }
    }
    if (p >= d) {
      this.fireTracking('complete');
      this.endAd();
    }
  }

  startSkipTimer(): void {
    this.skipTimer.start(SKIP_DELAY_MS, () => {
      if (!this.host.mounted) return;
      this.host.setState(() => {
        this._showSkip = true;
      });
      // It appears without the focus moving there: a screen reader is told.
      this.deps.player.announce('Skip Ad');
    });
  }

  /**
   * Counts down beside the skip timer, from the same moment, so "Skip in 1" gives way to
   * "Skip Ad" when that timer fires; the timer alone decides when skipping is offered.
   */
  private startSkipCountdown(): void {
    this._skipCountdown = SKIP_COUNTDOWN_SECONDS;
    const tick = () => {
      this.countdownTimer.start(1000, () => {
        if (!this.host.mounted || this._skipCountdown <= 1) return;
        this.host.setState(() => {
          this._skipCountdown -= 1;
        });
        tick();
      });
    };
    tick();
  }

  /** Sound of the pre-roll on or off; nothing is requested. */
  toggleAdMuted(): void {
    const player = this._adController;
    if (!player || !this._isAdPlaying) return;
    this.host.setState(() => {
      this._adMuted = !this._adMuted;
    });
    player.setMuted(this._adMuted);
  }

  /** "Skip Ad" and the end of the pre-roll. Skipping requests nothing. */
  endAd(): void {
    const ad = this._adController;
    if (!ad) return;
    // The area is drawn again once the episode's video has started loading.
    this.host.redrawAfterTurn(() => {
      this.skipTimer.cancel();
      this.countdownTimer.cancel();
      this.stopAdListener();
      ad.release();
      this._adController = null;
      this.host.setState(() => {
        this._isAdPlaying = false;
        this._showSkip = false;
        this._adState = 'ended';
      });
      this.playMainVideo(true);
    });
  }

  /** Closing the screen: the pre-roll stops at once and requests nothing more. */
  dispose(): void {
    this.skipTimer.cancel();
    this.countdownTimer.cancel();
    this.adReadyTimer.cancel();
    this.stopAdListener();
    this._adController?.release();
    this._adController = null;
  }

  private stopAdListener(): void {
    this.adListenerRemove?.();
    this.adListenerRemove = null;
  }

  /** The click-through opens outside the app; the pre-roll keeps playing. */
  async onAdTap(): Promise<void> {
    const url = this._clickThroughUrl;
    if (!this._isAdPlaying || url === null || !isWebAddress(url)) return;
    const { urlOpener } = this.deps.player;
    try {
      if (await urlOpener.canOpen(url)) await urlOpener.open(url);
    } catch (error) {
      logFailure('Click-through error: ', error);
    }
  }

  fireTracking(event: string): void {
    for (const address of this._trackingEvents.get(event) ?? []) this.requestTracking(address);
  }

  /** Not waited for; the answer and any failure are ignored. */
  private requestTracking(address: string): void {
    if (!isWebAddress(address)) return;
    this.deps.http({ method: 'GET', url: address, timeoutMs: AD_REQUEST_LIMIT_MS }).catch(() => {});
  }
}
