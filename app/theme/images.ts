import leftArrow from '../images/icons/Left.png';
import menu from '../images/icons/menu.png';
import logo from '../images/logo.png';
import type { ImageSource } from '../platform/navigation/types';

/** Left arrow: the top-bar back button (`backButton`) and the back control of entry-form headers. */
export const backIcon: ImageSource = { uri: leftArrow, width: 24, height: 24 };

/** Menu image: the dashboard's top-bar button `HomeDrawer`, which opens the side menu. */
export const SideMenuIcon: ImageSource = { uri: menu, width: 24, height: 24 };

/** The app's images. */
export const AppImages = {
  /** Drawn 268 × 96 points (wordmark "Tavique" beside the mark). */
  logo: { uri: logo, width: 268, height: 96 } as ImageSource,
} as const;
