/**
 * The root of the app's screens: the side menu `mainSideMenu` around the
 * centre stack `appStack`, and the start (or start over) of the app on it.
 */
import { Dimensions } from 'react-native';
import { AppConfig } from '../config/AppConfig';
import type { Layout, Options } from '../platform/navigation/types';
import { use } from '../platform/registry';

export const MAIN_SIDE_MENU = 'mainSideMenu';
export const APP_STACK = 'appStack';
/** The drawer is as wide as the window less this. */
export const SIDE_MENU_MARGIN = 50;

/** The default options of every screen; the push and pop animations only off iOS. */
export function defaultOptions(os: string): Options {
  const options: Options = {
    topBar: { visible: false, drawBehind: true },
    layout: { orientation: ['portrait'], backgroundColor: '#FFF', componentBackgroundColor: '#FFF' },
    statusBar: { visible: true, style: 'dark', backgroundColor: '#FFF', drawBehind: false },
    animations: {
      setRoot: {
        enabled: true,
        waitForRender: true,
        alpha: { from: 0, to: 1, duration: 600, startDelay: 0, interpolation: { type: 'accelerate' } },
      },
    },
  };
  if (os !== 'ios' && options.animations) {
    options.animations.push = {
      content: {
        waitForRender: true,
        alpha: { from: 0, to: 1, duration: 300, startDelay: 0, interpolation: { type: 'accelerate' } },
        x: { from: 300, to: 0, duration: 300, startDelay: 0, interpolation: { type: 'accelerate' } },
      },
    };
    options.animations.pop = {
      content: {
        waitForRender: true,
        alpha: { from: 1, to: 0, duration: 300, startDelay: 0, interpolation: { type: 'accelerate' } },
        x: { from: 0, to: -300, duration: 500, startDelay: 0, interpolation: { type: 'accelerate' } },
      },
    };
  }
  return options;
}

/** The root: the side menu `mainSideMenu` around the stack `appStack`, which starts at `Loading` (or `first`). */
export function rootLayout(windowWidth: number, first = 'Loading'): { root: Layout } {
  return {
    root: {
      sideMenu: {
        id: MAIN_SIDE_MENU,
        left: { component: { name: 'SideMenu' } },
        center: { stack: { id: APP_STACK, children: [{ component: { name: first } }] } },
        options: {
          sideMenu: { left: { width: windowWidth - SIDE_MENU_MARGIN, openGestureMode: 'bezel' } },
        },
      },
    },
  };
}

/**
 * After the splash delay sets the default options and builds the root anew; the
 * app starts over at `Loading` (or at `first`).
 */
export function startApp(first = 'Loading'): void {
  setTimeout(() => {
    const navigation = use('navigation');
    navigation.setDefaultOptions(defaultOptions(use('device').OS));
    const width = Dimensions.get('window').width || use('device').window.width;
    void navigation.setRoot(rootLayout(width, first));
  }, AppConfig.splashDelay);
}
