import { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import { videoElementOf } from './html_video_player';
import { pictureInPictureChanged, setPictureView } from './picture_views';
import type { VideoSurfaceProps } from './surface_props';

/** The element fills the view and keeps the picture's shape inside it. */
const ELEMENT_STYLE = 'display:block;width:100%;height:100%;object-fit:contain';

/**
 * The picture of a player: its own `<video>` element, placed into this view while it is
 * mounted. A player without an element (a test's fake) gets an empty box.
 */
export function VideoSurface({ player, style, allowsPictureInPicture = false }: VideoSurfaceProps) {
  const host = useRef<View>(null);
  const element = videoElementOf(player) as HTMLVideoElement | null;

  useLayoutEffect(() => {
    // react-native-web's views are their DOM elements.
    const box = host.current as unknown as HTMLElement | null;
    if (!element || !box) return;
    element.setAttribute('style', ELEMENT_STYLE);
    box.appendChild(element);
    // The small window is asked for by player; the view on screen is the one that can do it.
    setPictureView(player, {
      startPictureInPicture: async () => {
        await element.requestPictureInPicture();
      },
      stopPictureInPicture: async () => {
        if (document.pictureInPictureElement === element) await document.exitPictureInPicture();
      },
    });
    const stopFollowing = followSmallWindow(player, element);
    return () => {
      stopFollowing();
      setPictureView(player, null);
      // Taken off the page, a playing element stops by itself; put back in the same
      // drawing (a layout change), it goes on.
      if (element.parentNode === box) box.removeChild(element);
    };
  }, [player, element]);

  useLayoutEffect(() => {
    element?.toggleAttribute('disablepictureinpicture', !allowsPictureInPicture);
  }, [element, allowsPictureInPicture]);

  return <View ref={host} style={style} testID="video-surface" />;
}

/** A pause this close before the small window closes was the window's own close button. */
const CLOSE_PAUSE_MS = 500;

/**
 * Tells when the element goes into the small window and comes back. The browser's close
 * button pauses the video as it closes the window: a video that played goes on in the page.
 */
function followSmallWindow(player: VideoSurfaceProps['player'], element: HTMLVideoElement) {
  let pausedAt = 0;
  const onPause = () => {
    if (document.pictureInPictureElement === element) pausedAt = Date.now();
  };
  const onEnter = () => {
    pausedAt = 0;
    pictureInPictureChanged(player, true);
  };
  const onLeave = () => {
    if (pausedAt > 0 && Date.now() - pausedAt < CLOSE_PAUSE_MS) element.play()?.catch(() => {});
    pictureInPictureChanged(player, false);
  };
  element.addEventListener('pause', onPause);
  element.addEventListener('enterpictureinpicture', onEnter);
  element.addEventListener('leavepictureinpicture', onLeave);
  return () => {
    element.removeEventListener('pause', onPause);
    element.removeEventListener('enterpictureinpicture', onEnter);
    element.removeEventListener('leavepictureinpicture', onLeave);
  };
}
