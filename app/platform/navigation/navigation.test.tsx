/*
 * Holds the browser kit and the in-memory kit to one shared set of behaviours, then checks what
 * belongs to a single kit. In the shared tests, setup registers small screens that log their
 * mounting and unmounting, subscribes to appearances and renders Host; the test then sets a root
 * and drives the stack or the drawer. Results are read from the accessible page through shown,
 * from the mount log and from the appearance events. Kit calls that change what is drawn run
 * inside act, so React has finished updating before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { createFakeNavigation } from './fake';
import type { ComponentDidAppearEvent, Layout, NavigationButtonPressedEvent, NavigationKit, Options } from './types';
import { createNavigation } from './web';

/**
 * Drawn as plain text without a "screen" label, so it never counts in shown() while it sits in a
 * top bar.
 */
function Logout({ fromSideMenu }: { fromSideMenu?: boolean }) {
  return fromSideMenu ? null : <Text>Logout</Text>;
}

/**
 * Gives the shared tests one way to ask for back without knowing which kit they run on. It returns
 * nothing, so they judge the result by what is shown and which listeners ran.
 */
type Kit = NavigationKit & { back: () => void };

/** Both kits, each with the way its back request arrives. */
const kits: [string, () => Kit][] = [
  [
    'browser kit',
    () => {
      const kit = createNavigation({ os: 'android' });
      return {
        ...kit,
        // A popstate event on window is what a browser sends for its back button, so this goes
        // through the kit's own listener instead of calling a method. The listener exists only
        // while the kit is listening, so Host has to be rendered first.
        back: () => act(() => void window.dispatchEvent(new PopStateEvent('popstate'))),
      };
    },
  ],
  [
    'in-memory kit',
    () => {
      const kit = createFakeNavigation();
      // The inner kit is the one captured before the spread, so this calls the original back and
      // not itself.
      return { ...kit, back: () => act(() => void kit.back()) };
    },
  ],
];

/**
 * Subscribes before rendering, so that no appearance is missed. Host starts without a root here; a
 * test has to call setRoot before any screen is drawn.
 */
function setup(makeKit: () => Kit) {
  const kit = makeKit();
  const log: string[] = [];
  const appeared: ComponentDidAppearEvent[] = [];
  // A second call for the same name would return a different component type, which React treats as
  // another component and remounts. The mount log therefore relies on the kit keeping the result
  // of the factory it was given.
  const screenFor = (name: string) =>
    // biome-ignore lint/correctness/noComponentHookFactories: one component per registered name, made once
    function Screen({ componentId, label }: { componentId: string; label?: string }) {
      // The empty dependency list ties the log to the life of the screen: a redraw adds no entry,
      // so an "unmount" line means the screen has really gone.
      useEffect(() => {
        log.push(`mount ${name}`);
        return () => void log.push(`unmount ${name}`);
      }, []);
      // The accessible label is what shown() searches for, while the text tells whether the label
      // prop and the component id arrived.
      return (
        <View>
          <Pressable accessibilityRole="button" accessibilityLabel={`screen ${name}`}>
            <Text>
              {name} {label ?? ''} {componentId ? 'has id' : 'no id'}
            </Text>
          </Pressable>
        </View>
      );
    };
  for (const name of ['Loading', 'Home', 'Record', 'SignIn', 'SideMenu'])
    kit.registerComponent(name, () => screenFor(name));
  kit.events().registerComponentDidAppearListener((e) => appeared.push(e));
  render(<kit.Host />);
  return { kit, log, appeared };
}

/**
 * Role queries skip elements hidden from accessibility, so a screen that stays mounted but hidden
 * is left out. Text queries have no such check, which is why the drawer test below uses one to
 * find a screen that is mounted but closed away.
 */
const shown = () => screen.queryAllByRole('button', { name: /^screen / }).map((b) => b.getAttribute('aria-label'));

/**
 * The fixed ids let tests address the drawer as 'mainSideMenu' and the stack as 'appStack' without
 * first reading them from the kit.
 */
const mainRoot = (first = 'Loading'): { root: Layout } => ({
  root: {
    sideMenu: {
      id: 'mainSideMenu',
      left: { component: { name: 'SideMenu' } },
      center: { stack: { id: 'appStack', children: [{ component: { name: first } }] } },
      options: { sideMenu: { left: { width: 300 } } },
    },
  },
});

describe.each(kits)('%s', (_name, makeKit) => {
  it('pushes, pops, pops to root and replaces the stack root; only the top screen is shown', async () => {
    const { kit, log } = setup(makeKit);
    await act(() => kit.setRoot(mainRoot('Home')));
    expect(shown()).toEqual(['screen Home']);
    // push resolves to the new screen's id, which the next steps use in place of the stack's id.
    const record = await act(() => kit.push('appStack', { component: { name: 'Record', passProps: { label: 'x1' } } }));
    expect(shown()).toEqual(['screen Record']);
    expect(screen.getByText(/Record x1 has id/)).toBeTruthy();
    await act(() => kit.push(record, { component: { name: 'SignIn' } }));
    expect(shown()).toEqual(['screen SignIn']);
    // The stack is Home, Record, SignIn at this point. Popping Record by its id also takes away
    // SignIn above it, so Home is shown and not SignIn.
    await act(() => kit.pop(record));
    expect(shown()).toEqual(['screen Home']);
    await act(() => kit.push('appStack', { component: { name: 'Record' } }));
    await act(() => kit.push('appStack', { component: { name: 'SignIn' } }));
    await act(() => kit.popToRoot('appStack'));
    expect(shown()).toEqual(['screen Home']);
    // Earlier steps may already have logged an unmount of Home, so the log is emptied to make sure
    // the entry found below comes from setStackRoot.
    log.length = 0;
    await act(() => kit.setStackRoot('appStack', { component: { name: 'SignIn' } }));
    expect(shown()).toEqual(['screen SignIn']);
    expect(log).toContain('unmount Home');
    // Popping the only screen leaves it.
    await act(() => kit.pop('appStack'));
    expect(shown()).toEqual(['screen SignIn']);
    // An unknown id rejects the promise, and the message has to name the id.
    await expect(kit.push('nowhere', { component: { name: 'Home' } })).rejects.toThrow(/nowhere/);
  });

  it('a new root unmounts every screen of the old one, the drawer included', async () => {
    const { kit, log } = setup(makeKit);
    await act(() => kit.setRoot(mainRoot('Home')));
    await act(() => kit.push('appStack', { component: { name: 'Record' } }));
    // Opens the drawer so that SideMenu is mounted and has something to unmount later.
    // mergeOptions gives no promise to wait for, so the async callback is what lets act flush the
    // pending work.
    await act(async () => kit.mergeOptions('mainSideMenu', { sideMenu: { left: { visible: true } } }));
    log.length = 0;
    await act(() => kit.setRoot(mainRoot('Loading')));
    // The in-memory Host draws only the top screen, so pushing Record had already unmounted Home
    // before the log was emptied; that kit is not expected to report it again. Both sides are
    // sorted by name because the order of unmounting is not part of the rule.
    expect(log.filter((l) => l.startsWith('unmount')).sort()).toEqual(
      ['unmount Home', 'unmount Record', 'unmount SideMenu'].filter(
        (l) => !(l === 'unmount Home' && _name === 'in-memory kit'),
      ),
    );
    expect(shown()).toEqual(['screen Loading']);
  });

  it('routes a top-bar press to the screen bound to it and to the listeners', async () => {
    const { kit } = setup(makeKit);
    const bound = vi.fn<(e: NavigationButtonPressedEvent) => void>();
    const other = vi.fn();
    const global = vi.fn();
    kit.events().registerNavigationButtonPressedListener(global);
    await act(() => kit.setRoot(mainRoot('Home')));
    // The id is known only once the push resolves, so binding has to come after it.
    const id = await act(() =>
      kit.push('appStack', {
        component: {
          name: 'Record',
          options: {
            topBar: {
              title: { text: 'HbA1c' },
              leftButtons: [{ id: 'backButton', icon: 'data:image/png;base64,AA==' }],
              rightButtons: [{ id: 'rightID', text: 'Info' }],
            },
          },
        },
      }),
    );
    kit.events().bindComponent({ componentId: id, navigationButtonPressed: bound });
    kit.events().bindComponent({ componentId: 'someone-else', navigationButtonPressed: other });
    expect(screen.getByRole('heading', { name: 'HbA1c' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Info' }));
    // This button has an icon and no text, so its accessible name is its id. It stands where the
    // back arrow would be, and pressing it only sends an event.
    fireEvent.click(screen.getByRole('button', { name: 'backButton' }));
    expect(bound.mock.calls.map(([e]) => e)).toEqual([
      { componentId: id, buttonId: 'rightID' },
      { componentId: id, buttonId: 'backButton' },
    ]);
    // The global listener hears both presses, while the one bound to another id hears neither.
    expect(global).toHaveBeenCalledTimes(2);
    expect(other).not.toHaveBeenCalled();
  });

  it('gives the back request to listeners newest first; unconsumed, it pops the top screen', async () => {
    const { kit } = setup(makeKit);
    await act(() => kit.setRoot(mainRoot('Home')));
    await act(() => kit.push('appStack', { component: { name: 'Record' } }));
    const order: string[] = [];
    // Read at the moment of each request, so the same listener can first consume back and later
    // let it through.
    let consume = true;
    kit.addBackListener(() => {
      order.push('older');
      return false;
    });
    const newer = kit.addBackListener(() => {
      order.push('newer');
      return consume;
    });
    // The newer listener returns true, which ends the request: the older one is not asked and
    // Record stays.
    kit.back();
    expect(order).toEqual(['newer']);
    expect(shown()).toEqual(['screen Record']);
    consume = false;
    // Now both listeners decline, so the request falls through to a pop. The order list still
    // holds the first round, hence "newer" twice.
    kit.back();
    expect(order).toEqual(['newer', 'newer', 'older']);
    expect(shown()).toEqual(['screen Home']);
    newer.remove();
    order.length = 0;
    // With one listener removed and Home alone on the stack, the request reaches the older
    // listener and then finds nothing to pop, so Home remains.
    kit.back();
    expect(order).toEqual(['older']);
    expect(shown()).toEqual(['screen Home']);
  });

  it('reports appearances of screens and of top-bar components, each with its kind', async () => {
    const { kit, appeared } = setup(makeKit);
    const seen: string[] = [];
    kit.registerComponent('custom.Logout', () => Logout);
    await act(() => kit.setRoot(mainRoot('Loading')));
    const profile = await act(() =>
      kit.setStackRoot('appStack', {
        component: {
          name: 'Home',
          options: {
            topBar: {
              title: { text: 'My Profile' },
              rightButtons: [{ id: 'LogoutId', component: { name: 'custom.Logout', passProps: {} } }],
            },
          },
        },
      }),
    );
    // Bound only after setStackRoot has resolved, when Home's first appearance has already been
    // delivered.
    kit.events().bindComponent({ componentId: profile, componentDidAppear: (e) => seen.push(e.componentName) });
    await act(() => kit.push('appStack', { component: { name: 'Record' } }));
    await act(() => kit.pop('appStack'));
    expect(screen.getByText('Logout')).toBeTruthy();
    // Traced by step: setRoot gives Loading, setStackRoot gives Home and then its button, push
    // gives Record, and the pop brings back Home and its button. A custom button thus appears
    // again together with its screen, after it, and under its own type.
    expect(appeared.map((e) => [e.componentName, e.componentType])).toEqual([
      ['Loading', 'Component'],
      ['Home', 'Component'],
      ['custom.Logout', 'TopBarButton'],
      ['Record', 'Component'],
      ['Home', 'Component'],
      ['custom.Logout', 'TopBarButton'],
    ]);
    // The bound screen hears its own second appearance (bound after the first).
    expect(seen).toEqual(['Home']);
  });

  it('opens the drawer by merged options and closes it by back before any listener; the drawer screen appears', async () => {
    const { kit, appeared } = setup(makeKit);
    // Would consume the request if it were asked, so finding it uncalled proves that the drawer
    // takes back first.
    const listener = vi.fn(() => true);
    kit.addBackListener(listener);
    await act(() => kit.setRoot(mainRoot('Home')));
    expect(shown()).toEqual(['screen Home']);
    await act(async () => kit.mergeOptions('mainSideMenu', { sideMenu: { left: { visible: true } } }));
    expect(shown()).toContain('screen SideMenu');
    expect(appeared.at(-1)).toMatchObject({ componentName: 'SideMenu', componentType: 'Component' });
    kit.back();
    expect(shown()).toEqual(['screen Home']);
    expect(listener).not.toHaveBeenCalled();
  });

  it('draws a fallback in place of a screen that throws, and keeps the rest working', async () => {
    const { kit } = setup(makeKit);
    // React writes errors caught by a boundary to the console; the stub keeps this expected one
    // out of the test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The outer function is the factory and the inner one the component, so the error comes while
    // the screen renders and not while it is being looked up.
    kit.registerComponent('Broken', () => () => {
      throw new Error('boom');
    });
    await act(() => kit.setRoot(mainRoot('Home')));
    await act(() =>
      kit.push('appStack', { component: { name: 'Broken', options: { topBar: { title: { text: 'B' } } } } }),
    );
    expect(screen.getByText('This screen could not be shown.')).toBeTruthy();
    // The fallback replaces only the body. The top bar lies outside that boundary, so its back
    // arrow still works and leads away from the broken screen.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(shown()).toEqual(['screen Home']);
    error.mockRestore();
  });
});

describe('browser kit', () => {
  it('draws a screen with its own options from the first drawing, and a merge that changes nothing draws nothing', async () => {
    const kit = createNavigation({ os: 'android' });
    // Counts renders of the body, to tell a merge that changes nothing from one that does.
    let renders = 0;
    let shownId = '';
    const own: Options = { topBar: { visible: true, title: { text: 'Own title' } } };
    // Hangs the options on the component itself, since the layout below passes none; the title can
    // only come from there.
    const Titled = Object.assign(
      ({ componentId }: { componentId: string }) => {
        renders += 1;
        // The layout sets no id, so the screen passes out the one it was given for the merges
        // below.
        shownId = componentId;
        return <Text>body</Text>;
      },
      { options: own },
    );
    kit.registerComponent('Titled', () => Titled);
    render(<kit.Host />);
    await act(() => kit.setRoot({ root: { stack: { children: [{ component: { name: 'Titled' } }] } } }));
    expect(screen.getByText('Own title')).toBeTruthy();
    // Taken as a baseline because the number of renders needed to show a root is not what is being
    // tested.
    const drawn = renders;
    // Equal values in new objects: the kit has to compare contents, as a comparison by reference
    // would see a change and draw again.
    await act(async () => kit.mergeOptions(shownId, { topBar: { visible: true, title: { text: 'Own title' } } }));
    expect(renders).toBe(drawn);
    await act(async () => kit.mergeOptions(shownId, { topBar: { title: { text: 'New title' } } }));
    expect(screen.getByText('New title')).toBeTruthy();
  });

  it('draws the drawer screen the first time the drawer opens, and keeps it drawn', async () => {
    // The first entry of kits is the browser kit, so this index depends on the order of that
    // array.
    const { kit } = setup(kits[0][1]);
    await act(() => kit.setRoot(mainRoot('Home')));
    // A text query finds hidden elements too, so null here means that the drawer screen has not
    // been rendered at all, not merely that it is out of sight.
    expect(screen.queryByText(/^SideMenu/)).toBeNull();
    await act(async () => kit.mergeOptions('mainSideMenu', { sideMenu: { left: { visible: true } } }));
    expect(screen.getByText(/^SideMenu/)).toBeTruthy();
    await act(async () => kit.mergeOptions('mainSideMenu', { sideMenu: { left: { visible: false } } }));
    expect(screen.queryByText(/^SideMenu/)).not.toBeNull();
  });

  it('takes Escape as the back request, and leaves it to an open text field first', async () => {
    const { kit } = setup(kits[0][1]);
    await act(() => kit.setRoot(mainRoot('Home')));
    await act(() => kit.push('appStack', { component: { name: 'Record' } }));
    const input = document.createElement('input');
    document.body.appendChild(input);
    // Focus works only on an element that is in the document, so the field is attached first.
    input.focus();
    // The first Escape only takes the focus from the field; with nothing focused, the second one
    // pops Record.
    act(() => void fireEvent.keyDown(window, { key: 'Escape' }));
    expect(shown()).toEqual(['screen Record']);
    expect(document.activeElement).not.toBe(input);
    act(() => void fireEvent.keyDown(window, { key: 'Escape' }));
    expect(shown()).toEqual(['screen Home']);
    // The field was added straight to the body, outside the rendered tree, so unmounting that tree
    // would not remove it.
    input.remove();
  });

  it('opens the drawer by a swipe from the left edge, unless the top screen turns the gesture off', async () => {
    const { kit } = setup(kits[0][1]);
    await act(() => kit.setRoot(mainRoot('Home')));
    // Presses on the edge strip when starting left of 20 and on the screen otherwise, then moves
    // and releases on window, as a drag leaves its starting element. From 5 to 200 the moves are
    // at 102.5 and 200, with a few pixels of vertical drift that must not spoil the swipe.
    const swipe = (from: number, to: number) => {
      const target = from < 20 ? document.querySelector('[data-drawer-edge]') : document.querySelector('[data-screen]');
      // With no edge strip on the page there is nothing to press, and the drawer simply stays
      // closed.
      if (!target) return;
      fireEvent.pointerDown(target, { pointerId: 1, clientX: from, clientY: 200, button: 0 });
      fireEvent.pointerMove(window, { pointerId: 1, clientX: (from + to) / 2, clientY: 202 });
      fireEvent.pointerMove(window, { pointerId: 1, clientX: to, clientY: 204 });
      fireEvent.pointerUp(window, { pointerId: 1, clientX: to, clientY: 204 });
    };
    // A long swipe that starts in the middle of the screen must not open the drawer; only the
    // starting point differs in kind from the next one.
    act(() => swipe(200, 350));
    expect(shown()).toEqual(['screen Home']);
    act(() => swipe(5, 200));
    expect(shown()).toContain('screen SideMenu');
    act(() => void fireEvent.click(document.querySelector('[data-drawer-backdrop]')!));
    expect(shown()).toEqual(['screen Home']);
    // The gesture is turned off by the pushed screen's own options, so it holds while that screen
    // is on top.
    await act(() =>
      kit.push('appStack', { component: { name: 'Record', options: { sideMenu: { left: { enabled: false } } } } }),
    );
    act(() => swipe(5, 200));
    expect(shown()).toEqual(['screen Record']);
  });

  it.each([
    ['android', ['opacity', 'transform']],
    ['ios', ['transform']],
  ] as const)('on %s keeps a popped screen mounted, once, until its way out has been animated', async (os, parts) => {
    const reduced = window.matchMedia;
    // Holds the resolver of each animation started, so the test decides when one ends and no real
    // time has to pass.
    const finish: (() => void)[] = [];
    const played: string[] = [];
    // Undefined when the prototype has no animate of its own; the finally block then deletes the
    // stub instead of restoring a method.
    const original = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'animate');
    // Makes any media query report no match, a preference for reduced motion included, so the kit
    // does animate.
    window.matchMedia = ((query: string) => ({ ...reduced(query), matches: false })) as typeof window.matchMedia;
    HTMLElement.prototype.animate = function animate(frames: Keyframe[]) {
      // Notes which property is animated, taken from the keys of the first frame.
      played.push(Object.keys(frames[0]).join());
      return { finished: new Promise<void>((resolve) => finish.push(resolve)) } as unknown as Animation;
    };
    try {
      const { kit, log } = setup(() => {
        const web = createNavigation({ os });
        return { ...web, back: () => web.requestBack() };
      });
      kit.setDefaultOptions({
        animations: {
          pop: {
            content: {
              alpha: { from: 1, to: 0, duration: 300 },
              x: { from: 0, to: -300, duration: 500 },
            },
          },
        },
      });
      await act(() => kit.setRoot(mainRoot('Home')));
      await act(() => kit.push('appStack', { component: { name: 'Record' } }));
      // Ends whatever animations the push began. splice also empties the list, so the later loop
      // resolves only those of the pop.
      await act(async () => {
        for (const f of finish.splice(0)) f();
      });
      log.length = 0;
      played.length = 0;
      await act(() => kit.pop('appStack'));
      // The options' fade and slide off iOS; the platform's own slide on iOS.
      expect(played).toEqual(parts);
      expect(shown()).toEqual(['screen Home']);
      // An empty log means that Record is still mounted and was not mounted a second time for its
      // way out, although shown() no longer lists it.
      expect(log).toEqual([]);
      await act(async () => {
        for (const f of finish.splice(0)) f();
      });
      // Ending the animations releases the screen, with exactly one unmount and nothing else.
      expect(log).toEqual(['unmount Record']);
    } finally {
      // The window and the prototype are shared with later tests, so they are restored even when a
      // check above fails.
      window.matchMedia = reduced;
      if (original) Object.defineProperty(HTMLElement.prototype, 'animate', original);
      else delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
    }
  });

  it('fires the app-launched event once the host is drawn, also for a listener that comes late', async () => {
    const kit = createNavigation({ os: 'android' });
    const early = vi.fn();
    kit.events().registerAppLaunchedListener(early);
    render(<kit.Host />);
    // Already called when render returns, since render flushes effects before it hands back
    // control.
    expect(early).toHaveBeenCalledTimes(1);
    const late = vi.fn();
    kit.events().registerAppLaunchedListener(late);
    // A late listener is not called during registration but soon after, so one turn of the
    // microtask queue is awaited first.
    await Promise.resolve();
    expect(late).toHaveBeenCalledTimes(1);
  });
});

describe('in-memory kit', () => {
  it('records the calls it was given', async () => {
    const kit = createFakeNavigation();
    // No Host is rendered in this test, so these components are never drawn and the calls need no
    // act; the kit's state changes without a page.
    for (const name of ['Home', 'SideMenu']) kit.registerComponent(name, () => () => null);
    await kit.setRoot(mainRoot('Home'));
    await kit.push('appStack', { component: { name: 'Home', passProps: { a: 1 } } });
    kit.mergeOptions('mainSideMenu', { sideMenu: { left: { visible: true } } });
    expect(kit.calls.setRoot).toHaveLength(1);
    // The record holds the inner component layout, without the wrapper that was passed to push.
    expect(kit.calls.push[0]).toMatchObject({ componentId: 'appStack', layout: { name: 'Home', passProps: { a: 1 } } });
    expect(kit.drawerVisible()).toBe(true);
    // Two screens of the same name are separate entries on the stack.
    expect(kit.stackNames()).toEqual(['Home', 'Home']);
  });
});
