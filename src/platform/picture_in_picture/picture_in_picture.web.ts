import { throughViews } from './enter';
import type { PictureInPicture } from './types';

/** The browser's Picture-in-Picture API, where the page may use it. */
export const pictureInPicture: PictureInPicture = {
  isSupported() {
    return (
      typeof document !== 'undefined' &&
      (document as { pictureInPictureEnabled?: boolean }).pictureInPictureEnabled === true
    );
  },
  ...throughViews,
};
