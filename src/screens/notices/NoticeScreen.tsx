import { Text, View } from 'react-native';

// Placeholder until this screen lands.
export function NoticeScreen() {
  return (
    <View>
      <Text>NoticeScreen</Text>
    </View>
  );
}
