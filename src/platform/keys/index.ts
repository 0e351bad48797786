export type { AreaKeyEvent, AreaKeyHandler, KeyArea, KeyPhase } from './types';
export { useKeyArea } from './keys';
