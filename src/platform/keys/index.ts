export type { AreaKeyEvent, AreaKeyHandler, KeyArea, KeyPhase } from './types';
export { useEscapeKey, useKeyArea } from './keys';
