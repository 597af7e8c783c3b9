// The smallest Expo app: one text and nothing else, the yardstick for time to
// the first text and for the Android bundle. Expo and its metro runtime first,
// as the app's entry has them.
import { registerRootComponent } from 'expo';
import '@expo/metro-runtime';

import { Text } from 'react-native';

function OneText() {
  return <Text testID="bare-ready">Bare app ready</Text>;
}

registerRootComponent(OneText);
