/*
 * Joins the exam page and its details into one drawer section. The first screen hides its own
 * header, since the drawer's bar serves it, while the details take theirs from
 * detailScreenOptions. Titles are translated on render; the route names stay fixed, because
 * navigation and the param types go by them.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';

import { ExamDetailsScreen } from '../screens/exams/ExamDetailsScreen';
import { ExamScreen } from '../screens/exams/ExamScreen';
import { detailScreenOptions } from './detailHeader';
import { mainLayout } from './landmarks';
import { type ExamStackParamList } from './routes';

const Stack = createNativeStackNavigator<ExamStackParamList>();

export function ExamStackNavigator() {
  const { t } = useTranslation();
  return (
    <Stack.Navigator initialRouteName="Exam Page" screenLayout={mainLayout}>
      <Stack.Screen
        name="Exam Page"
        component={ExamScreen}
        // Its title names the back control of the details.
        options={{ headerShown: false, title: t('navigation.examPage') }}
      />
      <Stack.Screen
        name="Exam Details"
        component={ExamDetailsScreen}
        options={detailScreenOptions(t('navigation.examDetails'))}
      />
    </Stack.Navigator>
  );
}
