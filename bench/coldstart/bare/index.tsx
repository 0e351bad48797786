// The smallest Expo app: one text, built from the project's own dependencies. The
// cold-start benchmark compares the app's first paint with this one's.
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

function Hello() {
  return <Text>Hello</Text>;
}

registerRootComponent(Hello);
