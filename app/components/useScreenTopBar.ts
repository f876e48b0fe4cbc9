import { useEffect, useRef } from 'react';
import { use } from '../platform/registry';
import { MAIN_SIDE_MENU } from '../services/appRoot';
import { AppColors, backIcon, cs, iconsMap, loadIconsMap } from '../theme';

export const BACK_BUTTON_ID = 'backButton';
export const RIGHT_BUTTON_ID = 'rightID';

/**
 * The top bar of a screen pushed over the dashboard: its title, the back
 * button (which runs `onBack`) and, when `onInfo` is given, the info button;
 * the side menu is disabled on the screen and closed first on iOS. Set once
 * per screen instance.
 */
export function useScreenTopBar(componentId: string, title: string, onBack: () => unknown, onInfo?: () => void): void {
  const withInfo = onInfo !== undefined;
  const handlers = useRef({ onBack, onInfo });
  handlers.current = { onBack, onInfo };
  // biome-ignore lint/correctness/useExhaustiveDependencies: the top bar of this screen instance, set once
  useEffect(() => {
    const navigation = use('navigation');
    const os = use('device').OS;
    const topBar = () => ({
      visible: true,
      drawBehind: false,
      title: { ...cs.blackTitle, text: title },
      background: { color: AppColors.bgColor },
      borderColor: '#92a4bb',
      borderHeight: os === 'ios' ? 1 : 0.5,
      elevation: 2,
      leftButtons: [{ id: BACK_BUTTON_ID, icon: backIcon }],
      rightButtons: withInfo ? [{ id: RIGHT_BUTTON_ID, icon: iconsMap.info }] : [],
    });
    if (os === 'ios') navigation.mergeOptions(MAIN_SIDE_MENU, { sideMenu: { left: { visible: false } } });
    navigation.mergeOptions(componentId, {
      topBar: topBar(),
      statusBar: { visible: true, style: 'dark', backgroundColor: AppColors.bgColor },
      sideMenu: { left: { enabled: false } },
    });
    let active = true;
    // The info image is drawn once its rendering has completed.
    if (withInfo && !iconsMap.info) {
      void loadIconsMap().then(() => {
        if (active) navigation.mergeOptions(componentId, { topBar: { rightButtons: topBar().rightButtons } });
      });
    }
    const subscription = navigation.events().bindComponent({
      componentId,
      navigationButtonPressed: ({ buttonId }) => {
        if (buttonId === BACK_BUTTON_ID) handlers.current.onBack();
        else if (buttonId === RIGHT_BUTTON_ID) handlers.current.onInfo?.();
      },
    });
    return () => {
      active = false;
      subscription.remove();
    };
  }, [componentId]);
}
