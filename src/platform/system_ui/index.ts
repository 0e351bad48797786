export type { SystemUi } from './types';
export { systemUi } from './system_ui';
