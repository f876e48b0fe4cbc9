import type { ComponentType } from 'react';
import { Provider } from 'react-redux';
import type { ComponentDidAppearEvent, EventSubscription } from '../platform/navigation/types';
import { use } from '../platform/registry';
import { startApp } from '../services/appRoot';
import { watchOtherTabs } from '../services/session';
import { type AppStore, connectAuth, flushPersisted, type StoreProvider, store, withStore } from '../store';
import { preloadScreens, preloadStartScreens, type ScreenRow, screenRegistry } from './screens';

const appProvider = Provider as unknown as StoreProvider;

function componentFor(row: ScreenRow, provider: StoreProvider, target: AppStore): ComponentType<object> {
  switch (row.kind) {
    case 'bound':
      return withStore(connectAuth(row.component), target, provider) as ComponentType<object>;
    case 'plain':
      return withStore(row.component, target, provider) as ComponentType<object>;
    case 'topBar':
      return row.component as ComponentType<object>;
  }
}

/** Registers every screen by its name; all but the top-bar component are wrapped in `provider` over `store`. */
export function registerScreens(
  provider: StoreProvider,
  target: AppStore,
  rows: readonly ScreenRow[] = screenRegistry,
) {
  const navigation = use('navigation');
  for (const row of rows) {
    const component = componentFor(row, provider, target);
    navigation.registerComponent(row.name, () => component);
  }
}

/** What the screen-appeared listener does with one appearance. */
export function recordAppearance(event: ComponentDidAppearEvent): void {
  const logger = use('logger');
  if (event.componentType === 'Component') logger.logScreenView(event.componentName, event.componentName);
  logger.leaveBreadcrumb(event.componentName, undefined, 'navigation');
}

let visibility: { kit: object; subscription: EventSubscription } | null = null;

/** Installs the screen-appeared listener once for the app's run; the arguments serve for console lines. */
export function registerScreenVisibilityListener(target: AppStore, provider: StoreProvider): EventSubscription {
  const kit = use('navigation');
  if (visibility?.kit !== kit) {
    use('logger').devLog('screen-appeared listener installed', typeof target, typeof provider);
    visibility = { kit, subscription: kit.events().registerComponentDidAppearListener(recordAppearance) };
  }
  return visibility.subscription;
}

/**
 * The small part of the store (profile, flags, choices, periods, news) is
 * written in the task of each change; the whole slice's writes are throttled,
 * and what changed of it in the last second is written when the page is hidden
 * (closed, reloaded or sent to the background).
 */
function writeStoreWhenHidden(): void {
  if (typeof document === 'undefined') return;
  const write = () => {
    flushPersisted(store, true).catch((error: unknown) => {
      use('logger').devLog('Could not save the store', error);
    });
  };
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') write();
  });
  window.addEventListener('pagehide', write);
}

/** Starts the app: the screens, then the listener of the app-launched event. */
export function startAll(): void {
  writeStoreWhenHidden();
  registerScreens(appProvider, store);
  preloadStartScreens();
  watchOtherTabs(store);
  use('navigation')
    .events()
    .registerAppLaunchedListener(() => {
      startApp();
      registerScreenVisibilityListener(store, appProvider);
      preloadAfterFirstScreen();
    });
}

/** Once the first screen past `Loading` shows, the screens loaded on demand are fetched in the background. */
export function preloadAfterFirstScreen(preload: () => Promise<void> = preloadScreens): void {
  let done = false;
  const subscription = use('navigation')
    .events()
    .registerComponentDidAppearListener((event) => {
      if (done || event.componentName === 'Loading' || event.componentType !== 'Component') return;
      done = true;
      subscription.remove();
      setTimeout(() => {
        void preload();
      }, 0);
    });
}
