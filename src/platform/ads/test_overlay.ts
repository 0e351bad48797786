/**
 * The browser's stand-in for a full-screen interstitial: one overlay at a time, drawn by
 * `AdsOverlayHost` at the app root.
 */

export interface OverlayEntry {
  id: number;
  onClose(): void;
}

let current: OverlayEntry | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function emit(): void {
  for (const listener of listeners) listener();
}

/** Shows the overlay. The returned function takes it down without calling `onClose`. */
export function openTestInterstitial(onClose: () => void): () => void {
  const entry: OverlayEntry = { id: nextId++, onClose };
  current = entry;
  emit();
  return () => {
    if (current !== entry) return;
    current = null;
    emit();
  };
}

/** The user closed the overlay. */
export function closeTestInterstitial(id: number): void {
  const entry = current;
  if (!entry || entry.id !== id) return;
  current = null;
  emit();
  entry.onClose();
}

export function currentTestInterstitial(): OverlayEntry | null {
  return current;
}

export function subscribeTestInterstitial(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
