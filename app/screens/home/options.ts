import type { Options } from '../../platform/navigation/types';
import { AppColors, cs, metrics, SideMenuIcon } from '../../theme';

export const HOME_DRAWER_BUTTON = 'HomeDrawer';

/**
 * The dashboard's top bar: the title "Home" and the drawer button. The screen is shown with it from its first
 * drawing (the registry gives it as the screen's own options), so that the dashboard is not drawn twice as it opens.
 */
export function homeOptions(): Options {
  return {
    topBar: {
      visible: true,
      drawBehind: false,
      title: { ...cs.blackTitle, text: 'Home' },
      borderColor: '#92a4bb',
      borderHeight: metrics().os === 'ios' ? 1 : 0.5,
      background: { color: AppColors.bgColor },
      elevation: 2,
      leftButtons: [{ id: HOME_DRAWER_BUTTON, icon: SideMenuIcon }],
    },
    statusBar: { visible: true, style: 'dark', backgroundColor: AppColors.bgColor },
  };
}
