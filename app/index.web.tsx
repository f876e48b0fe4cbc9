import './boot/webPlatform';
import './theme/fonts.css';
import './boot/web.css';
import { AppRegistry } from 'react-native-web';
import { startAll } from './boot';
import { AppRoot } from './boot/AppRoot';
import { CLOUD } from './config/settings';
import { registerAppWorker, startUnderNewestWorker } from './platform/appWorker';
import { RESET_PATH } from './platform/auth/core';

const rootTag = document.getElementById('root')!;

if (CLOUD === 'local' && location.pathname === RESET_PATH) {
  // The local build serves the reset link of its outbox mails itself, as the cloud service does.
  void import('./screens/account/ResetPasswordPage').then(({ ResetPasswordPage }) => {
    AppRegistry.registerComponent('TaviqueReset', () => () => <ResetPasswordPage search={location.search} />);
    AppRegistry.runApplication('TaviqueReset', { rootTag });
  });
} else {
  // A new deployment that is waiting takes over first: the page then loads once more, wholly new.
  startUnderNewestWorker(() => {
    startAll();
    registerAppWorker();

    if (import.meta.env.DEV || import.meta.env.TAVIQUE_E2E_HARNESS === '1') {
      void import('./boot/devHook').then(({ installDevHook }) => installDevHook());
    }

    AppRegistry.registerComponent('Tavique', () => AppRoot);
    // Mounting the navigation host reports the app as launched; start-up builds the root then.
    AppRegistry.runApplication('Tavique', { rootTag });
  });
}
