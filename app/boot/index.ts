export { type ScreenRow, screenRegistry } from './screens';
export { recordAppearance, registerScreens, registerScreenVisibilityListener, startAll } from './startup';
