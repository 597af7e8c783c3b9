import { Text, View } from 'react-native';

// Placeholder until the sign-in screens land.
export function OtpScreen() {
  return (
    <View>
      <Text>OtpScreen</Text>
    </View>
  );
}
