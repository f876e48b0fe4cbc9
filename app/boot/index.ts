export { type ScreenRow, screenRegistry } from './screens';
export {
  APP_STACK,
  defaultOptions,
  MAIN_SIDE_MENU,
  recordAppearance,
  registerScreens,
  registerScreenVisibilityListener,
  rootLayout,
  startAll,
  startApp,
} from './startup';
