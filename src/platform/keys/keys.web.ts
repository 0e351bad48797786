import {
  type KeyboardEvent as ReactKeyboardEvent,
  useCallback,
  useEffect,
  useMemo,
  useRef,
} from 'react';

import type { AreaKeyHandler, KeyArea, KeyPhase } from './types';

/** "Space" for the bar, the web's own name for every other key. */
export function keyName(key: string): string {
  return key === ' ' || key === 'Spacebar' ? 'Space' : key;
}

interface FocusTarget {
  focus?: () => void;
}

function roleOf(target: EventTarget | null): string | null {
  const element = target as { getAttribute?: (name: string) => string | null } | null;
  return element?.getAttribute?.('role') ?? null;
}

/**
 * Which events the area leaves alone:
 * - Tab and shortcuts with Ctrl, Alt or Meta, so the keyboard can still leave the player
 *   and the browser's own shortcuts work;
 * - Space and Enter on a button inside the area: they press that button.
 * A slider inside the area takes its own arrow keys before they get here; its Space still
 * reaches the area.
 */
export function leftToOthers(
  event: Pick<KeyboardEvent, 'key' | 'ctrlKey' | 'altKey' | 'metaKey'>,
  fromControl: boolean,
  controlRole: string | null,
): boolean {
  if (event.key === 'Tab' || event.ctrlKey || event.altKey || event.metaKey) return true;
  if (!fromControl || controlRole === 'slider') return false;
  const key = keyName(event.key);
  return key === 'Space' || key === 'Enter';
}

const CONTROL_ROLES = new Set([
  'button',
  'link',
  'slider',
  'switch',
  'checkbox',
  'radio',
  'menuitem',
  'menuitemradio',
  'menuitemcheckbox',
  'tab',
  'textbox',
  'searchbox',
  'combobox',
  'option',
]);

/**
 * Whether a key pressed with `target` focused belongs to the page rather than to a control:
 * the page itself, a heading the screen focused, a block of text. Never a text field.
 */
export function onPageItself(target: EventTarget | null): boolean {
  if (typeof document === 'undefined') return false;
  if (target === null || target === document || target === document.body) return true;
  const element = target as HTMLElement;
  if (element === document.documentElement) return true;
  if (typeof element.matches !== 'function') return false;
  if (element.isContentEditable || element.matches('input, textarea, select, button, a[href]')) {
    return false;
  }
  return !CONTROL_ROLES.has(element.getAttribute('role') ?? '');
}

function isOnScreen(element: HTMLElement): boolean {
  if (!element.isConnected) return false;
  const box = element.getBoundingClientRect();
  return box.width > 0 && box.height > 0;
}

/**
 * The area's keys also while the page itself has the focus (nothing, or the screen's
 * heading): a viewer need not click the player first. Only the area on screen takes them,
 * not one of a screen covered by another; Escape stays with the screen's own handler.
 */
function usePageKeys(
  ref: { current: FocusTarget | null },
  handler: AreaKeyHandler,
  active: boolean,
): void {
  useEffect(() => {
    if (!active || typeof document === 'undefined') return;
    const listener = (phase: KeyPhase) => (event: KeyboardEvent) => {
      const area = ref.current as unknown as HTMLElement | null;
      if (event.defaultPrevented || !area || !isOnScreen(area)) return;
      if (area.contains(event.target as Node | null)) return; // the area's own handler has it
      if (leftToOthers(event, false, null) || keyName(event.key) === 'Escape') return;
      if (!onPageItself(event.target)) return;
      event.preventDefault();
      handler({ key: keyName(event.key), phase });
    };
    const down = listener('down');
    const up = listener('up');
    document.addEventListener('keydown', down);
    document.addEventListener('keyup', up);
    return () => {
      document.removeEventListener('keydown', down);
      document.removeEventListener('keyup', up);
    };
  }, [ref, handler, active]);
}

/** Space on a focused switch or check box toggles it, as it does a native check box. */
export function pressedByClick(key: string, role: string | null): boolean {
  return keyName(key) === 'Space' && (role === 'switch' || role === 'checkbox');
}

/** Escape on the page, unless a dialog or the player area already acted on it. */
export function useEscapeKey(onEscape: () => void): void {
  const latest = useRef(onEscape);
  useEffect(() => {
    latest.current = onEscape;
  });
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && !event.defaultPrevented) latest.current();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);
}

/**
 * keydown and keyup on the focused area; a control inside it keeps the area's keys working.
 * Pass a stable handler: the props change with it.
 */
export function useKeyArea(handler: AreaKeyHandler, active: boolean): KeyArea {
  const ref = useRef<FocusTarget>(null);
  usePageKeys(ref, handler, active);

  const onKey = useCallback(
    (phase: KeyPhase) => (event: ReactKeyboardEvent) => {
      if (!active) return;
      const fromControl = event.target !== event.currentTarget;
      const role = roleOf(event.target);
      if (leftToOthers(event, fromControl, role)) {
        // The UI kit presses its buttons on Space itself, but not a switch or a check box.
        if (phase === 'down' && pressedByClick(event.key, role) && !event.defaultPrevented) {
          event.preventDefault();
          (event.target as { click?: () => void }).click?.();
        }
        return;
      }
      event.preventDefault();
      event.stopPropagation();
      handler({ key: keyName(event.key), phase });
    },
    [active, handler],
  );

  return useMemo(
    () => ({
      props: { ref, focusable: true, onKeyDown: onKey('down'), onKeyUp: onKey('up') },
      focus: () => ref.current?.focus?.(),
      reclaim: () => {
        if (typeof document === 'undefined') return;
        const active = document.activeElement;
        if (active === null || active === document.body) ref.current?.focus?.();
      },
    }),
    [onKey],
  );
}
