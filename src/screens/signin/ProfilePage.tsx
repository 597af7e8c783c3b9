import { Text, View } from 'react-native';

// Placeholder until the sign-in screens land.
export function ProfilePage() {
  return (
    <View>
      <Text>ProfilePage</Text>
    </View>
  );
}
