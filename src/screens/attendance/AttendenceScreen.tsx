import { Text, View } from 'react-native';

// Placeholder until this screen lands.
export function AttendenceScreen() {
  return (
    <View>
      <Text>AttendenceScreen</Text>
    </View>
  );
}
