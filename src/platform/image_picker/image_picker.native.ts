import { File } from 'expo-file-system';

import { pickOneImage } from './pick';
import type { ImagePicker } from './types';

function fileUri(path: string): string {
  return path.startsWith('/') ? `file://${path}` : path;
}

export const imagePicker: ImagePicker = {
  pickImage: pickOneImage,

  async readAsBase64(path) {
    // Rejects when the file is gone or unreadable.
    return new File(fileUri(path)).base64();
  },
};
