export type { Brightness } from './types';
export { brightness } from './brightness';
