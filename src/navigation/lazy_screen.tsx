import { type ComponentType, createElement, useEffect, useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { logFailure } from '../platform/log';
import { sharedChunkReady } from '../platform/shared_chunk';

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
  /** What shows while the code is fetched; a dark screen with a spinner by default. */
  Loading?: ComponentType;
  /** Runs once when the view is first shown, e.g. to prefetch what it may open next. */
  onShown?: () => void;
}

type Phase<P> =
  | { kind: 'idle' }
  | { kind: 'loading'; promise: Promise<void> }
  | { kind: 'loaded'; component: ComponentType<P> }
  | { kind: 'failed' };

export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { name, Loading = LoadingScreen, onShown }: LazyViewOptions,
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
    return () => listeners.delete(listener);
  };
  const snapshot = () => phase;

  function start(): Promise<void> {
    if (phase.kind === 'loaded') return Promise.resolve();
    if (phase.kind === 'loading') return phase.promise;
    const promise = sharedChunkReady()
      .then(load)
      .then(
        (component) => set({ kind: 'loaded', component }),
        (error: unknown) => {
          logFailure(`${name} failed to load: `, error);
          set({ kind: 'failed' });
        },
      );
    set({ kind: 'loading', promise });
    return promise;
  }

  function LazyViewHost(props: P) {
    const current = useSyncExternalStore(subscribe, snapshot, snapshot);
    useEffect(() => {
      if (phase.kind === 'idle') void start();
    }, []);
    useEffect(() => {
      if (current.kind !== 'loaded' || shown) return;
      shown = true;
      onShown?.();
    }, [current.kind]);

    if (current.kind === 'loaded') return createElement(current.component, props);
    if (current.kind === 'failed') return <LoadFailure onRetry={() => void start()} />;
    return <Loading />;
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

/** Shown while a screen's code is on its way. */
export function LoadingScreen() {
  return (
    <View style={styles.screen}>
      <ActivityIndicator color="#fff" accessibilityLabel="Loading" />
    </View>
  );
}

export const LOAD_FAILURE_TITLE = 'This screen could not be loaded';
export const LOAD_FAILURE_TEXT = 'Check your connection and try again.';

/** A screen whose code did not arrive: the network dropped, or a new build replaced it. */
export function LoadFailure({ onRetry }: { onRetry(): void }) {
  return (
    <View style={styles.screen}>
      <Text style={styles.title} accessibilityRole="header">
        {LOAD_FAILURE_TITLE}
      </Text>
      <Text style={styles.text}>{LOAD_FAILURE_TEXT}</Text>
      <Pressable
        style={styles.button}
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel="Retry"
      >
        <Text style={styles.buttonText}>Retry</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: '#0b0d12',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  title: { color: '#fff', fontSize: 18, fontWeight: '600', textAlign: 'center' },
  text: { color: 'rgba(255,255,255,0.75)', fontSize: 14, marginTop: 8, textAlign: 'center' },
  button: {
    marginTop: 24,
    minWidth: 120,
    minHeight: 44,
    paddingHorizontal: 24,
    borderRadius: 22,
    backgroundColor: '#2449c7',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#fff', fontSize: 16, fontWeight: '600' },
});
