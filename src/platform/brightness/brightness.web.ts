import type { Brightness } from './types';

// TODO(player layers): replaced by the real layer.
export const brightness: Brightness = { async setBrightness() {} };
