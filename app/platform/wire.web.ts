import { settings } from '../config/settings';
import { createWebActionSheet } from './actionSheet/web';
import { createSystemAlert } from './alerts/web';
import { createWebDatePicker } from './datePicker/web';
import { createDeviceInfo } from './device/web';
import { createKeyValueStorage } from './keyValue/web';
import { createLogger } from './logging/web';
import { createNavigation } from './navigation/web';
import { createNetworkInfo } from './network/web';
import { createLocalNotifications } from './notifications/web';
import { createNumberFormat } from './numberFormat/web';
import { provide } from './registry';

/** Installs the browser implementation of every platform layer; the web entry calls it once, first. */
export function installWebPlatform(): void {
  const logger = createLogger({ apiKey: settings.errorReportingApiKey, dev: __DEV__ });
  provide({
    logger,
    navigation: createNavigation({ os: settings.platformOS, onError: (error) => logger.notify(error) }),
    alerts: createSystemAlert(),
    device: createDeviceInfo({
      os: settings.platformOS,
      version: settings.appVersion,
      buildNumber: settings.buildNumber,
    }),
    network: createNetworkInfo(),
    numberFormat: createNumberFormat(),
    notifications: createLocalNotifications(),
    keyValue: createKeyValueStorage(),
    datePicker: createWebDatePicker(),
    actionSheet: createWebActionSheet(),
  });
}
