import { Text, View } from 'react-native';

// Placeholder until this screen lands.
export function ExamDetailsScreen() {
  return (
    <View>
      <Text>ExamDetailsScreen</Text>
    </View>
  );
}
