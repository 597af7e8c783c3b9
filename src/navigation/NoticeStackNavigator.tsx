import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { NoticeDetails } from '../screens/notices/NoticeDetails';
import { NoticeScreen } from '../screens/notices/NoticeScreen';
import { type NoticeStackParamList } from './routes';
import { renderSectionTitle } from './SectionTitle';

const Stack = createNativeStackNavigator<NoticeStackParamList>();

export function NoticeStackNavigator() {
  return (
    <Stack.Navigator initialRouteName="Notice">
      <Stack.Screen name="Notice" component={NoticeScreen} options={{ headerShown: false }} />
      <Stack.Screen
        name="Notice Details"
        component={NoticeDetails}
        options={{ title: 'Notice Details', headerTitle: renderSectionTitle }}
      />
    </Stack.Navigator>
  );
}
