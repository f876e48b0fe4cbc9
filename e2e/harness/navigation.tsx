// A page for the end-to-end tests of the navigation kit and the alerts: a
// side menu around one stack of small screens, over the real browser layers.
import '../../app/boot/webPlatform';
import { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';
import { AppRegistry } from 'react-native-web';
import { AppRoot } from '../../app/boot/AppRoot';
import type { ScreenProps } from '../../app/platform/navigation/types';
import { use } from '../../app/platform/registry';

const events: string[] = [];
// The page shares this very array, not a copy: later pushes show up in `__navEvents` at once, but
// assigning a new array to `events` would cut the test off from them.
(window as unknown as { __navEvents: string[] }).__navEvents = events;

function Button({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={{ padding: 16 }}>
      <Text>{label}</Text>
    </Pressable>
  );
}

function Home({ componentId }: ScreenProps) {
  // The top bar is set from inside the mounted screen because its options are addressed by
  // `componentId`. If the id changes, the cleanup removes the old subscription before the effect
  // binds the new id.
  useEffect(() => {
    const navigation = use('navigation');
    navigation.mergeOptions(componentId, {
      topBar: {
        visible: true,
        drawBehind: false,
        title: { text: 'Home' },
        leftButtons: [{ id: 'HomeDrawer', text: 'Menu' }],
      },
    });
    const subscription = navigation.events().bindComponent({
      componentId,
      navigationButtonPressed: ({ buttonId }) => {
        // The id must equal the one given in `leftButtons` above, and `mainSideMenu` must equal
        // the side menu's id in `setRoot` below. With either one changed, pressing Menu would no
        // longer open the drawer.
        if (buttonId === 'HomeDrawer')
          navigation.mergeOptions('mainSideMenu', { sideMenu: { left: { visible: true } } });
      },
    });
    return () => subscription.remove();
  }, [componentId]);
  return (
    <View style={{ flex: 1, padding: 20 }}>
      <Text testID="home-body">Home body</Text>
      <Button
        label="Open record"
        onPress={() =>
          void use('navigation').push(componentId, {
            component: {
              name: 'Record',
              options: { topBar: { visible: true, drawBehind: false, title: { text: 'Record' } } },
            },
          })
        }
      />
    </View>
  );
}

/**
 * Reached by the push from Home. The body text gains "without id" when `componentId` is empty, so
 * a test reading it can tell whether the id was passed. In the alert, Okay adds `alert Okay` to
 * the events, while Cancel has no handler and leaves no entry.
 */
function Record({ componentId }: ScreenProps) {
  return (
    <View style={{ flex: 1, padding: 20 }}>
      <Text testID="record-body">Record body {componentId ? '' : 'without id'}</Text>
      <Button
        label="Ask"
        onPress={() =>
          use('alerts').alert('Confirm', 'Are you sure you want to delete?', [
            { text: 'Okay', onPress: () => events.push('alert Okay') },
            { text: 'Cancel' },
          ])
        }
      />
    </View>
  );
}

function SideMenu() {
  return (
    <View style={{ flex: 1, padding: 20 }}>
      <Text testID="side-menu">Side menu</Text>
    </View>
  );
}

const navigation = use('navigation');
// Screens are registered under the names that `push` and `setRoot` use, so a renamed screen must
// change in both places. Each is given as a function returning the component.
navigation.registerComponent('Home', () => Home);
navigation.registerComponent('Record', () => Record);
navigation.registerComponent('SideMenu', () => SideMenu);
// Listening starts before any root is set, so the first screens' appearances are recorded too.
navigation
  .events()
  .registerComponentDidAppearListener((e) => events.push(`appear ${e.componentName} ${e.componentType}`));
navigation.events().registerAppLaunchedListener(() => {
  // The defaults come before `setRoot`, so the first layout is built with them. They hide the top
  // bar, which is why Home and Record each turn it on. On pop, the fade lasts 300 ms and the slide
  // 500 ms, so the slide outlasts it by 200 ms.
  navigation.setDefaultOptions({
    topBar: { visible: false, drawBehind: true },
    animations: {
      setRoot: { alpha: { from: 0, to: 1, duration: 600, interpolation: { type: 'accelerate' } } },
      push: {
        content: {
          alpha: { from: 0, to: 1, duration: 300, interpolation: { type: 'accelerate' } },
          x: { from: 300, to: 0, duration: 300, interpolation: { type: 'accelerate' } },
        },
      },
      pop: {
        content: {
          alpha: { from: 1, to: 0, duration: 300, interpolation: { type: 'accelerate' } },
          x: { from: 0, to: -300, duration: 500, interpolation: { type: 'accelerate' } },
        },
      },
    },
  });
  // The menu is 50 px narrower than the window as measured here: a 390 px window gives a 340 px
  // menu.
  void navigation.setRoot({
    root: {
      sideMenu: {
        id: 'mainSideMenu',
        left: { component: { name: 'SideMenu' } },
        center: { stack: { id: 'appStack', children: [{ component: { name: 'Home' } }] } },
        options: { sideMenu: { left: { width: window.innerWidth - 50, openGestureMode: 'bezel' } } },
      },
    },
  });
});

AppRegistry.registerComponent('NavigationHarness', () => AppRoot);
AppRegistry.runApplication('NavigationHarness', { rootTag: document.getElementById('root')! });
