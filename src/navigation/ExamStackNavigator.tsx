import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ExamDetailsScreen } from '../screens/exams/ExamDetailsScreen';
import { ExamScreen } from '../screens/exams/ExamScreen';
import { type ExamStackParamList } from './routes';
import { renderSectionTitle } from './SectionTitle';

const Stack = createNativeStackNavigator<ExamStackParamList>();

export function ExamStackNavigator() {
  return (
    <Stack.Navigator initialRouteName="Exam Page">
      <Stack.Screen name="Exam Page" component={ExamScreen} options={{ headerShown: false }} />
      <Stack.Screen
        name="Exam Details"
        component={ExamDetailsScreen}
        options={{ title: 'Exam Details', headerTitle: renderSectionTitle }}
      />
    </Stack.Navigator>
  );
}
