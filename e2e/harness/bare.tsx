// The smallest react-native-web page, built with the app's configuration: the
// benchmark's baseline for the time to the first screen.
import { Text, View } from 'react-native';
import { AppRegistry } from 'react-native-web';

function Bare() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Bare</Text>
    </View>
  );
}

AppRegistry.registerComponent('Bare', () => Bare);
AppRegistry.runApplication('Bare', { rootTag: document.getElementById('root')! });
