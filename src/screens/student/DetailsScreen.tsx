import { Text, View } from 'react-native';

// Placeholder until this screen lands.
export function DetailsScreen() {
  return (
    <View>
      <Text>DetailsScreen</Text>
    </View>
  );
}
