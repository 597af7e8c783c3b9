import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { NoticeDetails } from '../screens/notices/NoticeDetails';
import { DetailsScreen } from '../screens/student/DetailsScreen';
import { HomeScreen } from '../screens/student/HomeScreen';
import { type HomeStackParamList } from './routes';
import { renderSectionTitle } from './SectionTitle';

const Stack = createNativeStackNavigator<HomeStackParamList>();

/** The dashboard, and the profile and notices opened from it. */
export function HomeStackNavigator() {
  return (
    <Stack.Navigator initialRouteName="Home">
      <Stack.Screen name="Home" component={HomeScreen} options={{ headerShown: false }} />
      <Stack.Screen
        name="Student Profile"
        component={DetailsScreen}
        options={{ title: 'Student Profile', headerTitle: renderSectionTitle }}
      />
      <Stack.Screen
        name="Notice Details"
        component={NoticeDetails}
        options={{ title: 'Notice Details', headerTitle: renderSectionTitle }}
      />
    </Stack.Navigator>
  );
}
