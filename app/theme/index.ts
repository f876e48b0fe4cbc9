export { AppConfig, versionText } from '../config/AppConfig';
export { type AppColorName, AppColors, colorOf } from './colors';
export { AppFonts } from './fonts';
export { glyphChar, glyphs, ICON_FONT_FAMILY, Icon, type IconName, type IconProps } from './Icon';
export { type IconsMap, iconsMap, infoIconSize, loadIconsMap, renderGlyphImage } from './iconsMap';
export { AppImages, backIcon, SideMenuIcon } from './images';
export { isTabletWidth, metrics, resetThemeMetrics, type ThemeMetrics } from './metrics';
export {
  type CommonStyleName,
  type CommonStyles,
  commonStyleOf,
  commonStyles,
  cs,
  type TitleOptions,
  titleBaseSize,
} from './styles';
export { FORTAB, isTablet } from './tablet';
