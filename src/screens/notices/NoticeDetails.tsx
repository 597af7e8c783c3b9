import { Text, View } from 'react-native';

// Placeholder until this screen lands.
export function NoticeDetails() {
  return (
    <View>
      <Text>NoticeDetails</Text>
    </View>
  );
}
