import type { VideoPlayer } from '@/platform/video_player/types';

import type { PictureInPicture } from './types';

/** Supported or not as a test says; records the players it was asked to move. */
export class FakePictureInPicture implements PictureInPicture {
  readonly entered: VideoPlayer[] = [];

  constructor(
    private readonly supported = true,
    private readonly refusal: Error | null = null,
  ) {}

  isSupported(): boolean {
    return this.supported;
  }

  async enter(player: VideoPlayer): Promise<void> {
    this.entered.push(player);
    if (this.refusal) throw this.refusal;
  }
}
