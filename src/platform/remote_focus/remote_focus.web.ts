import {
  type AddEventListenersOptions,
  type FocusableComponent,
  GetBoundingClientRectAdapter,
  init,
  destroy,
  navigateByDirection,
  ROOT_FOCUS_KEY,
  SpatialNavigation,
} from '@noriginmedia/norigin-spatial-navigation';
import { useEffect, useRef } from 'react';
import { focusable } from 'tabbable';

import { focusScope, setFirstStopRule } from '@/platform/focus';

import type { Direction, FocusMove, RemoteFocus, RemoteFocusOptions } from './types';

// The library finds the nearest control in a direction among the ones it knows. The app's
// controls are plain elements drawn by react-native-web, so they are registered here from
// the page as it is: every control of the screen shown (or of the open dialog), each under
// the vertical scroll view it lies in, so that ↓ walks a page's rows before it leaves the
// page for the tab bar, and ↑ from the tab bar comes back to the control last used.

const ARROWS: Record<string, Direction> = {
  ArrowUp: 'up',
  ArrowDown: 'down',
  ArrowLeft: 'left',
  ArrowRight: 'right',
};

/** Roles of a control that is a stop although the Tab key skips it (a row's other tiles). */
const CONTROL_ROLES = new Set([
  'button',
  'link',
  'tab',
  'menuitem',
  'menuitemradio',
  'menuitemcheckbox',
  'option',
  'checkbox',
  'switch',
  'slider',
  'radio',
  'textbox',
  'searchbox',
  'combobox',
]);

/** A control, or a scroll view of controls. */
type Kind = 'stop' | 'group';

const keys = new WeakMap<Element, string>();
const registered = new Map<string, { el: Element; kind: Kind }>();
let nextKey = 0;
let backHandler: (() => void) | null = null;

function keyOf(el: Element): string {
  let key = keys.get(el);
  if (!key) {
    key = `stop-${nextKey++}`;
    keys.set(el, key);
  }
  return key;
}

function isTextField(el: Element | null): boolean {
  if (!el) return false;
  const tag = el.tagName;
  return tag === 'INPUT' || tag === 'TEXTAREA' || (el as HTMLElement).isContentEditable;
}

/** A control that takes every key it gets: a text field, a slider. */
function keepsKeys(el: Element | null): boolean {
  return isTextField(el) || el?.getAttribute('role') === 'slider';
}

function isStop(el: HTMLElement): boolean {
  if (el.closest('[aria-hidden="true"]')) return false;
  const box = el.getBoundingClientRect();
  if (box.width <= 1 || box.height <= 1) return false;
  if (isTextField(el)) return true;
  const role = el.getAttribute('role');
  if (role && CONTROL_ROLES.has(role)) return true;
  // A view made focusable on purpose (a player area); not a heading focused from script.
  return el.tabIndex >= 0 && role !== 'heading' && el.tagName !== 'H1';
}

function stopsIn(scope: HTMLElement): HTMLElement[] {
  return (focusable(scope, { displayCheck: 'full' }) as HTMLElement[]).filter(isStop);
}

function scrollsVertically(el: Element): boolean {
  const { overflowY } = getComputedStyle(el);
  return overflowY === 'auto' || overflowY === 'scroll';
}

const noop = () => {};

function register(el: Element, parentFocusKey: string, kind: Kind): void {
  const focusKey = keyOf(el);
  const known = registered.get(focusKey);
  if (known?.el === el && known.kind === kind) return;
  if (known) SpatialNavigation.removeFocusable({ focusKey });
  registered.set(focusKey, { el, kind });
  SpatialNavigation.addFocusable({
    focusKey,
    node: el as HTMLElement,
    parentFocusKey,
    onEnterPress: noop,
    onEnterRelease: noop,
    onArrowPress: () => true,
    onArrowRelease: noop,
    onFocus: noop,
    onBlur: noop,
    onUpdateFocus: noop,
    onUpdateHasFocusedChild: noop,
    // ↑ from the tab bar returns to the tile last used on the page above it.
    saveLastFocusedChild: kind !== 'stop',
    trackChildren: false,
    focusable: true,
    isFocusBoundary: false,
    autoRestoreFocus: false,
    forceFocus: false,
  } as FocusableComponent);
}

/** Makes what the library knows the controls now on the page. */
function sync(): HTMLElement[] {
  const scope = focusScope() as HTMLElement | null;
  const stops = scope ? stopsIn(scope) : [];
  const wanted = new Set<Element>();
  const parentKey = (el: Element): string => {
    let group: HTMLElement | null = null;
    for (let at = el.parentElement; at && at !== scope && !group; at = at.parentElement) {
      if (scrollsVertically(at)) group = at;
    }
    if (!group) return ROOT_FOCUS_KEY;
    if (!wanted.has(group)) {
      wanted.add(group);
      register(group, parentKey(group), 'group');
    }
    return keyOf(group);
  };
  for (const stop of stops) {
    if (wanted.has(stop)) continue;
    wanted.add(stop);
    register(stop, parentKey(stop), 'stop');
  }
  for (const [focusKey, { el }] of registered) {
    if (wanted.has(el)) continue;
    registered.delete(focusKey);
    SpatialNavigation.removeFocusable({ focusKey });
  }
  return stops;
}

/** What the library takes for the focused control: the one the page has focused. */
function followPageFocus(): boolean {
  const active = document.activeElement;
  const focusKey = active ? keys.get(active) : undefined;
  if (!focusKey || registered.get(focusKey)?.el !== active) return false;
  if (SpatialNavigation.getCurrentFocusKey() !== focusKey) {
    SpatialNavigation.setCurrentFocusedKey(focusKey, {});
  }
  SpatialNavigation.updateParentsLastFocusedChild(focusKey);
  return true;
}

function focusWithRoom(node: HTMLElement): void {
  node.focus({ preventScroll: true });
  // The highlight's scroll margin leaves room for it and for a glimpse of what follows.
  node.scrollIntoView({ block: 'nearest', inline: 'nearest' });
}

/** Whether a control of the view lies above `el`, in a row of its own. */
function stopAbove(el: Element, container: HTMLElement): boolean {
  const top = layoutOf(el as HTMLElement).top;
  return stopsIn(container).some((stop) => stop !== el && layoutOf(stop).bottom <= top);
}

/** The focusable view around a control (a player area), if it lies in one. */
function containerStop(el: Element): HTMLElement | null {
  for (let at = el.parentElement; at; at = at.parentElement) {
    if (at instanceof HTMLElement && at.tabIndex >= 0 && isStop(at)) return at;
  }
  return null;
}

export function firstStopIn(container: unknown): HTMLElement | null {
  const scope = container as HTMLElement;
  const stops = stopsIn(scope);
  const field = stops.find(isTextField);
  if (field) return field;
  const area = scope.querySelector<HTMLElement>('[data-testid="player-area"][tabindex]');
  if (area && stops.includes(area)) return area;
  // The feed: the first tile of its first row, not the banner above the rows.
  const row = Array.from(scope.querySelectorAll('[role="group"][aria-label]')).find((group) =>
    stops.some((stop) => group.contains(stop)),
  );
  return row ? (stops.find((stop) => row.contains(stop)) ?? null) : null;
}

/** How many frames a move may take to be applied before it counts as going nowhere. */
const SETTLE_FRAMES = 6;

/** The library applies a move a few steps after it has chosen it. */
function settled(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

/** One move at a time, each from where the last one left the focus. */
let moves: Promise<unknown> = Promise.resolve();

function queueMove(direction: Direction): Promise<FocusMove> {
  const next = moves.then(() => moveNow(direction));
  moves = next.catch(() => {});
  return next;
}

async function moveNow(direction: Direction): Promise<FocusMove> {
  const before = document.activeElement;
  const stops = sync();
  if (!before || !followPageFocus()) {
    // Nothing of the screen has the focus yet (its heading, or nothing): the first stop.
    const scope = focusScope() as HTMLElement | null;
    const first = (scope ? firstStopIn(scope) : null) ?? stops[0];
    if (first) focusWithRoom(first);
    return { moved: first !== undefined && first !== null, leftContainer: false };
  }
  const container = containerStop(before);
  // ↑ from the top row of a focusable view's controls (a player's) lands on the view itself.
  if (container && direction === 'up' && !stopAbove(before, container)) {
    focusWithRoom(container);
    return { moved: true, leftContainer: true };
  }
  // The library keeps what it measured for a frame; the last move may have scrolled since.
  await SpatialNavigation.updateAllLayouts();
  const from = SpatialNavigation.getCurrentFocusKey();
  await navigateByDirection(direction, {});
  // It applies its choice a few steps after making it, when it has one.
  for (let frame = 0; frame < SETTLE_FRAMES; frame++) {
    await settled();
    if (SpatialNavigation.getCurrentFocusKey() !== from) break;
  }
  const after = document.activeElement;
  const moved = after !== before;
  const leftContainer = container !== null && (after === null || !container.contains(after));
  return { moved, leftContainer };
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.defaultPrevented || event.ctrlKey || event.altKey || event.metaKey) return;
  const target = event.target as Element | null;
  if (event.key === 'Escape' || (event.key === 'Backspace' && !isTextField(target))) {
    // A page in the browser's full screen leaves it first (the browser takes Escape).
    if (document.fullscreenElement) return;
    event.preventDefault();
    backHandler?.();
    return;
  }
  const direction = ARROWS[event.key];
  // Left and right move the caret in a text field and the value of a slider.
  if (!direction || (keepsKeys(target) && (direction === 'left' || direction === 'right'))) {
    return;
  }
  event.stopPropagation();
  event.preventDefault();
  void queueMove(direction);
}

/**
 * Where a control lies, as drawn without the focus highlight's growth: grown, the focused
 * control would reach into the row below it and pass for lying there.
 */
const EDGE_PX = 1;

function layoutOf(node: HTMLElement) {
  const box = node.getBoundingClientRect();
  const { transform } = getComputedStyle(node);
  const scale = transform && transform !== 'none' ? new DOMMatrixReadOnly(transform).a || 1 : 1;
  // A pixel less on every side: controls that touch (the tabs, a bar above a page) still
  // count as lying beside each other.
  const width = Math.max(0, box.width / scale - 2 * EDGE_PX);
  const height = Math.max(0, box.height / scale - 2 * EDGE_PX);
  const left = box.left + (box.width - width) / 2;
  const top = box.top + (box.height - height) / 2;
  return { x: left, y: top, left, top, width, height, right: left + width, bottom: top + height };
}

/** The library's own page adapter, with the keys taken as the app needs them. */
class PageAdapter extends GetBoundingClientRectAdapter {
  private listeners: [(event: KeyboardEvent) => void, boolean][] = [];

  constructor(service: ConstructorParameters<typeof GetBoundingClientRectAdapter>[0]) {
    super(service);
    this.focusNode = (component) => focusWithRoom(component.node as HTMLElement);
    this.measureLayout = async (component) => ({
      ...layoutOf(component.node as HTMLElement),
      node: component.node,
    });
  }

  // The keys are read here rather than by the library, one move at a time: after the
  // page's own handlers (a row's arrows, a dialog's Escape), which mark what they take; a
  // text field and a slider keep their keys to themselves, so their ↑ ↓ and Escape are read
  // on their way down.
  addEventListeners(_options: AddEventListenersOptions): void {
    this.listeners = [
      [(event) => keepsKeys(event.target as Element) && onKeyDown(event), true],
      [(event) => !keepsKeys(event.target as Element) && onKeyDown(event), false],
    ];
    for (const [listener, capture] of this.listeners) {
      window.addEventListener('keydown', listener, capture);
    }
  }

  removeEventListeners(): void {
    for (const [listener, capture] of this.listeners) {
      window.removeEventListener('keydown', listener, capture);
    }
    this.listeners = [];
  }
}

let styleSheet: HTMLStyleElement | null = null;

/** Wider than this share of the window, a control keeps its size when focused: it would not fit grown. */
const WIDE_SHARE = 0.5;
const WIDE_FOCUS_ATTRIBUTE = 'data-wide-focus';

function markWide(event: FocusEvent): void {
  const el = event.target as HTMLElement | null;
  if (!el?.getBoundingClientRect) return;
  // Measured before the highlight grows it.
  const wide = el.offsetWidth > window.innerWidth * WIDE_SHARE;
  if (wide) el.setAttribute(WIDE_FOCUS_ATTRIBUTE, '');
  else el.removeAttribute(WIDE_FOCUS_ATTRIBUTE);
}

export const remoteFocus: RemoteFocus = {
  start({ onBack, highlightCss }: RemoteFocusOptions) {
    backHandler = onBack;
    if (highlightCss) {
      styleSheet = document.createElement('style');
      styleSheet.textContent = highlightCss;
      document.head.appendChild(styleSheet);
    }
    init({ layoutAdapter: PageAdapter, shouldFocusDOMNode: true, throttle: 0 });
    setFirstStopRule(firstStopIn);
    document.addEventListener('focusin', markWide, true);
    return () => {
      document.removeEventListener('focusin', markWide, true);
      backHandler = null;
      setFirstStopRule(null);
      registered.clear();
      destroy();
      styleSheet?.remove();
      styleSheet = null;
    };
  },

  move: queueMove,

  enter() {
    const active = document.activeElement as HTMLElement | null;
    if (!active) return false;
    const first = stopsIn(active).find((stop) => stop !== active);
    if (!first) return false;
    focusWithRoom(first);
    return true;
  },

  back() {
    backHandler?.();
  },
};

export function usePreferredFocus(enabled: boolean): object {
  const ref = useRef<HTMLElement | null>(null);
  useEffect(() => {
    if (enabled) ref.current?.focus();
  }, [enabled]);
  return { ref };
}
