import { isPictureInPictureSupported } from 'expo-video';

import { throughViews } from './enter';
import type { PictureInPicture } from './types';

/** Android 8 and later through expo-video; the activity declares it in the app config. */
export const pictureInPicture: PictureInPicture = {
  isSupported() {
    try {
      return isPictureInPictureSupported();
    } catch {
      return false;
    }
  },
  ...throughViews,
};
