import type { UrlOpener } from './types';

// TODO(pre-roll): replaced by the real layer.
export const urlOpener: UrlOpener = { canOpen: async () => false, async open() {} };
