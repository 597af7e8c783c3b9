import { type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { type ExamResult } from '../../api/records';
import { palette } from '../../components/globalStyles';
import { NoDataFound } from '../../components/NoDataFound';
import { ErrorView } from '../../components/screenState/ErrorView';
import { ScreenStates } from '../../components/screenState/ScreenStates';
import { screenStatus } from '../../components/screenState/screenStatus';
import { type ExamStackParamList } from '../../navigation/routes';
import { useDataScreen } from '../../query/useDataScreen';
import { ClassFilter } from './ClassFilter';
import { ExamList } from './ExamList';
import { useClassChoice } from './useClassChoice';
import { useOptionList } from './useOptionList';

type Props = NativeStackScreenProps<ExamStackParamList, 'Exam Page'>;

/** The exams of the active child in one class, chosen in the class filter. */
export function ExamScreen({ navigation }: Props) {
  const { t } = useTranslation();
  const { classes, classList, selected, profileSettled, exams, choose, refreshAll, retry } =
    useClassChoice();
  const options = useOptionList();
  const [openIndex, setOpenIndex] = useState<number | null>(0);

  // Focus and a switch ask for the list: a new list asks for its class's exams.
  const { refreshing, refreshControl } = useDataScreen(classes.refresh, { pull: refreshAll });

  const handleClassChange = (classId: string | undefined) => {
    choose(classId);
    options.closeSoon();
  };

  const openDetails = useCallback(
    (exam: ExamResult) =>
      navigation.navigate('Exam Details', { examId: exam._id ?? '', ExamData: exam }),
    [navigation],
  );

  const examArea = () => {
    if (!selected && profileSettled) return <NoDataFound message={t('exams.noExams')} />;
    if (!selected || exams.data === undefined) {
      return selected && exams.status === 'error' ? (
        <ErrorView error={exams.error} onRetry={retry} compact />
      ) : (
        <ActivityIndicator
          testID="exams-loading"
          size="large"
          color={palette.brand}
          accessibilityLabel={t('exams.loadingExams')}
          style={styles.examsLoading}
        />
      );
    }
    if (exams.data.length === 0) return <NoDataFound message={t('exams.noExams')} />;
    return (
      <ExamList
        exams={exams.data}
        openIndex={openIndex}
        onToggle={setOpenIndex}
        onViewMore={openDetails}
      />
    );
  };

  return (
    // The exams' own error view, when they fail with nothing saved, is the screen's one message.
    <ScreenStates status={screenStatus([classes], [], selected ? [exams] : [])} onRetry={retry}>
      {() => (
        <ScrollView
          testID="exam-page"
          style={styles.page}
          contentContainerStyle={styles.content}
          // While the option list is open, the page holds still.
          scrollEnabled={!options.open}
          refreshControl={<RefreshControl {...refreshControl} enabled={!options.open} />}
        >
          <Pressable
            testID="exam-page-area"
            accessible={false}
            onPress={options.close}
            style={[styles.area, refreshing && styles.dimmed]}
          >
            <ClassFilter
              classes={classList}
              selected={selected}
              open={options.open}
              onToggle={options.toggle}
              onChoose={handleClassChange}
            />
            <View style={styles.exams}>{examArea()}</View>
          </Pressable>
        </ScrollView>
      )}
    </ScreenStates>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { flexGrow: 1 },
  area: { flexGrow: 1, paddingHorizontal: 12, paddingBottom: 16 },
  dimmed: { opacity: 0.5 },
  exams: { flexGrow: 1 },
  examsLoading: { marginTop: 48 },
});
