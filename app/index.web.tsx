import { Text, View } from 'react-native';
import { AppRegistry } from 'react-native-web';

function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Tavique</Text>
    </View>
  );
}

AppRegistry.registerComponent('Tavique', () => App);
AppRegistry.runApplication('Tavique', { rootTag: document.getElementById('root')! });
