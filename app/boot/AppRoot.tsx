import { View } from 'react-native';
import { use } from '../platform/registry';

/** What the web page mounts: the navigation kit's host with the alerts laid over it. */
export function AppRoot() {
  const NavigationHost = use('navigation').Host;
  const AlertsHost = use('alerts').Host;
  return (
    <View style={{ flex: 1 }}>
      <NavigationHost />
      <AlertsHost />
    </View>
  );
}
