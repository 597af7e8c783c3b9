import { Text, View } from 'react-native';

// Placeholder until this screen lands.
export function ExamScreen() {
  return (
    <View>
      <Text>ExamScreen</Text>
    </View>
  );
}
