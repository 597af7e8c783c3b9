/*
 * Joins the notice board and a notice's details into one drawer section. The board hides its own
 * header, since the drawer's bar serves it, and the details take theirs from detailScreenOptions.
 * The header's bell navigates to the "Notice" route by name, so renaming it means changing the
 * bell too.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';

import { NoticeDetails } from '../screens/notices/NoticeDetails';
import { NoticeScreen } from '../screens/notices/NoticeScreen';
import { detailScreenOptions } from './detailHeader';
import { mainLayout } from './landmarks';
import { type NoticeStackParamList } from './routes';

const Stack = createNativeStackNavigator<NoticeStackParamList>();

export function NoticeStackNavigator() {
  const { t } = useTranslation();
  return (
    <Stack.Navigator initialRouteName="Notice" screenLayout={mainLayout}>
      <Stack.Screen
        name="Notice"
        component={NoticeScreen}
        // Its title names the back control of the details.
        options={{ headerShown: false, title: t('navigation.notice') }}
      />
      <Stack.Screen
        name="Notice Details"
        component={NoticeDetails}
        options={detailScreenOptions(t('navigation.noticeDetails'))}
      />
    </Stack.Navigator>
  );
}
