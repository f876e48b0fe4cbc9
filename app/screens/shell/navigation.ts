// How the side menu and the shell pages move about: pushes onto the centre stack, the drawer, the top bar.
import { useEffect } from 'react';
import type { ComponentLayout, Options, PassProps } from '../../platform/navigation/types';
import { use } from '../../platform/registry';
import { APP_STACK, MAIN_SIDE_MENU } from '../../services/appRoot';
import { AppColors, backIcon, cs } from '../../theme';

/** Pushes a screen onto the centre stack `appStack` (a drawer's own screen is not on that stack). */
export function pushOnAppStack(layout: ComponentLayout): void {
  use('navigation')
    .push(APP_STACK, { component: layout })
    .catch((error: unknown) => use('logger').devLog(`Could not open ${layout.name}`, error));
}

/** Hides the left side menu of `mainSideMenu`. */
export function closeSideMenu(): void {
  use('navigation').mergeOptions(MAIN_SIDE_MENU, { sideMenu: { left: { visible: false } } });
}

/** The props of `Terms` and `AboutUs`. */
export interface PageProps {
  /** The address of a web page; ignored when `isHtml` is set. */
  link?: string;
  /** Shows the built-in page. */
  isHtml?: boolean;
}

/**
 * The layout that opens `Terms` (or `AboutUs`): the page, its title in the top
 * bar ("Terms" unless another is given) and the side menu hidden.
 */
export function pageLayout(
  name: 'Terms' | 'AboutUs',
  props: PageProps,
  title = name === 'Terms' ? 'Terms' : 'About Us',
) {
  const passProps: PassProps = { link: props.link ?? '', isHtml: props.isHtml === true };
  const options: Options = { topBar: { title: { text: title } }, sideMenu: { left: { visible: false } } };
  return { name, passProps, options } satisfies ComponentLayout;
}

export const BACK_BUTTON_ID = 'backButton';

/**
 * The top bar of a shell page: its title (when given; else the one it was
 * pushed with), the back button that pops it, the title style on `bgColor`
 * with a thin border, a dark status bar, and the side menu's gesture off.
 */
export function useShellPage(componentId: string, title?: string): void {
  useEffect(() => {
    const navigation = use('navigation');
    navigation.mergeOptions(componentId, {
      topBar: {
        visible: true,
        drawBehind: false,
        title: title === undefined ? { ...cs.blackTitle } : { ...cs.blackTitle, text: title },
        leftButtons: [{ id: BACK_BUTTON_ID, icon: backIcon }],
        background: { color: AppColors.bgColor },
        noBorder: false,
        borderColor: '#d0d0d0',
      },
      statusBar: { visible: true, style: 'dark', backgroundColor: AppColors.bgColor },
      sideMenu: { left: { enabled: false } },
    });
    const subscription = navigation.events().bindComponent({
      componentId,
      navigationButtonPressed: ({ buttonId }) => {
        if (buttonId !== BACK_BUTTON_ID) return;
        navigation.pop(componentId).catch((error: unknown) => use('logger').devLog('Could not go back', error));
      },
    });
    return () => subscription.remove();
  }, [componentId, title]);
}
