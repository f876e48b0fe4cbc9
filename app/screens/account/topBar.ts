/** The top bar and the way back of the account screens. */
import { Keyboard } from 'react-native';
import type { Options, TopBarButton } from '../../platform/navigation/types';
import { use } from '../../platform/registry';
import { backIcon, cs } from '../../theme';

/** The options of a screen's top bar: a title, and a back button when asked; the side menu stays shut. */
export function topBarOptions(title: string, back: boolean, extra: Options = {}): Options {
  const leftButtons: TopBarButton[] = back ? [{ id: 'backButton', icon: backIcon }] : [];
  return {
    ...extra,
    topBar: {
      visible: true,
      drawBehind: false,
      title: { ...cs.blackTitle, text: title },
      leftButtons,
      ...extra.topBar,
    },
    sideMenu: { left: { enabled: false, visible: false } },
  };
}

/** Sets the screen's top bar (`topBarOptions`). */
export function setTopBar(componentId: string, title: string, back: boolean, extra: Options = {}): void {
  try {
    use('navigation').mergeOptions(componentId, topBarOptions(title, back, extra));
  } catch {
    // A screen without a navigation kit (tests) keeps its defaults.
  }
}

/** Hears the top bar's back button of the screen; answers the remover. */
export function onBackButton(componentId: string, goBack: () => void): () => void {
  try {
    const subscription = use('navigation')
      .events()
      .bindComponent({
        componentId,
        navigationButtonPressed: ({ buttonId }) => {
          if (buttonId === 'backButton') goBack();
        },
      });
    return () => subscription.remove();
  } catch {
    return () => {};
  }
}

/** Hears each time the screen comes into view; answers the remover. */
export function onAppear(componentId: string, appeared: () => void): () => void {
  try {
    const subscription = use('navigation')
      .events()
      .bindComponent({ componentId, componentDidAppear: () => appeared() });
    return () => subscription.remove();
  } catch {
    return () => {};
  }
}

export function dismissKeyboard(): void {
  Keyboard.dismiss();
}

/** Leaves the screen for the one below it, with the keyboard put away first. */
export function popScreen(componentId: string): void {
  dismissKeyboard();
  void use('navigation').pop(componentId);
}
