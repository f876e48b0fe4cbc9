import './boot/webPlatform';
import './theme/fonts.css';
import './boot/web.css';
import { AppRegistry } from 'react-native-web';
import { startAll } from './boot';
import { AppRoot } from './boot/AppRoot';

startAll();

if (import.meta.env.DEV || import.meta.env.TAVIQUE_E2E_HARNESS === '1') {
  void import('./boot/devHook').then(({ installDevHook }) => installDevHook());
}

AppRegistry.registerComponent('Tavique', () => AppRoot);
// Mounting the navigation host reports the app as launched; start-up builds the root then.
AppRegistry.runApplication('Tavique', { rootTag: document.getElementById('root')! });
