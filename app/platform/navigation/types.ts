import type { ComponentType } from 'react';

/** Every registered screen receives the id of its instance. */
export interface ScreenProps {
  componentId: string;
}

export type PassProps = Record<string, unknown>;

export interface ImageSource {
  uri: string;
  width?: number;
  height?: number;
}

export interface TopBarButton {
  id: string;
  /** An image source (a URL or data URI) or nothing when `component` is given. */
  icon?: ImageSource | string;
  text?: string;
  color?: string;
  /** A registered component drawn in place of an icon. */
  component?: { name: string; passProps?: PassProps };
}

export interface TopBarOptions {
  visible?: boolean;
  drawBehind?: boolean;
  title?: { text?: string; color?: string; fontSize?: number; fontFamily?: string; alignment?: 'center' | 'fill' };
  leftButtons?: TopBarButton[];
  rightButtons?: TopBarButton[];
  backButton?: { visible?: boolean };
  background?: { color?: string };
  noBorder?: boolean;
  /** The bottom border's colour and height (a hairline when no height is given). */
  borderColor?: string;
  borderHeight?: number;
  elevation?: number;
}

export interface SideMenuSideOptions {
  visible?: boolean;
  enabled?: boolean;
  width?: number;
  /** "bezel": the drawer opens by a swipe from the screen's edge. */
  openGestureMode?: 'entireScreen' | 'bezel';
}

export interface PropertyAnimation {
  from: number;
  to: number;
  duration: number;
  startDelay?: number;
  interpolation?: { type: 'accelerate' | 'decelerate' | 'linear' };
}

export interface ScreenAnimation {
  enabled?: boolean;
  waitForRender?: boolean;
  alpha?: PropertyAnimation;
  x?: PropertyAnimation;
}

export interface Options {
  topBar?: TopBarOptions;
  sideMenu?: { left?: SideMenuSideOptions; right?: SideMenuSideOptions };
  layout?: { orientation?: ('portrait' | 'landscape')[]; backgroundColor?: string; componentBackgroundColor?: string };
  statusBar?: { visible?: boolean; style?: 'dark' | 'light'; backgroundColor?: string; drawBehind?: boolean };
  animations?: {
    setRoot?: ScreenAnimation;
    push?: { content?: ScreenAnimation };
    pop?: { content?: ScreenAnimation };
  };
  popGesture?: boolean;
}

export interface ComponentLayout {
  id?: string;
  name: string;
  passProps?: PassProps;
  options?: Options;
}

export interface StackLayout {
  id?: string;
  children: { component: ComponentLayout }[];
  options?: Options;
}

export interface SideMenuLayout {
  id?: string;
  left: { component: ComponentLayout };
  center: { stack: StackLayout };
  options?: Options;
}

export type Layout = { sideMenu: SideMenuLayout } | { stack: StackLayout } | { component: ComponentLayout };

export type ComponentType_ = 'Component' | 'TopBarTitle' | 'TopBarButton' | 'TopBarBackground';

export interface ComponentDidAppearEvent {
  componentId: string;
  componentName: string;
  componentType: ComponentType_;
}

export interface NavigationButtonPressedEvent {
  componentId: string;
  buttonId: string;
}

export interface EventSubscription {
  remove(): void;
}

/** What a screen may implement to hear its own events (see `bindComponent`). */
export interface BoundComponent {
  componentId: string;
  navigationButtonPressed?(event: NavigationButtonPressedEvent): void;
  componentDidAppear?(event: ComponentDidAppearEvent): void;
  componentDidDisappear?(event: ComponentDidAppearEvent): void;
}

export interface NavigationEvents {
  registerAppLaunchedListener(listener: () => void): EventSubscription;
  registerComponentDidAppearListener(listener: (event: ComponentDidAppearEvent) => void): EventSubscription;
  registerNavigationButtonPressedListener(listener: (event: NavigationButtonPressedEvent) => void): EventSubscription;
  /** Routes the button presses and appearances of `component.componentId` to its methods. */
  bindComponent(component: BoundComponent): EventSubscription;
}

export type BackHandlerListener = () => boolean;

export interface NavigationKit {
  /**
   * Registers a screen (or a top-bar component) by name. A component may carry
   * static `options` (an object, or a function of its passProps) that every
   * instance starts with, under its layout options and later merges.
   */
  registerComponent<P>(name: string, generator: () => ComponentType<P>): void;
  events(): NavigationEvents;
  setDefaultOptions(options: Options): void;
  setRoot(layout: { root: Layout }): Promise<string>;
  push(componentId: string, layout: { component: ComponentLayout }): Promise<string>;
  pop(componentId: string): Promise<string>;
  popToRoot(componentId: string): Promise<string>;
  setStackRoot(componentId: string, layout: { component: ComponentLayout }): Promise<string>;
  /**
   * Merges options into a screen (by its id), the stack or the side menu (by
   * their ids). `sideMenu.left.visible` opens or closes the drawer whichever id
   * is given; `sideMenu.left.enabled` on a screen holds while it is on top.
   * May be called while the screen is being built: it is drawn right after.
   */
  mergeOptions(componentId: string, options: Options): void;
  /**
   * The Android hardware back request. An open drawer takes it first and
   * closes. Otherwise listeners run newest first; one that returns true
   * consumes the request. Unconsumed, the top screen is popped.
   */
  addBackListener(listener: BackHandlerListener): EventSubscription;
  /** The React element that draws the current root; mounted once by the web entry. */
  Host: ComponentType;
}
