/*
 * Draws the navigation state kept by the core as React elements in the page, and turns pointer,
 * keyboard and history input into calls on that core. The host subscribes to the state and redraws
 * when it changes, showing a single screen or a stack, with a drawer beside it if the root has
 * one. The core decides which screens exist; the code here adds what outlives a state change, such
 * as a popped screen still sliding out or a half-dragged drawer. A drag stays in its own small
 * store until release, when the result goes to the core. Back requests pass an open modal and a
 * focused text field before they reach the core.
 */
import {
  type CSSProperties,
  memo,
  type PointerEvent as ReactPointerEvent,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { OSName } from '../device/types';
import {
  createNavigationCore,
  type DrawerEntry,
  type NavigationCore,
  type NavState,
  type ScreenEntry,
  type StackEntry,
} from './core';
import { ScreenFrame } from './frame';
import type { NavigationKit, PropertyAnimation, ScreenAnimation } from './types';

export interface WebNavigationDeps {
  /**
   * With 'ios' the push and pop animations in the options are ignored in favour of the built-in
   * slide, and no setRoot animation plays.
   */
  os: OSName;
  /** Hears what a screen's error boundary caught. */
  onError?: (error: Error) => void;
}

export interface WebNavigationKit extends NavigationKit {
  /** Runs the hardware back request as the browser's back gesture and Escape do. */
  requestBack(): void;
}

/**
 * Children that use this overlap instead of flowing one after another, which is what lets one
 * screen slide over the next. The clipping hides a screen while it is shifted past the edge.
 */
const fill: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  bottom: 0,
  display: 'flex',
  flexDirection: 'column',
  overflow: 'hidden',
};

/**
 * Read afresh on each call, so a changed preference takes effect with the next transition. A
 * browser without matchMedia counts as having no preference.
 */
function reducedMotion(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

function easing(animation: PropertyAnimation): string {
  const type = animation.interpolation?.type;
  if (type === 'accelerate') return 'ease-in';
  if (type === 'decelerate') return 'ease-out';
  return 'linear';
}

/** Runs a screen animation on an element; resolves when every part of it has finished (at once when none runs). */
function play(element: HTMLElement | null, animation: ScreenAnimation | undefined, hold: boolean): Promise<void> {
  // Resolving instead of rejecting matters here: callers wait for this promise to clear an
  // entering or leaving screen, so a skipped animation must still count as finished.
  if (
    !element ||
    !animation ||
    animation.enabled === false ||
    reducedMotion() ||
    typeof element.animate !== 'function'
  ) {
    return Promise.resolve();
  }
  const running: Animation[] = [];
  // With 'backwards' the `from` value already applies during the start delay, and the element
  // returns to its own style at the end. With 'forwards' the last value stays, so a popped screen
  // does not jump back into view between the end of its animation and its removal.
  const timing = (part: PropertyAnimation): KeyframeAnimationOptions => ({
    duration: part.duration,
    delay: part.startDelay ?? 0,
    easing: easing(part),
    fill: hold ? 'forwards' : 'backwards',
  });
  if (animation.alpha) {
    const { from, to } = animation.alpha;
    // Opacity and position run as separate animations side by side, each with its own duration,
    // delay and easing.
    running.push(element.animate([{ opacity: from }, { opacity: to }], timing(animation.alpha)));
  }
  if (animation.x) {
    const { from, to } = animation.x;
    running.push(
      element.animate(
        [{ transform: `translateX(${from}px)` }, { transform: `translateX(${to}px)` }],
        timing(animation.x),
      ),
    );
  }
  // `finished` rejects when an animation is cancelled. Both outcomes become a plain resolve, so
  // callers need no catch and their follow-up still runs.
  return Promise.all(running.map((a) => a.finished)).then(
    () => undefined,
    () => undefined,
  );
}

/** The platform's own push and pop where the options give none (and always on iOS). */
function ownAnimation(kind: 'push' | 'pop'): ScreenAnimation {
  // A pushed screen starts one full window width to the right and a popped one ends there. 390 is
  // used when the window reports a width of 0.
  const width = window.innerWidth || 390;
  return kind === 'push'
    ? { x: { from: width, to: 0, duration: 300, interpolation: { type: 'decelerate' } } }
    : { x: { from: 0, to: width, duration: 250, interpolation: { type: 'accelerate' } } };
}

/**
 * 'top' alone takes input. 'below' is visible under a moving screen, 'hidden' stays mounted but is
 * not displayed, and 'leaving' has been popped and is drawn above the rest until its animation
 * ends.
 */
type LayerMode = 'top' | 'below' | 'hidden' | 'leaving';

function Layer({
  core,
  entry,
  os,
  mode,
  enter,
  onEntered,
  onLeft,
  onError,
}: {
  core: NavigationCore;
  entry: ScreenEntry;
  os: OSName;
  mode: LayerMode;
  enter: ScreenAnimation | undefined;
  onEntered: (id: string) => void;
  onLeft: (id: string) => void;
  onError?: (error: Error) => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // The exit animation is chosen in the first render as 'leaving' and then kept, so later renders
  // during the exit do not look it up again.
  const leave = useRef<ScreenAnimation | undefined>(undefined);
  if (mode === 'leaving' && leave.current === undefined) {
    const options = core.effectiveOptions(entry, null);
    leave.current = os === 'ios' ? ownAnimation('pop') : (options.animations?.pop?.content ?? ownAnimation('pop'));
  }
  // A layout effect starts the animation before the browser paints, otherwise the new screen would
  // flash at its final place first. The `live` flag drops a completion that arrives after the
  // layer has unmounted or been given another animation.
  useLayoutEffect(() => {
    if (!enter) return;
    let live = true;
    void play(ref.current, enter, false).then(() => live && onEntered(entry.componentId));
    return () => {
      live = false;
    };
  }, [enter, entry.componentId, onEntered]);
  // `onLeft` is what takes the screen out of the leaving list and so unmounts it. Until then the
  // held last frame keeps it where its animation ended.
  useLayoutEffect(() => {
    if (mode !== 'leaving') return;
    void play(ref.current, leave.current, true).then(() => onLeft(entry.componentId));
  }, [mode, entry.componentId, onLeft]);
  const hidden = mode === 'hidden';
  return (
    <div
      ref={ref}
      data-screen={entry.name}
      aria-hidden={mode === 'top' ? undefined : true}
      inert={mode === 'top' ? undefined : true}
      style={{
        ...fill,
        display: hidden ? 'none' : 'flex',
        pointerEvents: mode === 'top' ? 'auto' : 'none',
        zIndex: mode === 'leaving' ? 2 : mode === 'top' ? 1 : 0,
      }}
    >
      <ScreenFrame core={core} entry={entry} os={os} onError={onError} />
    </div>
  );
}

function StackView({
  core,
  state,
  stack,
  os,
  onError,
}: {
  core: NavigationCore;
  state: NavState;
  stack: StackEntry;
  os: OSName;
  onError?: (error: Error) => void;
}) {
  // Starts at the current version, so a transition already in the state when the stack mounts is
  // not played.
  const [seen, setSeen] = useState(state.version);
  const [leaving, setLeaving] = useState<ScreenEntry[]>([]);
  const [entering, setEntering] = useState<{ id: string; animation: ScreenAnimation } | null>(null);
  // Setting state while rendering makes React render again at once, before the children. Recording
  // the version first is what ends that loop: the second pass finds both equal.
  if (seen !== state.version) {
    // Derived during render so that a popped screen stays mounted for its way out.
    setSeen(state.version);
    const transition = state.transition;
    if (transition.type === 'pop' && !reducedMotion()) {
      // The filter keeps an entry from being listed twice, which would give two layers the same
      // key. With reduced motion nothing is added, so popped screens unmount at once.
      setLeaving((list) => [...list, ...transition.leaving.filter((e) => !list.includes(e))]);
    }
    if (transition.type === 'push' && !reducedMotion()) {
      const pushed = stack.screens.find((s) => s.componentId === transition.componentId);
      if (pushed) {
        const own = core.effectiveOptions(pushed).animations?.push?.content;
        setEntering({ id: pushed.componentId, animation: os === 'ios' || !own ? ownAnimation('push') : own });
      }
    }
  }
  // The id check keeps the end of an earlier push from clearing the animation of a later one. Both
  // callbacks must keep their identity, because the layers' effects depend on them and would
  // restart their animations otherwise.
  const onEntered = useCallback((id: string) => setEntering((e) => (e?.id === id ? null : e)), []);
  const onLeft = useCallback((id: string) => setLeaving((list) => list.filter((e) => e.componentId !== id)), []);
  const last = stack.screens.length - 1;
  // The screen under the top one is displayed only while something moves. With A, B and C where C
  // is entering, A is hidden, B is below and C is on top; once C has arrived, B is hidden too.
  // When C is popped, B becomes the top, A is below, and C slides out above them.
  const shownBelow = entering !== null || leaving.length > 0;
  // One list, so that a popped screen keeps its place (and its state) while it leaves.
  const layers = [
    ...stack.screens.map((entry, index) => ({
      entry,
      mode: (index === last ? 'top' : index === last - 1 && shownBelow ? 'below' : 'hidden') as LayerMode,
    })),
    ...leaving
      .filter((entry) => !stack.screens.includes(entry))
      .map((entry) => ({ entry, mode: 'leaving' as LayerMode })),
  ];
  return (
    <div style={fill}>
      {layers.map(({ entry, mode }) => (
        <Layer
          key={entry.componentId}
          core={core}
          entry={entry}
          os={os}
          mode={mode}
          enter={entering?.id === entry.componentId ? entering.animation : undefined}
          onEntered={onEntered}
          onLeft={onLeft}
          onError={onError}
        />
      ))}
    </div>
  );
}

/**
 * One press, from pointer down to release or cancel. The start point is in window coordinates, and
 * `dragging` decides at release whether the press was a tap or a drag.
 */
interface Tracking {
  pointerId: number;
  startX: number;
  startY: number;
  mode: 'open' | 'close';
  dragging: boolean;
}

/** Width of the strip along the left edge where a swipe opens the drawer. */
const EDGE = 20;
/**
 * Pixels a pointer may wander before the press becomes a drag: a sideways move of exactly 8 is
 * still a tap, 9 is a drag.
 */
const SLOP = 8;

/**
 * The browser's click that follows the release of a drag: it is no tap on what
 * lies under the finger. Only that one trusted click, close in time and place.
 */
let pendingSwallow: { x: number; y: number; until: number } | null = null;
/**
 * The listener is added once for the page and stays; later drags just replace the pending point.
 */
let swallowInstalled = false;

function swallowClickAt(x: number, y: number) {
  pendingSwallow = { x, y, until: performance.now() + 400 };
  if (swallowInstalled) return;
  swallowInstalled = true;
  window.addEventListener(
    'click',
    (event) => {
      // Clicks made by script are not trusted, so they pass and leave the pending entry alone. The
      // first trusted click uses the entry up, whether it matches or not. After a release at (200,
      // 300), a click at (205, 310) within 400 ms is swallowed, while one at (220, 300) goes
      // through because 20 is not below 16. Listening in the capture phase on the window puts this
      // ahead of the handlers in the page.
      const pending = pendingSwallow;
      if (!pending || !event.isTrusted) return;
      pendingSwallow = null;
      const near = Math.abs(event.clientX - pending.x) < 16 && Math.abs(event.clientY - pending.y) < 16;
      if (near && performance.now() < pending.until) {
        event.stopPropagation();
        event.preventDefault();
      }
    },
    true,
  );
}

/** How far the drawer is dragged open, or null when no finger holds it; only the drawer redraws as it changes. */
interface DragValue {
  get(): number | null;
  set(value: number | null): void;
  subscribe(listener: () => void): () => void;
}

/**
 * A minimal store in the shape `useSyncExternalStore` expects. Setting an equal value notifies
 * nobody, and listeners are copied before the loop so that one may unsubscribe while being called.
 */
function createDragValue(): DragValue {
  let value: number | null = null;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(next) {
      if (next === value) return;
      value = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/**
 * Without this, a mouse drag would select the text it passes over. Starting the hold also clears
 * whatever the first few pixels had selected.
 */
function holdSelection(hold: boolean) {
  const style = document.body.style;
  style.userSelect = hold ? 'none' : '';
  style.webkitUserSelect = hold ? 'none' : '';
  if (hold) window.getSelection()?.removeAllRanges();
}

function useDrawerGesture(core: NavigationCore, drawer: DrawerEntry | null, width: number, dragValue: DragValue) {
  const setDrag = dragValue.set;
  const tracking = useRef<Tracking | null>(null);

  // Move, release and cancel are heard on the window, so a drag goes on after the pointer has left
  // the element it began on.
  const begin = useCallback(
    (event: ReactPointerEvent<HTMLElement>, mode: 'open' | 'close', onTap?: (x: number, y: number) => void) => {
      // One press at a time: a second finger is ignored until the first is done, as are mouse
      // buttons other than the main one.
      if (tracking.current || (event.pointerType === 'mouse' && event.button !== 0)) return;
      const current: Tracking = {
        pointerId: event.pointerId,
        startX: event.clientX,
        startY: event.clientY,
        mode,
        dragging: false,
      };
      tracking.current = current;
      // Turns a pointer position into the open width, kept between 0 and `width`. With a width of
      // 320, opening from x 10 to 130 gives 120, and closing from x 300 to 200 gives 320 - 100 =
      // 220.
      const amount = (x: number) => {
        const dx = x - current.startX;
        return Math.max(0, Math.min(width, mode === 'open' ? dx : width + dx));
      };
      // Each way out of a press goes through here. If `tracking` were not cleared, no later press
      // could begin.
      const end = () => {
        window.removeEventListener('pointermove', move);
        window.removeEventListener('pointerup', up);
        window.removeEventListener('pointercancel', cancel);
        tracking.current = null;
        if (current.dragging) holdSelection(false);
      };
      const move = (e: PointerEvent) => {
        if (e.pointerId !== current.pointerId) return;
        const dx = e.clientX - current.startX;
        const dy = e.clientY - current.startY;
        if (!current.dragging) {
          // A mainly vertical move gives the press up, leaving it to scrolling. Once a drag has
          // begun this test is skipped, so drifting up or down no longer ends it.
          if (Math.abs(dy) > SLOP && Math.abs(dy) > Math.abs(dx)) return end();
          if (Math.abs(dx) <= SLOP) return;
          current.dragging = true;
          holdSelection(true);
        }
        setDrag(amount(e.clientX));
      };
      const up = (e: PointerEvent) => {
        if (e.pointerId !== current.pointerId) return;
        const dragged = current.dragging;
        end();
        if (!dragged) {
          onTap?.(e.clientX, e.clientY);
          return;
        }
        // The press that ended a drag is not a tap on what lies under it.
        swallowClickAt(e.clientX, e.clientY);
        const opened = amount(e.clientX);
        setDrag(null);
        // A drag must cover more than a third of the width to change the state. At 320, opening
        // needs more than about 107 pixels; when closing, a swipe of 100 leaves 220 and the drawer
        // stays open, while one of 120 leaves 200, below the limit of about 213, and it closes.
        core.setDrawerVisible(mode === 'open' ? opened > width / 3 : opened > (width * 2) / 3);
      };
      // The browser took the pointer away, so the drag is dropped and the drawer returns to the
      // state the core still holds.
      const cancel = (e: PointerEvent) => {
        if (e.pointerId !== current.pointerId) return;
        end();
        setDrag(null);
      };
      window.addEventListener('pointermove', move);
      window.addEventListener('pointerup', up);
      window.addEventListener('pointercancel', cancel);
    },
    [core, width, setDrag],
  );

  const onEdgeDown = useCallback(
    (event: ReactPointerEvent<HTMLElement>) => {
      if (!drawer || drawer.visible || !core.drawerGestureEnabled()) return;
      const strip = event.currentTarget;
      // A tap on the strip belongs to what lies under it.
      begin(event, 'open', (x, y) => {
        // The strip lies on top and would be found itself, so it is taken out of hit testing for
        // the lookup and put back straight after.
        strip.style.pointerEvents = 'none';
        const under = document.elementFromPoint(x, y);
        strip.style.pointerEvents = '';
        if (!(under instanceof HTMLElement)) return;
        // A scripted click does not move the focus, so a text field is focused directly.
        if (isTextField(under)) under.focus();
        else under.click();
      });
    },
    [begin, core, drawer],
  );
  // Serves both the backdrop and the drawer panel. No tap handler is passed, because the browser's
  // own click already reaches the backdrop or the control that was pressed.
  const onOpenDown = useCallback(
    (event: ReactPointerEvent<HTMLElement>) => {
      if (drawer?.visible) begin(event, 'close');
    },
    [begin, drawer],
  );
  return { onEdgeDown, onOpenDown };
}

/**
 * Dragging redraws the drawer view on each move; the memo keeps the screen inside out of that,
 * since none of its props change meanwhile. `epoch` is not read here: a new value simply defeats
 * the memo.
 */
const DrawerScreen = memo(function DrawerScreen(props: {
  core: NavigationCore;
  entry: ScreenEntry;
  os: OSName;
  onError?: (error: Error) => void;
  epoch: number;
}) {
  return <ScreenFrame core={props.core} entry={props.entry} os={props.os} onError={props.onError} />;
});

function DrawerView({
  core,
  drawer,
  os,
  width,
  dragValue,
  epoch,
  onOpenDown,
  onError,
}: {
  core: NavigationCore;
  drawer: DrawerEntry;
  os: OSName;
  width: number;
  dragValue: DragValue;
  /** Changes with every navigation change, so that the drawer's screen redraws then (and not while dragged). */
  epoch: number;
  onOpenDown: (event: ReactPointerEvent<HTMLElement>) => void;
  onError?: (error: Error) => void;
}) {
  const drag = useSyncExternalStore(dragValue.subscribe, dragValue.get);
  // While a finger holds the drawer its position wins over the core's state.
  const opened = drag ?? (drawer.visible ? width : 0);
  // No transition during a drag, or the drawer would lag behind the finger. On release the
  // transition comes back and eases from the dragged position to the open or closed one.
  const moving = drag === null && !reducedMotion() ? 'transform 220ms ease-out, opacity 220ms ease-out' : 'none';
  const open = drawer.visible || drag !== null;
  // The drawer's screen is drawn the first time the drawer opens (or is dragged), not with the first screen.
  const [drawn, setDrawn] = useState(open);
  // Never set back to false, so the drawer's screen stays mounted, with its state, after the
  // drawer closes.
  if (open && !drawn) setDrawn(true);
  return (
    <>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the scrim is a pointer target only; back and Escape close the drawer */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above */}
      <div
        data-drawer-backdrop=""
        onPointerDown={onOpenDown}
        onClick={() => core.setDrawerVisible(false)}
        style={{
          ...fill,
          zIndex: 9,
          backgroundColor: 'rgba(0,0,0,0.5)',
          opacity: width > 0 ? opened / width : 0,
          transition: moving === 'none' ? 'none' : 'opacity 220ms ease-out',
          pointerEvents: open ? 'auto' : 'none',
          touchAction: 'none',
        }}
      />
      <div
        data-drawer={drawer.left.name}
        aria-hidden={drawer.visible ? undefined : true}
        inert={drawer.visible ? undefined : true}
        onPointerDown={onOpenDown}
        style={{
          ...fill,
          right: 'auto',
          width,
          zIndex: 10,
          backgroundColor: '#FFF',
          boxShadow: opened > 0 ? '2px 0 8px rgba(0,0,0,0.25)' : 'none',
          transform: `translateX(${opened - width}px)`,
          transition: moving,
          visibility: open || drag !== null ? 'visible' : 'hidden',
          touchAction: 'pan-y',
        }}
      >
        {drawn || open ? (
          <DrawerScreen core={core} entry={drawer.left} os={os} onError={onError} epoch={epoch} />
        ) : null}
      </div>
    </>
  );
}

/** Set while the back request is handed to an open modal as an Escape key, which must not come back as a request. */
let handingToModal = false;

function isTextField(element: Element | null): boolean {
  if (!element) return false;
  const tag = element.tagName;
  return tag === 'INPUT' || tag === 'TEXTAREA' || (element instanceof HTMLElement && element.isContentEditable);
}

function WebHost({
  core,
  deps,
  requestBack,
}: {
  core: NavigationCore;
  deps: WebNavigationDeps;
  requestBack: () => void;
}) {
  // `getState` has to return the same object until something changes, as React compares the
  // snapshots to decide whether to render again.
  const state = useSyncExternalStore(core.subscribe, core.getState);
  const rootRef = useRef<HTMLDivElement>(null);
  const root = state.root;
  const drawer = root?.drawer ?? null;
  const screenWidth = window.innerWidth || 390;
  // Without a width option the drawer leaves at least 56 pixels free and is at most 320 wide: a
  // window of 390 gives 320, one of 360 gives 304. The result is held between 0 and the window
  // width, and is 0 without a drawer.
  const width = Math.max(
    0,
    Math.min(screenWidth, drawer ? (drawer.options.sideMenu?.left?.width ?? Math.min(320, screenWidth - 56)) : 0),
  );
  const [dragValue] = useState(createDragValue);
  const gesture = useDrawerGesture(core, drawer, width, dragValue);

  useEffect(() => {
    // Paired with the -1 in the cleanup, so mounting the host again does not add up.
    core.hostMounted(1);
    core.launch();
    // Keeps an extra history entry on top, so that the browser's back gesture removes that entry
    // instead of leaving the page. The marker in the entry's state prevents a second one when it
    // is already current.
    const guard = () => {
      const current: unknown = window.history.state;
      if (typeof current === 'object' && current !== null && 'taviqueBack' in current) return;
      window.history.pushState({ taviqueBack: true }, '');
    };
    guard();
    const onPop = () => {
      // The entry just used up is replaced before the request is handled, so the next back gesture
      // is caught as well.
      guard();
      requestBack();
    };
    const onKey = (event: KeyboardEvent) => {
      // A held key asks once, and an Escape that another handler has claimed is left alone. The
      // Escape sent to a modal also bubbles up to here; it is not cancelable, so
      // `defaultPrevented` cannot mark it and the separate flag is needed.
      if (event.key !== 'Escape' || event.defaultPrevented || event.repeat || handingToModal) return;
      requestBack();
    };
    window.addEventListener('popstate', onPop);
    window.addEventListener('keydown', onKey);
    return () => {
      core.hostMounted(-1);
      window.removeEventListener('popstate', onPop);
      window.removeEventListener('keydown', onKey);
    };
  }, [core, requestBack]);

  // Without a dependency list this runs after each render of the host, when the elements for that
  // state are in the page.
  useEffect(() => {
    core.commitVisible();
  });

  // 0 means there is no root yet. The generation is also the key of the root element, so a new one
  // remounts the whole tree, and the effect below then plays the top screen's setRoot animation on
  // the new element.
  const generation = root?.generation ?? 0;
  useLayoutEffect(() => {
    if (generation === 0 || deps.os === 'ios') return;
    const top = core.topScreen();
    const animation = top ? core.effectiveOptions(top).animations?.setRoot : undefined;
    void play(rootRef.current, animation, false);
  }, [core, deps.os, generation]);

  if (!root) return <div style={fill} />;
  return (
    <div key={root.generation} ref={rootRef} style={fill}>
      {root.single ? <ScreenFrame core={core} entry={root.single} os={deps.os} onError={deps.onError} /> : null}
      {root.stack ? (
        <div style={fill} inert={drawer?.visible ? true : undefined}>
          <StackView core={core} state={state} stack={root.stack} os={deps.os} onError={deps.onError} />
        </div>
      ) : null}
      {drawer && !drawer.visible && core.drawerGestureEnabled() ? (
        <div
          data-drawer-edge=""
          onPointerDown={gesture.onEdgeDown}
          style={{ position: 'absolute', top: 0, bottom: 0, left: 0, width: EDGE, zIndex: 8, touchAction: 'pan-y' }}
        />
      ) : null}
      {drawer ? (
        <DrawerView
          core={core}
          drawer={drawer}
          os={deps.os}
          width={width}
          dragValue={dragValue}
          epoch={state.version}
          onOpenDown={gesture.onOpenDown}
          onError={deps.onError}
        />
      ) : null}
    </div>
  );
}

/** The navigation kit of the browser build: one side menu around one stack, drawn in the page. */
export function createNavigation(deps: WebNavigationDeps): WebNavigationKit {
  const core = createNavigationCore();
  // Each stage that acts uses the request up. With a text field focused on a pushed screen, the
  // first back takes the focus away and the second reaches the core.
  const requestBack = () => {
    // An open modal (an alert, a sheet) takes the request first, as it would on the phone.
    if (document.querySelector('[role="dialog"][aria-modal="true"]')) {
      // Dispatching is synchronous, so the flag is set exactly while the listeners run, and
      // `finally` clears it in any case.
      handingToModal = true;
      try {
        document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
      } finally {
        handingToModal = false;
      }
      return;
    }
    // Back first closes the keyboard.
    const active = document.activeElement;
    if (active instanceof HTMLElement && isTextField(active)) {
      active.blur();
      return;
    }
    core.back();
  };
  // biome-ignore lint/correctness/noComponentHookFactories: one Host per kit instance, made once with it
  function Host() {
    return <WebHost core={core} deps={deps} requestBack={requestBack} />;
  }
  // The core's functions are handed over as bare references, so they must not rely on `this` being
  // the core.
  return {
    registerComponent: core.registerComponent,
    events: core.events,
    setDefaultOptions: core.setDefaultOptions,
    setRoot: core.setRoot,
    push: core.push,
    pop: core.pop,
    popToRoot: core.popToRoot,
    setStackRoot: core.setStackRoot,
    mergeOptions: core.mergeOptions,
    addBackListener: core.addBackListener,
    requestBack,
    Host,
  };
}
