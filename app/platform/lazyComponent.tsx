import { type ComponentType, type ReactElement, useEffect, useState } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { use } from './registry';

/** A component whose code is a chunk of its own, fetched on its first drawing or by `preload`. */
export type LazyComponent<P> = ((props: P) => ReactElement) & {
  /** Fetches the component's code now (once); answers when it is ready. */
  preload(): Promise<ComponentType<P>>;
};

export interface LazyOptions<P> {
  /**
   * Drawn in place of the component while its code cannot be had (the fetch failed, or has not answered
   * within `LAZY_LOAD_WAIT_MS`); `retry` fetches it again. Without it a white box stays in its place.
   */
  unavailable?: (props: P, retry: () => void) => ReactElement;
}

/** How long a drawing waits for its code before it says the code cannot be had (the fetch goes on). */
export const LAZY_LOAD_WAIT_MS = 15_000;

const everyPreload = new Set<() => Promise<unknown>>();

/**
 * Calls `listener` each time the network comes back after being down, and at once when it is up already
 * (it may have come back while the failed fetch was under way); returns the remover.
 */
function onReconnect(listener: () => void): () => void {
  try {
    let down = true;
    return use('network').addEventListener(({ isConnected }) => {
      if (isConnected === false) down = true;
      else if (isConnected && down) {
        down = false;
        listener();
      }
    });
  } catch {
    // no network layer
    return () => undefined;
  }
}

/**
 * A component loaded on demand from `load` (a dynamic import). Once its code
 * is in, it draws at once; until then it draws a white box (with the
 * component's own `style`, when it takes one). A fetch that fails, or that
 * has not answered in time, shows `unavailable`; the code is fetched again
 * when the network comes back, on `retry`, and on the next drawing.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  options: LazyOptions<P> = {},
): LazyComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;

  const preload = (): Promise<ComponentType<P>> => {
    if (loaded) return Promise.resolve(loaded);
    if (!pending) {
      pending = load().then(
        (component) => {
          loaded = component;
          return component;
        },
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
    }
    return pending;
  };
  everyPreload.add(preload);

  // biome-ignore lint/correctness/noComponentHookFactories: made once per lazily loaded component, at module level
  function Lazy(props: P): ReactElement {
    const [Loaded, setLoaded] = useState<ComponentType<P> | null>(() => loaded);
    const [unavailable, setUnavailable] = useState(false);
    // Each attempt at fetching the code; a retry starts the next.
    const [attempt, setAttempt] = useState(0);
    // biome-ignore lint/correctness/useExhaustiveDependencies: `attempt` starts a new fetch
    useEffect(() => {
      if (Loaded) return;
      let active = true;
      const slow = setTimeout(() => {
        if (active) setUnavailable(true);
      }, LAZY_LOAD_WAIT_MS);
      preload().then(
        (component) => {
          if (active) setLoaded(() => component);
        },
        (error: unknown) => {
          if (active) setUnavailable(true);
          use('logger').devLog('Could not load a part of the app', error);
        },
      );
      return () => {
        active = false;
        clearTimeout(slow);
      };
    }, [Loaded, attempt]);
    // While the code cannot be had, it is fetched again as soon as the network is back.
    useEffect(() => {
      if (!unavailable || Loaded) return;
      return onReconnect(() => setAttempt((n) => n + 1));
    }, [unavailable, Loaded]);
    if (Loaded) return <Loaded {...props} />;
    if (unavailable && options.unavailable) return options.unavailable(props, () => setAttempt((n) => n + 1));
    const style = (props as { style?: StyleProp<ViewStyle> }).style;
    return <View style={[styles.blank, style]} />;
  }
  return Object.assign(Lazy, { preload });
}

/** Fetches the code of every component loaded on demand, so that none is blank when first drawn. */
export function preloadLazyComponents(): Promise<void> {
  return Promise.allSettled([...everyPreload].map((preload) => preload())).then(() => undefined);
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: '#FFF' } });
