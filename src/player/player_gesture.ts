import { type ComponentType, type RefObject, useMemo } from 'react';
import { Gesture } from 'react-native-gesture-handler';

import type { PlayerController } from './player_controller';

/**
 * The gestures of the whole picture: a single tap, a double tap and vertical drags, the
 * halves meeting at `half`. One double tap is never also a single tap. `scrollRef`: a
 * page's gesture-library scroll view, which waits until a touch is not a vertical drag.
 */
export function usePlayerGesture(
  player: PlayerController,
  half: number,
  scrollRef?: RefObject<unknown>,
) {
  return useMemo(() => {
    const singleTap = Gesture.Tap()
      .runOnJS(true)
      // Hidden controls show as the finger goes down, not once a double tap is ruled out.
      .onBegin(() => player._onTouchDown())
      .onEnd((_event, success) => {
        if (success) player._onSingleTap();
      })
      .withTestId('player-single-tap');
    const doubleTap = Gesture.Tap()
      .numberOfTaps(2)
      .runOnJS(true)
      .onEnd((event, success) => {
        if (success) player._onDoubleTap(event.x, half);
      })
      .withTestId('player-double-tap');
    let verticalDrag = Gesture.Pan()
      .runOnJS(true)
      .activeOffsetY([-10, 10])
      .failOffsetX([-30, 30])
      // Measured from where the finger went down, not from where it became a drag.
      .onBegin((event) => player._onVerticalDragStart(event.absoluteY, event.x, half))
      .onUpdate((event) => {
        void player._onVerticalDragUpdate(event.absoluteY, event.x < half ? 'left' : 'right');
      })
      .withTestId('player-vertical-drag');
    if (scrollRef) {
      // The library takes a ref of one of its own components here.
      verticalDrag = verticalDrag.blocksExternalGesture(
        scrollRef as unknown as RefObject<ComponentType>,
      );
    }
    return Gesture.Race(verticalDrag, Gesture.Exclusive(doubleTap, singleTap));
  }, [player, half, scrollRef]);
}
