import { type ComponentType, createElement, useEffect, useSyncExternalStore } from 'react';

import { restartApp } from '@/platform/app_restart';
import { logFailure } from '@/platform/log';
import { sharedChunkReady } from '@/platform/shared_chunk';

// Their styles are only built the first time one of them is drawn, not when a lazy view is
// declared: declaring the app's root view must cost nothing before the splash is painted.
import { LoadFailure, LoadingScreen, WaitingForCode } from './lazy_screen_views';

/**
 * A view whose code is fetched on first use (its own chunk on the web). Until the code is
 * there it shows a quiet loading screen; when fetching fails it says so and offers a retry
 * that really fetches again. Once loaded it renders at once, with no flash.
 */
export interface LazyView<P extends object> {
  View: ComponentType<P>;
  /** Starts fetching now; resolves when ready, never rejects (a failure shows on screen). */
  preload(): Promise<void>;
  /** Whether the code is already here. */
  readonly loaded: boolean;
}

export interface LazyViewOptions {
  /** Names the view in the debug log. */
  name: string;
  /**
   * What shows while the code is fetched; a dark screen with a spinner by default. It is
   * wrapped in a view marked WAITING_FOR_CODE_TEST_ID.
   */
  Loading?: ComponentType;
  /** Runs once when the view is first shown, e.g. to prefetch what it may open next. */
  onShown?: () => void;
}

type Phase<P> =
  | { kind: 'idle' }
  | { kind: 'loading'; promise: Promise<void> }
  | { kind: 'loaded'; component: ComponentType<P> }
  /**
   * `seen`: the failure happened while the view was on screen, so the person saw it;
   * `times`: failed fetches in a row.
   */
  | { kind: 'failed'; seen: boolean; times: number };

export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { name, Loading, onShown }: LazyViewOptions,
): LazyView<P> {
  let phase: Phase<P> = { kind: 'idle' };
  let shown = false;
  const listeners = new Set<() => void>();
  const set = (next: Phase<P>) => {
    phase = next;
    for (const listener of [...listeners]) listener();
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
      // Nobody sees the failure any more: the next time the view is shown, it tries again.
      if (listeners.size === 0 && phase.kind === 'failed') phase = { ...phase, seen: false };
    };
  };
  const snapshot = () => phase;

  function start(): Promise<void> {
    if (phase.kind === 'loaded') return Promise.resolve();
    if (phase.kind === 'loading') return phase.promise;
    const failuresInARow = phase.kind === 'failed' ? phase.times : 0;
    const promise = sharedChunkReady()
      .then(load)
      .then(
        (component) => set({ kind: 'loaded', component }),
        (error: unknown) => {
          logFailure(`${name} failed to load: `, error);
          set({ kind: 'failed', seen: listeners.size > 0, times: failuresInARow + 1 });
        },
      );
    set({ kind: 'loading', promise });
    return promise;
  }

  function LazyViewHost(props: P) {
    const current = useSyncExternalStore(subscribe, snapshot, snapshot);
    useEffect(() => {
      // A fetch that failed unseen (ahead of time, or on an earlier visit) gets one more try
      // before anyone is told.
      if (phase.kind === 'idle' || (phase.kind === 'failed' && !phase.seen)) void start();
    }, []);
    useEffect(() => {
      if (current.kind !== 'loaded' || shown) return;
      shown = true;
      onShown?.();
    }, [current.kind]);

    if (current.kind === 'loaded') return createElement(current.component, props);
    if (current.kind === 'failed' && current.seen) {
      // Fetching the same files again cannot help when a new build has replaced them.
      return (
        <LoadFailure
          onRetry={() => void start()}
          onRestart={current.times >= RESTART_AFTER_FAILURES ? restartApp : null}
        />
      );
    }
    if (!Loading) return <LoadingScreen />;
    return (
      <WaitingForCode>
        <Loading />
      </WaitingForCode>
    );
  }
  LazyViewHost.displayName = `Lazy(${name})`;

  return {
    View: LazyViewHost,
    preload: start,
    get loaded() {
      return phase.kind === 'loaded';
    },
  };
}

/** After this many failed fetches in a row, a restart of the app is offered beside the retry. */
const RESTART_AFTER_FAILURES = 3;
