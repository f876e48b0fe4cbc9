/*
 * Builds one connected set of in-memory platform layers for a test and puts it in the registry,
 * where app code looks layers up. Some fakes depend on others: navigation reports errors to the
 * logger, the database uses the sign-in service, and the snapshot and PDF fakes use the file
 * system. Those shared ones are created first and passed on, so a test sees the effects of one
 * layer in another. Each call builds a new set.
 */
import { createFakeActionSheet, type FakeActionSheet } from './actionSheet/fake';
import { createFakeAlert, type FakeAlert } from './alerts/fake';
import {
  createFakeProviderSignIn,
  createFakeSignInService,
  type FakeProviderSignIn,
  type FakeSignInService,
} from './auth/fake';
import { createFakeChartView, type FakeChartView } from './chartView/fake';
import { createFakeDatabase, type FakeDatabase } from './database/fake';
import { createFakeDatePicker, type FakeDatePicker } from './datePicker/fake';
import { createFakeDeviceInfo, type FakeDeviceOverrides } from './device/fake';
import type { OSName } from './device/types';
import { createFakeFileSystem, type FakeFileSystem } from './fileSystem/fake';
import { createFakeKeyValueStorage, type FakeKeyValueStorage } from './keyValue/fake';
import { createFakeLinking, type FakeLinking } from './linking/fake';
import { createFakeLogger, type FakeLogger } from './logging/fake';
import { createFakeNavigation, type FakeNavigation } from './navigation/fake';
import { createFakeNetwork, type FakeNetwork } from './network/fake';
import { createFakeNotifications, type FakeNotifications } from './notifications/fake';
import { createFakeNumberFormat, type FakeNumberFormat } from './numberFormat/fake';
import type { NumberFormatSettings } from './numberFormat/types';
import { createFakePdfConverter, type FakePdfConverter } from './pdf/fake';
import { createFakePermissions, type FakePermissions } from './permissions/fake';
import { createFakePush, type FakePush } from './push/fake';
import { type Platform, provide } from './registry';
import { createFakeSecureStorage, type FakeSecureStorage } from './secureStorage/fake';
import { createFakeShareSheet, type FakeShareSheet } from './share/fake';
import { createFakeTabBus } from './tabs/fake';
import type { TabChannel } from './tabs/types';
import { createFakeViewSnapshot, type FakeViewSnapshot } from './viewSnapshot/fake';
import { createFakeWebView, type FakeWebView } from './webView/fake';

export interface FakeOptions {
  /** The platform the app behaves as (default "android"). */
  os?: OSName;
  /**
   * Overrides for the device fake; an OS given here wins over `os` for the device layer, while
   * navigation still follows `os`.
   */
  device?: FakeDeviceOverrides;
  /**
   * Separators to replace; those left out keep the fake's defaults.
   */
  numberFormat?: Partial<NumberFormatSettings>;
  /** The network state at start (default connected). */
  connected?: boolean | null;
  /**
   * Entries the key-value storage holds at the start.
   */
  keyValue?: Record<string, string>;
  /** Layers to install in place of the fakes. */
  layers?: Partial<Platform>;
}

export interface Fakes {
  navigation: FakeNavigation;
  alerts: FakeAlert;
  device: ReturnType<typeof createFakeDeviceInfo>;
  network: FakeNetwork;
  numberFormat: FakeNumberFormat;
  /**
   * Also receives the errors that the navigation fake reports.
   */
  logger: FakeLogger;
  notifications: FakeNotifications;
  keyValue: FakeKeyValueStorage;
  datePicker: FakeDatePicker;
  actionSheet: FakeActionSheet;
  secureStorage: FakeSecureStorage;
  /**
   * The same instance the database fake is given, so signing in here changes whom the database
   * sees.
   */
  auth: FakeSignInService;
  providerSignIn: FakeProviderSignIn;
  /** Enforces the cloud's access rules for the fake auth's signed-in user. */
  database: FakeDatabase;
  /** Draws like the browser's chart view, without animation, and keeps the props of every draw. */
  chartView: FakeChartView;
  push: FakePush;
  /** Records the addresses handed to the system. */
  linking: FakeLinking;
  webView: FakeWebView;
  /** Files in memory; the fake snapshot and PDF layers write into it. */
  fileSystem: FakeFileSystem;
  viewSnapshot: FakeViewSnapshot;
  pdf: FakePdfConverter;
  share: FakeShareSheet;
  permissions: FakePermissions;
  /**
   * One tab on a bus created for this set, so no other set of fakes shares its channel.
   */
  tabs: TabChannel;
}

/** Installs a fresh in-memory fake of every platform layer and returns them for the test to drive and read. */
export function installFakes(options: FakeOptions = {}): Fakes {
  // One default for both navigation and device, so the two agree on the platform unless the device
  // options say otherwise.
  const os = options.os ?? 'android';
  // Created ahead of the set because navigation's error callback needs it.
  const logger = createFakeLogger();
  const auth = createFakeSignInService();
  // Held in a variable so that the snapshot and PDF fakes write to the very store the test reads.
  const fileSystem = createFakeFileSystem();
  // For `connected`, only undefined becomes true: null is a state of its own and is passed on,
  // which a `??` default would lose.
  const fakes: Fakes = {
    navigation: createFakeNavigation({ os, onError: (error) => logger.notify(error) }),
    alerts: createFakeAlert(),
    device: createFakeDeviceInfo({ OS: os, ...options.device }),
    network: createFakeNetwork(options.connected === undefined ? true : options.connected),
    numberFormat: createFakeNumberFormat(options.numberFormat),
    logger,
    notifications: createFakeNotifications(),
    keyValue: createFakeKeyValueStorage(options.keyValue),
    datePicker: createFakeDatePicker(),
    actionSheet: createFakeActionSheet(),
    secureStorage: createFakeSecureStorage(),
    auth,
    providerSignIn: createFakeProviderSignIn(),
    database: createFakeDatabase({ auth }),
    push: createFakePush(),
    linking: createFakeLinking(),
    chartView: createFakeChartView(),
    webView: createFakeWebView(),
    fileSystem,
    viewSnapshot: createFakeViewSnapshot(fileSystem),
    pdf: createFakePdfConverter(fileSystem),
    share: createFakeShareSheet(),
    permissions: createFakePermissions(),
    tabs: createFakeTabBus().tab(),
  };
  // The caller's layers are spread last, so they replace the fakes of the same name in the
  // registry.
  provide({ ...fakes, ...options.layers });
  // The fakes come back without the caller's layers: where a layer was replaced, the fake returned
  // here isn't the one installed.
  return fakes;
}
