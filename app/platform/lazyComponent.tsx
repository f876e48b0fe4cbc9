import { type ComponentType, type ReactElement, useEffect, useState } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { use } from './registry';

/** A component whose code is a chunk of its own, fetched on its first drawing or by `preload`. */
export type LazyComponent<P> = ((props: P) => ReactElement) & {
  /** Fetches the component's code now (once); answers when it is ready. */
  preload(): Promise<ComponentType<P>>;
};

const everyPreload = new Set<() => Promise<unknown>>();

/**
 * A component loaded on demand from `load` (a dynamic import). Once its code
 * is in, it draws at once; until then it draws a white box (with the
 * component's own `style`, when it takes one). A failed fetch is tried again
 * on the next drawing.
 */
export function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>): LazyComponent<P> {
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
    useEffect(() => {
      if (Loaded) return;
      let active = true;
      preload().then(
        (component) => {
          if (active) setLoaded(() => component);
        },
        (error: unknown) => {
          try {
            use('logger').devLog('Could not load a part of the app', error);
          } catch {
            // no logger
          }
        },
      );
      return () => {
        active = false;
      };
    }, [Loaded]);
    if (Loaded) return <Loaded {...props} />;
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
