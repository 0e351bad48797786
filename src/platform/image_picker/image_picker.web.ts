import { encodeBase64 } from './base64';
import { pickOneImage } from './pick';
import type { ImagePicker } from './types';

/**
 * The browser's picker gives an object URL for the chosen file (data: URLs also work).
 * Anything else, like a device path stored by another run, is not a readable file here,
 * and an object URL from an earlier page load is gone: both reject.
 */
export async function readUrlAsBase64(path: string): Promise<string> {
  if (!path.startsWith('blob:') && !path.startsWith('data:')) {
    throw new Error(`Not a file of this browser session: ${path}`);
  }
  const response = await fetch(path);
  if (!response.ok) throw new Error(`Cannot read ${path}: status ${response.status}`);
  return encodeBase64(new Uint8Array(await response.arrayBuffer()));
}

/** Object URLs of the pictures picked in this page: each holds the file until revoked. */
const picked = new Set<string>();

export const imagePicker: ImagePicker = {
  async pickImage() {
    const uri = await pickOneImage();
    if (uri?.startsWith('blob:')) picked.add(uri);
    return uri;
  },
  readAsBase64: readUrlAsBase64,
  forgetPicked(alsoPicked = []) {
    for (const uri of [...picked, ...alsoPicked]) {
      if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
    }
    picked.clear();
  },
};
