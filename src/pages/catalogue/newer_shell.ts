import { useEffect, useState, useSyncExternalStore } from 'react';

// Home shells open on top of each other: a detail screen's "Home" tab replaces itself with
// a new shell above the old one. Screens are only ever added on top of the stack, so a shell
// opened later lies above every shell still open from before.
let openShells: readonly number[] = [];
let nextId = 0;
const listeners = new Set<() => void>();

function setOpenShells(next: readonly number[]): void {
  openShells = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Whether a home shell opened after this one is still open, which covers this one for as long
 * as it stays. A covered shell keeps its state but takes its views down, so that a trail of
 * "Home" taps does not keep a whole feed per shell in memory.
 */
export function useCoveredByNewerShell(): boolean {
  const [id] = useState(() => nextId++);
  useEffect(() => {
    setOpenShells([...openShells, id]);
    return () => setOpenShells(openShells.filter((other) => other !== id));
  }, [id]);
  return useSyncExternalStore(
    subscribe,
    () => openShells.some((other) => other > id),
    () => false,
  );
}
