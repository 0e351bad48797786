import { useWindowDimensions } from 'react-native';

import { type PictureStatus, PlayerArea, usePlayerSnapshot, usePlayerStarted } from '@/player';
import type { PlayerBox } from '@/theme/layout';

import type { _TVShowDetailPageState } from './tv_detail_state';
import { PreRollLayers } from './tv_preroll_layers';
import { UpNextCard } from './tv_up_next_card';

/** The episode's player area, with the pre-roll over it before the first episode and the up-next card at the end of one. */
export function EpisodePlayerArea({
  state,
  box,
}: {
  state: _TVShowDetailPageState;
  box: PlayerBox;
}) {
  const { player, preRoll, upNext } = state;
  const window = useWindowDimensions();
  const controller = player._controller;
  const adShown = preRoll._isAdPlaying;
  const ad = usePlayerSnapshot(preRoll._adController);
  // The bar waits for the first episode's first frame: in the browser it would hold the start.
  const started = usePlayerStarted(controller, controller !== null);
  const next = adShown ? null : upNext.episode;
  return (
    <PlayerArea
      player={player}
      label={adShown ? 'Advertisement' : 'Episode player'}
      box={box}
      screenWidth={window.width}
      screenHeight={window.height}
      started={started}
      // A new player for the same episode.
      onRetry={() => state._initializeVideo()}
      onKey={state.onKey}
      onNextEpisode={() => state._playNextEpisode()}
      cover={{ player: preRoll._adController, shown: adShown, status: coverStatus(state, ad) }}
      overlay={
        adShown ? (
          <PreRollLayers preRoll={preRoll} />
        ) : next ? (
          <UpNextCard
            title={next.title}
            secondsLeft={upNext._secondsLeft}
            onPlayNow={() => upNext.playNow()}
            onCancel={() => upNext.dismiss()}
          />
        ) : null
      }
      overlayHoldsCentre={next !== null}
    />
  );
}

/**
 * What the area says while the pre-roll has it, or before any episode: a spinner while the
 * ad tag is requested and the pre-roll loads. A pre-roll that fails hands over to the episode
 * by itself (and "Skip Ad" ends one that fails while it plays), so only an episode shows a failure.
 */
function coverStatus(
  state: _TVShowDetailPageState,
  ad: ReturnType<typeof usePlayerSnapshot>,
): PictureStatus {
  if (state.preRoll._isAdPlaying) return ad.status === 'loading' ? 'loading' : 'shown';
  return state.preRoll._adState === 'requested' ? 'loading' : 'shown';
}
