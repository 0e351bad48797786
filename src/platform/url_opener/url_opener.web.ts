import type { UrlOpener } from './types';
import { isWebAddress } from './web_address';

/** A new tab that cannot reach back into the app. */
export const urlOpener: UrlOpener = {
  async canOpen(url) {
    return isWebAddress(url) && typeof window !== 'undefined' && typeof window.open === 'function';
  },
  async open(url) {
    if (!isWebAddress(url)) return;
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};
