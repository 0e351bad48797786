export type { Announcer } from './types';
export { announcer } from './announcer';
