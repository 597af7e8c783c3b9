import { Text, View } from 'react-native';

// Placeholder until the drawer shell lands.
export function DrawerNavigator() {
  return (
    <View>
      <Text>DrawerNavigator</Text>
    </View>
  );
}
