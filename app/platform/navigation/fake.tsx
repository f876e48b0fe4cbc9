import { useEffect, useSyncExternalStore } from 'react';
import { View } from 'react-native';
import type { OSName } from '../device/types';
import { createNavigationCore, type ScreenEntry } from './core';
import { ScreenFrame } from './frame';
import type { ComponentLayout, Layout, NavigationKit, Options } from './types';

export interface NavigationCalls {
  setRoot: Layout[];
  push: { componentId: string; layout: ComponentLayout }[];
  pop: string[];
  popToRoot: string[];
  setStackRoot: { componentId: string; layout: ComponentLayout }[];
  mergeOptions: { componentId: string; options: Options }[];
  setDefaultOptions: Options[];
}

export interface FakeNavigation extends NavigationKit {
  /** Every call, in order, by kind. */
  calls: NavigationCalls;
  /** Names of the stack's screens, bottom first. */
  stackNames(): string[];
  /** The screen on top of the stack (or the bare root component). */
  top(): ScreenEntry | null;
  /** The effective options of a screen (the top one when no id is given). */
  optionsOf(componentId?: string): Options;
  drawerVisible(): boolean;
  drawerGestureEnabled(): boolean;
  /** The hardware back request; true when a listener, the drawer or a pop handled it. */
  back(): boolean;
  /** A press of a top-bar button of a screen (the top one when no id is given). */
  press(buttonId: string, componentId?: string): void;
  /** Fires the app-launched event (rendering Host does it too). */
  launch(): void;
  /** Forgets the recorded calls. */
  clearCalls(): void;
}

function emptyCalls(): NavigationCalls {
  return { setRoot: [], push: [], pop: [], popToRoot: [], setStackRoot: [], mergeOptions: [], setDefaultOptions: [] };
}

/**
 * An in-memory navigation kit for tests: it records every call and its Host
 * draws only the top screen (with its top bar) and the open drawer.
 */
export function createFakeNavigation(deps: { os?: OSName; onError?: (error: Error) => void } = {}): FakeNavigation {
  const core = createNavigationCore();
  const os = deps.os ?? 'android';
  const calls = emptyCalls();

  // biome-ignore lint/correctness/noComponentHookFactories: one Host per kit instance, made once with it
  function Host() {
    const state = useSyncExternalStore(core.subscribe, core.getState);
    useEffect(() => {
      core.hostMounted(1);
      core.launch();
      return () => core.hostMounted(-1);
    }, []);
    useEffect(() => {
      core.commitVisible();
    });
    const root = state.root;
    if (!root) return null;
    const top = core.topScreen();
    return (
      <View key={root.generation} style={{ flex: 1 }}>
        {top ? <ScreenFrame key={top.componentId} core={core} entry={top} os={os} onError={deps.onError} /> : null}
        {root.drawer?.visible ? (
          <View accessibilityLabel="side menu">
            <ScreenFrame core={core} entry={root.drawer.left} os={os} onError={deps.onError} />
          </View>
        ) : null}
      </View>
    );
  }

  const find = (componentId?: string): ScreenEntry | null => {
    if (!componentId) return core.topScreen();
    const root = core.getState().root;
    const all = [root?.single, root?.drawer?.left, ...(root?.stack?.screens ?? [])];
    return all.find((e) => e?.componentId === componentId) ?? null;
  };

  return {
    calls,
    registerComponent: core.registerComponent,
    events: core.events,
    setDefaultOptions(options) {
      calls.setDefaultOptions.push(options);
      core.setDefaultOptions(options);
    },
    setRoot(layout) {
      calls.setRoot.push(layout.root);
      return core.setRoot(layout);
    },
    push(componentId, layout) {
      calls.push.push({ componentId, layout: layout.component });
      return core.push(componentId, layout);
    },
    pop(componentId) {
      calls.pop.push(componentId);
      return core.pop(componentId);
    },
    popToRoot(componentId) {
      calls.popToRoot.push(componentId);
      return core.popToRoot(componentId);
    },
    setStackRoot(componentId, layout) {
      calls.setStackRoot.push({ componentId, layout: layout.component });
      return core.setStackRoot(componentId, layout);
    },
    mergeOptions(componentId, options) {
      calls.mergeOptions.push({ componentId, options });
      core.mergeOptions(componentId, options);
    },
    addBackListener: core.addBackListener,
    Host,
    stackNames: () => core.getState().root?.stack?.screens.map((s) => s.name) ?? [],
    top: () => core.topScreen(),
    optionsOf(componentId) {
      const entry = find(componentId);
      return entry ? core.effectiveOptions(entry) : {};
    },
    drawerVisible: () => core.getState().root?.drawer?.visible ?? false,
    drawerGestureEnabled: () => core.drawerGestureEnabled(),
    back: () => core.back(),
    press(buttonId, componentId) {
      const entry = find(componentId);
      if (!entry) throw new Error(`No screen "${componentId ?? '(top)'}" to press "${buttonId}" on`);
      core.pressButton(entry.componentId, buttonId);
    },
    launch: () => core.launch(),
    clearCalls() {
      for (const key of Object.keys(calls) as (keyof NavigationCalls)[]) calls[key].length = 0;
    },
  };
}
