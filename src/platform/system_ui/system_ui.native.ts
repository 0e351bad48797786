import type { SystemUi } from './types';

// TODO(player layers): replaced by the real layer.
export const systemUi: SystemUi = {
  async setSystemUIMode() {},
  async setPreferredOrientations() {},
};
