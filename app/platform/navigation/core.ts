/*
 * Holds the navigation state and turns each layout command into a new state object instead of
 * changing the old one. Commands build a new root and pass it to `setState`, which drops the
 * bindings of departed screens, raises the version and notifies subscribers. Appearance events
 * come from `commitVisible`, which compares what is visible now with what was visible at its
 * previous call; hosts trigger it after drawing, and with no host mounted the core calls it
 * itself. A component must be registered before a layout names it, and stack commands need a root
 * whose stack the given id leads to.
 */
import type { ComponentType } from 'react';
import { sameValue } from '../sameValue';
import type {
  BackHandlerListener,
  BoundComponent,
  ComponentDidAppearEvent,
  ComponentLayout,
  EventSubscription,
  Layout,
  NavigationButtonPressedEvent,
  NavigationEvents,
  NavigationKit,
  Options,
  PassProps,
  ScreenProps,
  TopBarButton,
} from './types';

/**
 * The state machine behind both navigation kits (the browser one and the
 * in-memory one for tests): the registry, the root layout, the stack, the
 * drawer, the events and the back request. It draws nothing; a Host draws
 * its state and tells it what became visible.
 */

export interface ScreenEntry {
  /**
   * The key for bindings, merges and pops: the layout's `id`, or a generated one such as
   * `Component3`.
   */
  componentId: string;
  name: string;
  passProps: PassProps;
  /** The screen's static options, then its layout options, then every merge. */
  options: Options;
}

export interface StackEntry {
  id: string;
  /**
   * Bottom first: index 0 is the stack's root, which a pop never removes, and the last entry is
   * the top screen.
   */
  screens: ScreenEntry[];
  options: Options;
}

export interface DrawerEntry {
  id: string;
  left: ScreenEntry;
  visible: boolean;
  options: Options;
}

export interface RootEntry {
  /** Grows with every setRoot; hosts key the whole tree by it. */
  generation: number;
  stack: StackEntry | null;
  drawer: DrawerEntry | null;
  /** A root that is one bare component. */
  single: ScreenEntry | null;
}

/**
 * How the latest state came about, for hosts to draw the change. Screens in `leaving` are already
 * gone from the root, so a host can only get them from here.
 */
export type Transition =
  | { type: 'none' }
  | { type: 'root' }
  | { type: 'push'; componentId: string }
  | { type: 'pop'; leaving: ScreenEntry[] };

export interface NavState {
  version: number;
  root: RootEntry | null;
  transition: Transition;
}

export interface VisibleElement {
  componentId: string;
  componentName: string;
  componentType: ComponentDidAppearEvent['componentType'];
}

type ScreenComponent = ComponentType<ScreenProps & PassProps> & {
  options?: Options | ((passProps: PassProps) => Options);
};

export interface NavigationCore extends Omit<NavigationKit, 'Host'> {
  getState(): NavState;
  subscribe(listener: () => void): () => void;
  component(name: string): ScreenComponent;
  /** Default options, then the stack's, then the screen's own. */
  effectiveOptions(entry: ScreenEntry, stack?: StackEntry | null): Options;
  /** Whether the drawer may be opened by a gesture while the current top screen shows. */
  drawerGestureEnabled(): boolean;
  setDrawerVisible(visible: boolean): void;
  pressButton(componentId: string, buttonId: string): void;
  /** The back request: an open drawer closes; else listeners newest first, then a pop. True when something handled it. */
  back(): boolean;
  /** Hosts call this after each render; appearance events follow from the difference. */
  commitVisible(): void;
  visibleElements(): VisibleElement[];
  launch(): void;
  hostMounted(delta: 1 | -1): void;
  topScreen(): ScreenEntry | null;
  isStackRoot(componentId: string): boolean;
}

/**
 * Accepts non-null objects other than arrays, class instances included, so `mergeDeep` merges
 * those key by key too.
 */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Deep merge of option objects; arrays and scalars of `over` replace those of `base`. */
export function mergeDeep<T>(base: T, over: T | undefined): T {
  if (over === undefined) return base;
  if (!isPlainObject(base) || !isPlainObject(over)) return over;
  // The copy is shallow: neither argument is changed, but branches that `over` does not touch stay
  // shared with `base`.
  const out: Record<string, unknown> = { ...base };
  for (const [key, value] of Object.entries(over)) {
    // An undefined value means "not given" and keeps the base's; null does replace it. For example
    // `{ a: { x: 1, y: 2 } }` merged with `{ a: { x: undefined, y: 3 } }` gives `{ a: { x: 1, y: 3
    // } }`.
    if (value === undefined) continue;
    out[key] = isPlainObject(value) && isPlainObject(out[key]) ? mergeDeep(out[key], value) : value;
  }
  return out as T;
}

/**
 * The id under which a button's own component appears, such as `Component1.menu`. A component
 * bound with this same id receives the button's appearance events.
 */
export function topBarButtonComponentId(screenId: string, button: TopBarButton): string {
  return `${screenId}.${button.id}`;
}

export function createNavigationCore(): NavigationCore {
  const generators = new Map<string, () => ComponentType<never>>();
  const components = new Map<string, ScreenComponent>();
  let defaultOptions: Options = {};
  let state: NavState = { version: 0, root: null, transition: { type: 'none' } };
  const stateListeners = new Set<() => void>();
  const launchedListeners = new Set<() => void>();
  const appearListeners = new Set<(event: ComponentDidAppearEvent) => void>();
  const buttonListeners = new Set<(event: NavigationButtonPressedEvent) => void>();
  const bound = new Map<string, Set<BoundComponent>>();
  const backListeners: BackHandlerListener[] = [];
  // What the last `commitVisible` saw; the next call takes its differences from this.
  let visibleBefore = new Map<string, VisibleElement>();
  let launched = false;
  // Mounted hosts. Above zero, committing what is visible is left to them.
  let hosts = 0;
  let counter = 0;
  let generation = 0;

  // One counter serves all prefixes, so generated ids do not repeat within a core.
  const nextId = (prefix: string) => {
    counter += 1;
    return `${prefix}${counter}`;
  };

  function component(name: string): ScreenComponent {
    const cached = components.get(name);
    if (cached) return cached;
    const generator = generators.get(name);
    if (!generator) throw new Error(`No component is registered under the name "${name}"`);
    // The generator runs on first use, not at registration, and its result is cached. A new
    // component type on each call would make React remount the screen.
    const made = generator() as unknown as ScreenComponent;
    components.set(name, made);
    return made;
  }

  // Throws for an unregistered name. The commands build their entries before they call `setState`,
  // so such a failure leaves the current state as it was.
  function makeEntry(layout: ComponentLayout): ScreenEntry {
    const made = component(layout.name);
    const passProps = layout.passProps ?? {};
    // A function of the props is evaluated once, when the entry is built; later changes come
    // through `mergeOptions`.
    const staticOptions = typeof made.options === 'function' ? made.options(passProps) : made.options;
    return {
      componentId: layout.id ?? nextId('Component'),
      name: layout.name,
      passProps,
      options: mergeDeep<Options>(staticOptions ?? {}, layout.options),
    };
  }

  function allScreens(root: RootEntry | null): ScreenEntry[] {
    if (!root) return [];
    const list: ScreenEntry[] = [];
    if (root.single) list.push(root.single);
    if (root.drawer) list.push(root.drawer.left);
    if (root.stack) list.push(...root.stack.screens);
    return list;
  }

  let notifyQueued = false;
  function notify() {
    // Iterates over a copy, so a listener added during the round waits for the next change.
    for (const listener of [...stateListeners]) listener();
    // With no host to report a finished drawing, appearance events would otherwise not fire.
    if (hosts === 0) commitVisible();
  }

  /** `later`: the change is drawn after the current task, so a screen may merge options while it is being built. */
  function setState(root: RootEntry | null, transition: Transition, later = false) {
    // Screens that left the layout lose their bindings; ids the layout never held keep theirs.
    const alive = new Set(allScreens(root).map((s) => s.componentId));
    // Compared by id, so a screen rebuilt under the same `id` in a new root keeps its bindings.
    for (const screen of allScreens(state.root)) {
      if (!alive.has(screen.componentId)) bound.delete(screen.componentId);
    }
    // Replaced at once even when `later` is set: `getState` shows the new state immediately and
    // only the notification waits.
    state = { version: state.version + 1, root, transition };
    if (!later) {
      notify();
    } else if (!notifyQueued) {
      // Further deferred changes before the microtask runs share this one notification, so several
      // merges in a row are drawn once.
      notifyQueued = true;
      queueMicrotask(() => {
        notifyQueued = false;
        notify();
      });
    }
  }

  /** The stack that an id names: the stack itself, one of its screens, the drawer or its left screen. */
  function stackFor(id: string): StackEntry | null {
    // Null for a root without a stack and for an unknown id; the stack commands turn that into an
    // error.
    const root = state.root;
    if (!root?.stack) return null;
    const { stack, drawer } = root;
    if (stack.id === id || stack.screens.some((s) => s.componentId === id)) return stack;
    if (drawer && (drawer.id === id || drawer.left.componentId === id)) return stack;
    return null;
  }

  function replaceStack(stack: StackEntry, screens: ScreenEntry[], transition: Transition, closeDrawer = true) {
    const root = state.root;
    if (!root) return;
    // The open drawer closes in the same state change as the new screens, so subscribers are
    // notified once and see both together.
    const drawer = root.drawer && closeDrawer && root.drawer.visible ? { ...root.drawer, visible: false } : root.drawer;
    setState({ ...root, stack: { ...stack, screens }, drawer }, transition);
  }

  // Opens or closes the drawer when merged options ask for it, whatever component id the merge
  // names. Returns the same root object when there is nothing to change.
  function applySideMenuCommand(options: Options | undefined, root: RootEntry): RootEntry {
    const visible = options?.sideMenu?.left?.visible;
    if (visible === undefined || !root.drawer || root.drawer.visible === visible) return root;
    return { ...root, drawer: { ...root.drawer, visible } };
  }

  function buildRoot(layout: Layout): RootEntry {
    // Setting an equal layout again still gives a new generation, so hosts that key by it rebuild
    // the whole tree.
    generation += 1;
    if ('sideMenu' in layout) {
      const { sideMenu } = layout;
      const stackLayout = sideMenu.center.stack;
      return {
        generation,
        single: null,
        drawer: {
          id: sideMenu.id ?? nextId('SideMenu'),
          left: makeEntry(sideMenu.left.component),
          visible: sideMenu.options?.sideMenu?.left?.visible ?? false,
          options: sideMenu.options ?? {},
        },
        stack: {
          id: stackLayout.id ?? nextId('Stack'),
          screens: stackLayout.children.map((child) => makeEntry(child.component)),
          options: stackLayout.options ?? {},
        },
      };
    }
    if ('stack' in layout) {
      return {
        generation,
        single: null,
        drawer: null,
        stack: {
          id: layout.stack.id ?? nextId('Stack'),
          screens: layout.stack.children.map((child) => makeEntry(child.component)),
          options: layout.stack.options ?? {},
        },
      };
    }
    return { generation, single: makeEntry(layout.component), drawer: null, stack: null };
  }

  // The id of the outermost part: the drawer's, else the stack's, else the single component's.
  function rootId(root: RootEntry): string {
    return root.drawer?.id ?? root.stack?.id ?? root.single?.componentId ?? '';
  }

  // An open drawer does not count as the top screen. An empty stack gives null.
  function topScreen(): ScreenEntry | null {
    const root = state.root;
    if (!root) return null;
    if (root.single) return root.single;
    const screens = root.stack?.screens ?? [];
    return screens[screens.length - 1] ?? null;
  }

  function effectiveOptions(entry: ScreenEntry, stack?: StackEntry | null): Options {
    // An omitted `stack` means the current root's; null means none. An entry outside the stack,
    // such as the drawer's left screen, gets no stack options.
    const holder = stack === undefined ? state.root?.stack : stack;
    const inStack = holder?.screens.some((s) => s.componentId === entry.componentId);
    return mergeDeep(mergeDeep(defaultOptions, inStack ? holder?.options : undefined), entry.options);
  }

  function visibleElements(): VisibleElement[] {
    const root = state.root;
    if (!root) return [];
    const list: VisibleElement[] = [];
    const top = topScreen();
    if (top) {
      list.push({ componentId: top.componentId, componentName: top.name, componentType: 'Component' });
      const topBar = effectiveOptions(top).topBar;
      // The bar counts as shown unless the options say `false`. Buttons without a component of
      // their own have nothing to notify and are left out.
      if (topBar?.visible !== false) {
        for (const button of [...(topBar?.leftButtons ?? []), ...(topBar?.rightButtons ?? [])]) {
          if (button.component) {
            list.push({
              componentId: topBarButtonComponentId(top.componentId, button),
              componentName: button.component.name,
              componentType: 'TopBarButton',
            });
          }
        }
      }
    }
    // The drawer's screen is added beside the top screen, so opening the drawer does not make the
    // screen below disappear.
    if (root.drawer?.visible) {
      const left = root.drawer.left;
      list.push({ componentId: left.componentId, componentName: left.name, componentType: 'Component' });
    }
    return list;
  }

  function key(element: VisibleElement) {
    // With the generation in the key, a screen that keeps its id across `setRoot` still counts as
    // newly appeared.
    return `${state.root?.generation ?? 0}|${element.componentType}|${element.componentId}|${element.componentName}`;
  }

  function commitVisible() {
    const now = new Map(visibleElements().map((e) => [key(e), e]));
    const gone = [...visibleBefore].filter(([k]) => !now.has(k)).map(([, e]) => e);
    const come = [...now].filter(([k]) => !visibleBefore.has(k)).map(([, e]) => e);
    // Updated before the listeners run. One that navigates may cause a nested call, which then
    // compares with the new picture and does not repeat these events.
    visibleBefore = now;
    // Disappearances are told before appearances, and only to bound components; appearances also
    // go to the general listeners.
    for (const element of gone) {
      for (const target of [...(bound.get(element.componentId) ?? [])]) target.componentDidDisappear?.({ ...element });
    }
    for (const element of come) {
      for (const target of [...(bound.get(element.componentId) ?? [])]) target.componentDidAppear?.({ ...element });
      for (const listener of [...appearListeners]) listener({ ...element });
    }
  }

  function subscription(remove: () => void): EventSubscription {
    let removed = false;
    return {
      remove() {
        // A second `remove` must do nothing: the same back listener can be registered twice, and
        // removing again would take out the other registration.
        if (removed) return;
        removed = true;
        remove();
      },
    };
  }

  const events: NavigationEvents = {
    registerAppLaunchedListener(listener) {
      launchedListeners.add(listener);
      // A listener that arrives after the launch still hears it, once, after the current task.
      if (launched) queueMicrotask(() => launchedListeners.has(listener) && listener());
      return subscription(() => launchedListeners.delete(listener));
    },
    registerComponentDidAppearListener(listener) {
      appearListeners.add(listener);
      return subscription(() => appearListeners.delete(listener));
    },
    registerNavigationButtonPressedListener(listener) {
      buttonListeners.add(listener);
      return subscription(() => buttonListeners.delete(listener));
    },
    bindComponent(target) {
      const id = target.componentId;
      // The id need not be in the layout yet, so a component can bind before its screen is part of
      // the state.
      const set = bound.get(id) ?? new Set<BoundComponent>();
      set.add(target);
      bound.set(id, set);
      // The set is looked up again, since `setState` may have dropped it when the screen left.
      return subscription(() => bound.get(id)?.delete(target));
    },
  };

  const core: NavigationCore = {
    registerComponent<P>(name: string, generator: () => ComponentType<P>) {
      generators.set(name, generator as unknown as () => ComponentType<never>);
      // Registering a name again drops the cached component, so the next lookup runs the new
      // generator.
      components.delete(name);
    },
    events: () => events,
    setDefaultOptions(options) {
      // Defaults add up over calls; a later call replaces only the values it gives.
      defaultOptions = mergeDeep(defaultOptions, options);
      // The root is unchanged, but its effective options may differ, so subscribers must draw
      // again.
      if (state.root) setState(state.root, { type: 'none' });
    },
    // There is no await inside, so the state has already changed when the call returns; the
    // promise carries the root's id or the error.
    async setRoot({ root: layout }) {
      const root = buildRoot(layout);
      setState(root, { type: 'root' });
      return rootId(root);
    },
    async push(componentId, { component: layout }) {
      const stack = stackFor(componentId);
      if (!stack) throw new Error(`No stack holds "${componentId}"`);
      const entry = makeEntry(layout);
      replaceStack(stack, [...stack.screens, entry], { type: 'push', componentId: entry.componentId });
      return entry.componentId;
    },
    async pop(componentId) {
      const stack = stackFor(componentId);
      if (!stack) throw new Error(`No stack holds "${componentId}"`);
      // The last screen is never popped; the call completes with the id it was given.
      if (stack.screens.length <= 1) return componentId;
      const index = stack.screens.findIndex((s) => s.componentId === componentId);
      // A screen above the root leaves together with those over it; the root's, stack's or
      // drawer's id pops just the top. With screens A, B and C, popping B gives `from` 1: A stays,
      // C is the one carried in the transition, and B's id is returned. Popping by the stack's id
      // gives index -1, so `from` is 2 and only C leaves.
      const from = index > 0 ? index : stack.screens.length - 1;
      const leaving = stack.screens.slice(from);
      replaceStack(stack, stack.screens.slice(0, from), { type: 'pop', leaving: leaving.slice(-1) });
      return leaving[0].componentId;
    },
    async popToRoot(componentId) {
      const stack = stackFor(componentId);
      if (!stack) throw new Error(`No stack holds "${componentId}"`);
      if (stack.screens.length <= 1) return componentId;
      // The screens in between go too, but the transition carries only the former top one.
      replaceStack(stack, stack.screens.slice(0, 1), { type: 'pop', leaving: stack.screens.slice(-1) });
      return componentId;
    },
    async setStackRoot(componentId, { component: layout }) {
      const stack = stackFor(componentId);
      if (!stack) throw new Error(`No stack holds "${componentId}"`);
      const entry = makeEntry(layout);
      replaceStack(stack, [entry], { type: 'none' });
      return entry.componentId;
    },
    mergeOptions(componentId, options) {
      const root = state.root;
      if (!root) return;
      let next = applySideMenuCommand(options, root);
      // A matching screen is replaced by a copy with the merged options; the others are returned
      // as they are. When the id is the stack's own, the options go to the stack instead and reach
      // its screens through `effectiveOptions`.
      const merge = (entry: ScreenEntry): ScreenEntry =>
        entry.componentId === componentId ? { ...entry, options: mergeDeep(entry.options, options) } : entry;
      if (next.single) next = { ...next, single: merge(next.single) };
      if (next.stack) {
        const stack = next.stack;
        next = {
          ...next,
          stack:
            stack.id === componentId
              ? { ...stack, options: mergeDeep(stack.options, options) }
              : { ...stack, screens: stack.screens.map(merge) },
        };
      }
      if (next.drawer) {
        const drawer = next.drawer;
        next = {
          ...next,
          drawer:
            drawer.id === componentId
              ? { ...drawer, options: mergeDeep(drawer.options, options) }
              : { ...drawer, left: merge(drawer.left) },
        };
      }
      // A merge that changes nothing (a screen setting the options it was shown with) draws nothing again.
      if (sameValue(next, root)) return;
      setState(next, { type: 'none' }, true);
    },
    addBackListener(listener) {
      backListeners.push(listener);
      return subscription(() => {
        // Searches from the end, so of two registrations of one listener the newer goes first.
        const index = backListeners.lastIndexOf(listener);
        if (index >= 0) backListeners.splice(index, 1);
      });
    },

    getState: () => state,
    subscribe(listener) {
      stateListeners.add(listener);
      return () => stateListeners.delete(listener);
    },
    component,
    effectiveOptions,
    drawerGestureEnabled() {
      const drawer = state.root?.drawer;
      if (!drawer) return false;
      const top = topScreen();
      // The first defined value wins: the top screen's, the drawer's own, the left screen's, then
      // true. The top screen's effective options already include the defaults, so a default is
      // found before the drawer's own value.
      const own = top ? effectiveOptions(top).sideMenu?.left?.enabled : undefined;
      return (
        own ?? drawer.options.sideMenu?.left?.enabled ?? effectiveOptions(drawer.left).sideMenu?.left?.enabled ?? true
      );
    },
    setDrawerVisible(visible) {
      const root = state.root;
      // Asking for the state the drawer is already in changes nothing and notifies no one.
      if (!root?.drawer || root.drawer.visible === visible) return;
      setState({ ...root, drawer: { ...root.drawer, visible } }, { type: 'none' });
    },
    pressButton(componentId, buttonId) {
      const event: NavigationButtonPressedEvent = { componentId, buttonId };
      // Components bound to the screen hear the press before the general listeners, and each call
      // gets its own copy of the event.
      for (const target of [...(bound.get(componentId) ?? [])]) target.navigationButtonPressed?.({ ...event });
      for (const listener of [...buttonListeners]) listener({ ...event });
    },
    back() {
      // An open drawer lies over the screen, as a sheet would: it takes the request first.
      const root = state.root;
      if (root?.drawer?.visible) {
        core.setDrawerVisible(false);
        return true;
      }
      // Walking down from the end lets a listener remove itself while it runs without shifting
      // those still to be asked. The first to return true ends the request.
      for (let i = backListeners.length - 1; i >= 0; i -= 1) {
        if (backListeners[i]()) return true;
      }
      const stack = root?.stack;
      if (stack && stack.screens.length > 1) {
        // The pop is done by the time the call returns, so its promise can be ignored; the length
        // check above rules out popping the root.
        void core.pop(stack.screens[stack.screens.length - 1].componentId);
        return true;
      }
      return false;
    },
    commitVisible,
    visibleElements,
    launch() {
      if (launched) return;
      // Set before the round, so a listener registered by another one is called through its own
      // microtask; the copied list does not include it.
      launched = true;
      for (const listener of [...launchedListeners]) listener();
    },
    hostMounted(delta) {
      // A host passes 1 when it mounts and must pass -1 when it goes, or the core keeps waiting
      // for it to commit.
      hosts += delta;
    },
    topScreen,
    isStackRoot(componentId) {
      const root = state.root;
      // Without a root there is nothing to go back to. The single component and the drawer's
      // screen count as roots too, as neither can be popped.
      if (!root) return true;
      if (root.single?.componentId === componentId || root.drawer?.left.componentId === componentId) return true;
      return root.stack?.screens[0]?.componentId === componentId;
    },
  };
  return core;
}
