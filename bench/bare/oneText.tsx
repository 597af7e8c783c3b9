// The smallest Expo app: one text and nothing else, the yardstick for time to
// the first text and for the Android bundle.
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

function OneText() {
  return <Text testID="bare-ready">Bare app ready</Text>;
}

registerRootComponent(OneText);
