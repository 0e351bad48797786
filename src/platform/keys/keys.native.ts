import { requireOptionalNativeModule } from 'expo';
import { useEffect, useMemo } from 'react';

import type { AreaKeyHandler, KeyArea, KeyPhase } from './types';

/** Android key codes of the keys the players act on; others keep their code as their name. */
const KEY_NAMES: Record<string, string> = {
  '19': 'ArrowUp',
  '20': 'ArrowDown',
  '21': 'ArrowLeft',
  '22': 'ArrowRight',
  '23': 'Enter', // D-pad centre
  '62': 'Space',
  '66': 'Enter',
  '111': 'Escape',
};

export function keyName(code: string): string {
  return KEY_NAMES[code] ?? code;
}

interface KeyEventModule {
  startListening(): void;
  stopListening(): void;
  addListener(event: string, listener: (event: { key: string }) => void): { remove(): void };
}

let listeners = 0;

/**
 * Hardware keyboard and remote keys through expo-key-event's native module, which puts a
 * focusable view at the root of the activity while it listens. It only hears keys while
 * that view has the focus: once the D-pad moves the focus onto a button, keys go to the
 * button. Missing native module (Expo Go, tests): no keys.
 */
function listen(onKey: (key: string, phase: KeyPhase) => void): () => void {
  const module = requireOptionalNativeModule<KeyEventModule>('ExpoKeyEvent');
  if (!module) return () => {};
  const press = module.addListener('onKeyPress', (e) => onKey(keyName(String(e.key)), 'down'));
  const release = module.addListener('onKeyRelease', (e) => onKey(keyName(String(e.key)), 'up'));
  if (listeners++ === 0) module.startListening();
  return () => {
    press.remove();
    release.remove();
    if (--listeners === 0) module.stopListening();
  };
}

/** Android's keyboards send Escape as the back key, which closes the screen. */
export function useEscapeKey(_onEscape: () => void): void {}

export function useKeyArea(handler: AreaKeyHandler, active: boolean): KeyArea {
  useEffect(() => {
    if (!active) return;
    return listen((key, phase) => handler({ key, phase }));
  }, [active, handler]);

  // The listening view takes the focus itself when it starts.
  return useMemo(() => ({ props: {}, focus: () => {}, reclaim: () => {} }), []);
}
