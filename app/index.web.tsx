import './boot/webPlatform';
import './theme/fonts.css';
import './boot/web.css';
import { View } from 'react-native';
import { AppRegistry } from 'react-native-web';
import { startAll } from './boot';
import { use } from './platform/registry';

const NavigationHost = use('navigation').Host;
const AlertsHost = use('alerts').Host;

function App() {
  return (
    <View style={{ flex: 1 }}>
      <NavigationHost />
      <AlertsHost />
    </View>
  );
}

startAll();

if (import.meta.env.DEV || import.meta.env.TAVIQUE_E2E_HARNESS === '1') {
  void import('./boot/devHook').then(({ installDevHook }) => installDevHook());
}

AppRegistry.registerComponent('Tavique', () => App);
// Mounting the navigation host reports the app as launched; start-up builds the root then.
AppRegistry.runApplication('Tavique', { rootTag: document.getElementById('root')! });
