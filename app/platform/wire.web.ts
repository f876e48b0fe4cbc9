/*
 * Builds the browser's platform layers and registers them through `provide` in two steps. The
 * first call covers the layers that are the same for every backend; the second adds sign-in,
 * provider sign-in, database and push, chosen by `CLOUD`. A few objects are made beforehand
 * because several layers share them: the file system, the logger and, in the local branch, the
 * sign-in service.
 */
import { CLOUD, settings } from '../config/settings';
import { createWebActionSheet } from './actionSheet/web';
import { createSystemAlert } from './alerts/web';
import { APP_WORKER_URL } from './appWorker';
import { createFirebaseProviderSignIn, createFirebaseSignInService, loadFirebaseApp } from './auth/firebase';
import { createLocalSignInService } from './auth/local';
import { createLocalProviderSignIn } from './auth/localProviders';
import { createFirebaseDatabase } from './database/firebase';
import { createLocalDatabase } from './database/local';
import { createWebDatePicker } from './datePicker/web';
import { createDeviceInfo } from './device/web';
import { createWebFileSystem } from './fileSystem/web';
import { createKeyValueStorage } from './keyValue/web';
import { lazyComponent } from './lazyComponent';
import { createWebLinking } from './linking/web';
import { createLogger } from './logging/web';
import { createNavigation } from './navigation/web';
import { createNetworkInfo } from './network/web';
import { createLocalNotifications } from './notifications/web';
import { createNumberFormat } from './numberFormat/web';
import { createWebPdfConverter } from './pdf/web';
import { createWebPermissions } from './permissions/web';
import { createFirebasePush } from './push/firebase';
import { createLocalPush } from './push/local';
import { provide } from './registry';
import { createSecureStorage } from './secureStorage/web';
import { createWebShare } from './share/web';
import { createTabChannel } from './tabs/web';
import { createWebViewSnapshot } from './viewSnapshot/web';
import { webWebView } from './webView/web';

/** Installs the browser implementation of every platform layer; the web entry calls it once, first. */
export function installWebPlatform(): void {
  // One instance serves as the file system layer and is also handed to the snapshot, PDF and share
  // layers, so they all work through the same object.
  const files = createWebFileSystem();
  // Made before the layers because navigation and the local sign-in report their errors through
  // `notify`, and Firebase push through `devLog`.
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
    secureStorage: createSecureStorage(),
    linking: createWebLinking(),
    // The charts and their drawing library are a chunk of their own: no first screen draws a chart.
    chartView: { ChartView: lazyComponent(() => import('./chartView/web').then((m) => m.webChartView.ChartView)) },
    webView: webWebView,
    fileSystem: files,
    viewSnapshot: createWebViewSnapshot(files),
    pdf: createWebPdfConverter(files),
    share: createWebShare(files),
    permissions: createWebPermissions(),
    tabs: createTabChannel(),
  });
  // Any value other than 'firebase' selects the local services. Both branches fill the same four
  // names, so a layer added to one needs a counterpart in the other, or it is not provided here in
  // that mode.
  if (CLOUD === 'firebase') {
    // Sign-in, database and push are all given the same `settings.firebase`, which keeps them on
    // one project; the database and push take what `loadFirebaseApp` returns, while sign-in takes
    // the settings themselves.
    provide({
      auth: createFirebaseSignInService(settings.firebase),
      // Google's and Apple's own windows.
      providerSignIn: createFirebaseProviderSignIn(),
      database: createFirebaseDatabase(loadFirebaseApp(settings.firebase)),
      push: createFirebasePush(loadFirebaseApp(settings.firebase), {
        vapidKey: settings.firebase.vapidKey,
        // The app's own worker carries the messaging worker: one worker for the app's scope.
        serviceWorkerUrl: APP_WORKER_URL,
        // Push errors go to the development log, unlike navigation errors, which go to `notify`.
        onError: (error) => logger.devLog('Push messages', error),
      }),
    });
  } else {
    // Held in a constant because the local database takes the same sign-in service that is
    // registered as `auth`; a second instance would leave the database tied to a service the rest
    // of the app does not use.
    const auth = createLocalSignInService({ report: (error) => logger.notify(error) });
    // The local chooser stands in for Google and Apple.
    provide({
      auth,
      database: createLocalDatabase(auth),
      push: createLocalPush(),
      providerSignIn: createLocalProviderSignIn(),
    });
  }
}
