import { createFocusTrap, type FocusTrap } from 'focus-trap';
import { useEffect, useRef } from 'react';
import { isFocusable, tabbable } from 'tabbable';

import { afterNextFrame } from '@/platform/after_frame';
import { announcer } from '@/platform/announcer';

import { installFocusStyle } from './focus_style.web';
import type { ScreenFocus, UseDialogFocus } from './types';

installFocusStyle();

/** The last input was a key (until the next touch or click); none yet at start. */
let keyboardLast = false;
if (typeof document !== 'undefined') {
  document.addEventListener('keydown', () => (keyboardLast = true), true);
  for (const type of ['pointerdown', 'mousedown', 'touchstart']) {
    document.addEventListener(type, () => (keyboardLast = false), true);
  }
}

export function keyboardInUse(): boolean {
  return keyboardLast;
}

/** The container of the screen shown, if any. */
let shown: HTMLElement | null = null;
/** The shown screen has nothing to take the focus yet (its code or its data are on the way). */
let waiting = false;
/** The element that last had the focus, wherever it was. */
let lastFocused: Element | null = null;
/**
 * The control last focused in a screen: the element itself only weakly, since a covered
 * screen may drop its views (the whole dropped tree would stay in memory through it), and
 * what finds the one drawn in its place.
 */
interface LastUsed {
  element: WeakRef<Element>;
  label: string | null;
  role: string | null;
}
/** The control last focused in each screen, for when the screen is shown again. */
const lastInScreen = new WeakMap<HTMLElement, LastUsed>();
/** The screen shown was shown before: the focus goes back to the control last used there. */
let returning = false;
/** Until when a screen shown again waits for the control last used there to be drawn. */
let returnUntil = 0;
const RETURN_WAIT_MS = 800;
/** Until when a screen just shown looks again for something to focus, drawn or not. */
let waitUntil = 0;
const WAIT_MS = 3000;
const POLL_MS = 100;
/**
 * What this module focused while a screen settles (a spinner, a back arrow), until the person
 * presses a key or touches: the screen's heading, once drawn, takes the focus from it.
 */
let placedByUs: Element | null = null;
/** Dialogs holding the focus: while one is open the screen leaves the focus alone. */
let openDialogs = 0;
/** Their containers, the last opened last. */
const dialogContainers: HTMLElement[] = [];
/** Picks a screen's first control ahead of its heading, where a layout wants one. */
let firstStopRule: ((container: HTMLElement) => HTMLElement | null) | null = null;

export function focusScope(): HTMLElement | null {
  return dialogContainers[dialogContainers.length - 1] ?? shown;
}

export function setFirstStopRule(rule: ((container: unknown) => unknown) | null): void {
  firstStopRule = rule as typeof firstStopRule;
}

function isShown(el: Element | null): el is HTMLElement {
  if (!el || !el.isConnected) return false;
  const box = el.getBoundingClientRect();
  // A visually hidden heading is 1 × 1: there for screen readers, not for the eye.
  if (box.width <= 1 || box.height <= 1) return false;
  const style = getComputedStyle(el);
  return style.visibility !== 'hidden' && el.closest('[aria-hidden="true"]') === null;
}

function levelOneHeadings(container: HTMLElement): HTMLElement[] {
  return Array.from(
    container.querySelectorAll<HTMLElement>('h1, [role="heading"][aria-level="1"]'),
  );
}

/** What says the screen is busy or failed, when it shows no heading. */
function statusIn(container: HTMLElement): HTMLElement | null {
  const status = container.querySelectorAll<HTMLElement>(
    '[role="progressbar"], [role="alert"], [role="status"]',
  );
  return Array.from(status).find(isShown) ?? null;
}

/**
 * What a screen reader calls the screen: its level-1 heading, seen or not; on a screen
 * still loading, what its spinner says.
 */
function screenName(container: HTMLElement): string {
  const heading = levelOneHeadings(container)[0];
  if (heading) return heading.textContent?.trim() ?? '';
  const status = statusIn(container);
  return (status?.getAttribute('aria-label') || status?.textContent || '').trim();
}

/** The heading, else the first control, else what says the screen is busy or failed. */
function targetIn(container: HTMLElement): HTMLElement | null {
  const first = firstStopRule?.(container);
  if (first && isShown(first)) return first;
  const heading = levelOneHeadings(container).find(isShown);
  if (heading) return heading;
  const control = tabbable(container).find(isShown);
  if (control) return control as HTMLElement;
  return statusIn(container);
}

function focusOn(el: HTMLElement): void {
  // A heading or a spinner takes the focus from script only, never from Tab.
  if (!isFocusable(el)) el.setAttribute('tabindex', '-1');
  el.focus();
}

/**
 * The control last focused in `container`, or, where a list drew it anew while the screen
 * was hidden, the one drawn in its place: same role, same name.
 */
function lastUsedIn(container: HTMLElement): HTMLElement | null {
  const before = lastInScreen.get(container);
  if (!before) return null;
  const element = before.element.deref() ?? null;
  if (element && container.contains(element) && isShown(element)) return element as HTMLElement;
  const { label, role } = before;
  if (!label) return null;
  const twins = Array.from(container.querySelectorAll<HTMLElement>('[aria-label]')).filter(
    (el) => el.getAttribute('aria-label') === label && el.getAttribute('role') === role,
  );
  return twins.find(isShown) ?? null;
}

function focusIsIn(container: HTMLElement): boolean {
  const active = document.activeElement;
  return active !== null && container.contains(active) && isShown(active);
}

function placeFocus(container: HTMLElement): void {
  if (openDialogs > 0 || focusIsIn(container)) {
    waiting = false;
    return;
  }
  // A screen shown again: the control last used there, if it is still drawn.
  const before = returning ? lastUsedIn(container) : null;
  if (before) {
    focusOn(before);
    announcer.announce(screenName(container));
    waiting = false;
    return;
  }
  // A list may draw its items a few frames after the screen shows again.
  if (returning && Date.now() < returnUntil) {
    waiting = true;
    setTimeout(queueCheck, POLL_MS);
    return;
  }
  const target = targetIn(container);
  waiting = target === null;
  placedByUs = target;
  if (!target) {
    // Not drawn yet (the navigator shows it a frame later): look again soon. Past the
    // limit, the page's changes still bring it here.
    if (Date.now() < waitUntil) setTimeout(queueCheck, POLL_MS);
    return;
  }
  focusOn(target);
  // A heading is read as it takes the focus; a control is not the screen's name.
  if (!levelOneHeadings(container).includes(target)) {
    announcer.announce(screenName(container));
  }
}

/** The focus went to the page because what had it went away, or nothing in the screen had it yet. */
function focusWasLost(): boolean {
  const active = document.activeElement;
  const onPage = active === null || active === document.body || !isShown(active);
  if (!onPage) return false;
  return waiting || (lastFocused !== null && !isShown(lastFocused));
}

let checkQueued = false;

// The checks read the layout (what is shown): after a frame has been drawn they find it made,
// where in the frame itself they would force one before the screen's first picture.
function queueCheck(): void {
  if (checkQueued) return;
  checkQueued = true;
  afterNextFrame(() => {
    checkQueued = false;
    if (!shown) return;
    if (focusWasLost()) placeFocus(shown);
    else if (placedByUs !== null && document.activeElement === placedByUs) headingWhenDrawn(shown);
  });
}

/** The loaded screen's heading replaces the loading view's spinner or back arrow. */
function headingWhenDrawn(container: HTMLElement): void {
  const first = firstStopRule?.(container);
  const heading = first && isShown(first) ? first : levelOneHeadings(container).find(isShown);
  if (!heading || heading === placedByUs || openDialogs > 0) return;
  placedByUs = heading;
  focusOn(heading);
}

let watching = false;

function watch(): void {
  if (watching || typeof document === 'undefined') return;
  watching = true;
  // The person acts: from now on the focus is theirs.
  const theirs = () => {
    placedByUs = null;
  };
  document.addEventListener('keydown', theirs, true);
  document.addEventListener('pointerdown', theirs, true);
  document.addEventListener('focusin', (event) => {
    const target = event.target as Element;
    lastFocused = target;
    if (shown?.contains(target)) {
      lastInScreen.set(shown, {
        element: new WeakRef(target),
        label: target.getAttribute('aria-label'),
        role: target.getAttribute('role'),
      });
    }
  });
  // Views coming and going, not styles: a playing video restyles its bar at every frame.
  new MutationObserver(queueCheck).observe(document.body, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['aria-hidden', 'hidden'],
  });
}

export const screenFocus: ScreenFocus = {
  screenShown(node) {
    const container = node as HTMLElement | null;
    if (!container || typeof document === 'undefined') return () => {};
    watch();
    shown = container;
    returning = lastInScreen.has(container);
    waiting = true;
    returnUntil = Date.now() + RETURN_WAIT_MS;
    waitUntil = Date.now() + WAIT_MS;
    // After the frame in which the navigator shows it; until it is drawn, changes to the
    // page try again.
    const cancel = afterNextFrame(() => {
      if (shown === container) placeFocus(container);
    });
    return () => {
      cancel();
      if (shown === container) shown = null;
    };
  },
};

/** How long an opened dialog may take to be drawn. */
const START_FRAMES = 30;

function moveByArrow(container: HTMLElement, event: KeyboardEvent): void {
  if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp') return;
  const controls = tabbable(container);
  if (controls.length === 0) return;
  event.preventDefault();
  const at = controls.indexOf(document.activeElement as HTMLElement);
  const step = event.key === 'ArrowDown' ? 1 : -1;
  (controls[(at + step + controls.length) % controls.length] as HTMLElement).focus();
}

function holdFocus(container: HTMLElement, arrows: boolean, onEscape: () => void): () => void {
  watch();
  const onKey = (event: KeyboardEvent) => moveByArrow(container, event);
  if (arrows) container.addEventListener('keydown', onKey);
  if (!container.hasAttribute('tabindex')) container.setAttribute('tabindex', '-1');
  const trap: FocusTrap = createFocusTrap(container, {
    fallbackFocus: container,
    // A menu opens on the item chosen now, if it marks one.
    initialFocus: () =>
      container.querySelector<HTMLElement>('[aria-checked="true"], [aria-selected="true"]') ??
      undefined,
    escapeDeactivates: (event) => {
      // Taken here: the screen behind must not also act on it (leave full screen).
      event.preventDefault();
      onEscape();
      return false;
    },
    allowOutsideClick: true,
    // Back to the control that opened it, if it is still there; else the screen takes it.
    setReturnFocus: (previous) =>
      previous !== document.body && isShown(previous as Element) ? previous : false,
    tabbableOptions: { displayCheck: 'full' },
  });
  openDialogs++;
  dialogContainers.push(container);
  trap.activate();
  return () => {
    if (arrows) container.removeEventListener('keydown', onKey);
    openDialogs--;
    dialogContainers.splice(dialogContainers.indexOf(container), 1);
    trap.deactivate();
    queueCheck();
  };
}

export const useDialogFocus: UseDialogFocus = (open, { onEscape, arrows = false }) => {
  const ref = useRef<HTMLElement | null>(null);
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });

  useEffect(() => {
    if (!open) return;
    let stop: (() => void) | null = null;
    let frames = 0;
    let frame = 0;
    // A dialog drawn through a portal is there a frame or two after it opens.
    const start = () => {
      const container = ref.current;
      if (container) stop = holdFocus(container, arrows, () => escape.current());
      else if (frames++ < START_FRAMES) frame = requestAnimationFrame(start);
    };
    start();
    return () => {
      cancelAnimationFrame(frame);
      stop?.();
    };
  }, [open, arrows]);

  return ref as never;
};
