import { Text, View } from 'react-native';

// Placeholder until the sign-in screens land.
export function LoginScreen() {
  return (
    <View>
      <Text>LoginScreen</Text>
    </View>
  );
}
