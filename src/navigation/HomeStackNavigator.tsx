/*
 * Joins the dashboard, the student profile and a notice's details into one drawer section,
 * starting at the dashboard. That first screen hides its own header, since the drawer's bar serves
 * it, and the two screens above it take theirs from detailScreenOptions. "Notice Details" is a
 * route of this stack too, so a notice opened here goes back to the dashboard, not to the board.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';

import { NoticeDetails } from '../screens/notices/NoticeDetails';
import { DetailsScreen } from '../screens/student/DetailsScreen';
import { HomeScreen } from '../screens/student/HomeScreen';
import { detailScreenOptions } from './detailHeader';
import { mainLayout } from './landmarks';
import { type HomeStackParamList } from './routes';

const Stack = createNativeStackNavigator<HomeStackParamList>();

/** The dashboard, and the profile and notices opened from it. */
export function HomeStackNavigator() {
  const { t } = useTranslation();
  return (
    <Stack.Navigator initialRouteName="Home" screenLayout={mainLayout}>
      <Stack.Screen
        name="Home"
        component={HomeScreen}
        // Its title names the back control of the screens above it.
        options={{ headerShown: false, title: t('navigation.home') }}
      />
      <Stack.Screen
        name="Student Profile"
        component={DetailsScreen}
        options={detailScreenOptions(t('navigation.studentProfile'))}
      />
      <Stack.Screen
        name="Notice Details"
        component={NoticeDetails}
        options={detailScreenOptions(t('navigation.noticeDetails'))}
      />
    </Stack.Navigator>
  );
}
