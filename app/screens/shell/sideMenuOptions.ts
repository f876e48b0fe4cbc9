import type { Options } from '../../platform/navigation/types';
import { AppColors } from '../../theme/colors';

/**
 * The side menu's options: a dark status bar, the left drawer enabled. The drawer is shown with them from its
 * first drawing (the registry gives them as its own options), and the gesture that opens it works before then.
 */
export const SIDE_MENU_OPTIONS: Options = {
  statusBar: { style: 'dark', backgroundColor: AppColors.bgColor },
  sideMenu: { left: { enabled: true }, right: { enabled: false } },
};
