import { type HlsClass, HlsStream } from './hls_stream';
import { HtmlVideoPlayer } from './html_video_player';
import { isHlsUrl } from './plain_stream';
import type { CreateVideoPlayer } from './types';

/** hls.js, fetched with its own chunk the first time a stream plays. */
const loadHls = (): Promise<HlsClass> =>
  import('hls.js').then((module) => module.default as unknown as HlsClass);

/** Media Source Extensions, which hls.js plays through (ManagedMediaSource on newer Safari). */
function hasMediaSource(): boolean {
  const scope = globalThis as { MediaSource?: unknown; ManagedMediaSource?: unknown };
  return typeof scope.MediaSource === 'function' || typeof scope.ManagedMediaSource === 'function';
}

/**
 * A `<video>` element of our own rather than expo-video's web player: that one makes its
 * element only when a picture view mounts, so a video could start loading only once the
 * whole screen around it was drawn. An HLS playlist plays through hls.js where it can, which
 * lists renditions, audio and subtitle languages; a browser's own HLS playback lists none,
 * so it is only the fallback.
 */
export const createVideoPlayer: CreateVideoPlayer = (url) => {
  const element = document.createElement('video');
  if (!isHlsUrl(url) || !hasMediaSource()) return new HtmlVideoPlayer(url, element);
  return new HtmlVideoPlayer(
    url,
    element,
    (events) => new HlsStream(element, url, loadHls, events),
  );
};
