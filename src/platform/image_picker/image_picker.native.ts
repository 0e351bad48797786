import { File, Paths } from 'expo-file-system';

import { logFailure } from '@/platform/log';

import { pickOneImage } from './pick';
import type { ImagePicker } from './types';

function fileUri(path: string): string {
  return path.startsWith('/') ? `file://${path}` : path;
}

/** The picker's copies of the pictures picked in this run, in the app's cache. */
const picked = new Set<string>();

export const imagePicker: ImagePicker = {
  async pickImage() {
    const uri = await pickOneImage();
    if (uri !== null) picked.add(uri);
    return uri;
  },

  forgetPicked(alsoPicked = []) {
    for (const uri of [...picked, ...alsoPicked]) {
      try {
        const file = new File(fileUri(uri));
        // Only the picker's own copies: never a picture of the gallery itself.
        if (file.uri.startsWith(Paths.cache.uri) && file.exists) file.delete();
      } catch (error) {
        logFailure('Picked picture not removed: ', error);
      }
    }
    picked.clear();
  },

  async readAsBase64(path) {
    // Rejects when the file is gone or unreadable.
    return new File(fileUri(path)).base64();
  },
};
