import type { ActionSheetKit } from './actionSheet/types';
import type { SystemAlert } from './alerts/types';
import type { ProviderSignIn, SignInService } from './auth/types';
import type { ChartViewLayer } from './chartView/types';
import type { DocumentDatabase } from './database/types';
import type { DatePickerKit } from './datePicker/types';
import type { DeviceInfo } from './device/types';
import type { FileSystem } from './fileSystem/types';
import type { KeyValueStorage } from './keyValue/types';
import type { Linking } from './linking/types';
import { silentLogger } from './logging/silent';
import type { Logger } from './logging/types';
import type { NavigationKit } from './navigation/types';
import type { NetworkInfo } from './network/types';
import type { LocalNotifications } from './notifications/types';
import type { NumberFormat } from './numberFormat/types';
import type { PdfConverter } from './pdf/types';
import type { Permissions } from './permissions/types';
import type { PushMessaging } from './push/types';
import type { SecureCredentialStorage } from './secureStorage/types';
import type { ShareSheet } from './share/types';
import type { TabChannel } from './tabs/types';
import type { ViewSnapshot } from './viewSnapshot/types';
import type { WebViewLayer } from './webView/types';

/** Every platform layer the app talks to, by name. */
export interface Platform {
  navigation: NavigationKit;
  keyValue: KeyValueStorage;
  secureStorage: SecureCredentialStorage;
  auth: SignInService;
  providerSignIn: ProviderSignIn;
  database: DocumentDatabase;
  network: NetworkInfo;
  numberFormat: NumberFormat;
  notifications: LocalNotifications;
  logger: Logger;
  device: DeviceInfo;
  alerts: SystemAlert;
  chartView: ChartViewLayer;
  webView: WebViewLayer;
  datePicker: DatePickerKit;
  actionSheet: ActionSheetKit;
  push: PushMessaging;
  linking: Linking;
  fileSystem: FileSystem;
  viewSnapshot: ViewSnapshot;
  pdf: PdfConverter;
  share: ShareSheet;
  permissions: Permissions;
  tabs: TabChannel;
}

const installed: Partial<Platform> = {};

/** What a layer that is not installed answers with, where doing nothing is right: logging. */
const standIns: Partial<Platform> = { logger: silentLogger };

type ProvideListener = (layers: Partial<Platform>) => void;
const provideListeners = new Set<ProvideListener>();

/** Installs implementations; the web entry installs the real ones, tests install fakes. */
export function provide(layers: Partial<Platform>): void {
  // The merge comes before the listeners run, so a listener that calls use() already gets the new
  // layer. Layers not named keep their implementation, but a key given explicitly as undefined
  // overwrites the old one and counts as not installed.
  Object.assign(installed, layers);
  // A listener that throws stops the loop and the error reaches the caller of provide, although
  // the layers stay installed.
  for (const listener of provideListeners) listener(layers);
}

/** Hears every later `provide` (values derived from a layer are settled again when it is installed). */
export function onProvide(listener: ProvideListener): () => void {
  // Nothing is replayed for layers installed earlier. The set holds a function once, so after
  // adding the same one twice, the first remover ends both subscriptions.
  provideListeners.add(listener);
  return () => {
    provideListeners.delete(listener);
  };
}

/** Whether a layer is installed. */
export function isProvided(name: keyof Platform): boolean {
  return installed[name] !== undefined;
}

/** The installed implementation of a layer; the silent logger while none is installed. */
export function use<K extends keyof Platform>(name: K): Platform[K] {
  const layer = installed[name] ?? standIns[name];
  if (!layer) throw new Error(`Platform layer "${name}" is not installed`);
  return layer as Platform[K];
}
