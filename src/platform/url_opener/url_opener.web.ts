import type { UrlOpener } from './types';
import { isWebScheme } from './web_scheme';

/** A new tab that cannot reach back into the app. */
export const urlOpener: UrlOpener = {
  async canOpen(url) {
    return isWebScheme(url) && typeof window !== 'undefined' && typeof window.open === 'function';
  },
  async open(url) {
    if (!isWebScheme(url)) return;
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};
