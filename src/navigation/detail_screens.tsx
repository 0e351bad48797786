// The two detail screens share the players, their controls and the video library: they
// travel in one chunk, with the gesture library their controls need. Apart, everything
// they share would go to the chunk every screen needs, fetched at start-up.
import type { ComponentProps } from 'react';
import { Gesture } from 'react-native-gesture-handler';

import { MovieDetailPage as MovieDetail } from '@/pages/movie_detail/movie_detail';
import { TVShowDetailPage as TvShowDetail } from '@/pages/tv_detail/tv_detail';
import { GestureRoot } from '@/widgets/gesture_root';
import { PlayerIcon } from '@/widgets/icons';

export function MovieDetailPage(props: ComponentProps<typeof MovieDetail>) {
  return (
    <GestureRoot>
      <MovieDetail {...props} />
    </GestureRoot>
  );
}

export function TVShowDetailPage(props: ComponentProps<typeof TvShowDetail>) {
  return (
    <GestureRoot>
      <TvShowDetail {...props} />
    </GestureRoot>
  );
}

/**
 * Modules run when first used, so the first detail screen would run the gesture library's
 * builders on the tap that opens it, and fetch its icons' font. Called once this chunk is
 * here, before any tap.
 */
export function warmUpDetailScreens(): void {
  Gesture.Tap();
  Gesture.Pan();
  // The players' icon font is fetched and read now; on the tap, each icon would first draw
  // empty and again once the font is in. Should this fail, the icons fetch it themselves.
  PlayerIcon.loadFont().catch(() => {});
}
