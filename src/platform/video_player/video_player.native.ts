import type { CreateVideoPlayer } from './types';

// TODO(player layers): replaced by the real layer.
export const createVideoPlayer: CreateVideoPlayer = () => {
  throw new Error('The video player is not built yet');
};
