import { type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useIsFocused } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { RefreshControl, ScrollView, StyleSheet, Text } from 'react-native';

import { handleExamResultDownload } from '../../components/downloads/handleDownload';
import { BrandButton } from '../../components/BrandButton';
import { globalStyles } from '../../components/globalStyles';
import { AfterFirstDraw } from '../../components/AfterFirstDraw';
import { ScreenStates } from '../../components/screenState/ScreenStates';
import { screenStatus } from '../../components/screenState/screenStatus';
import { Heading } from '../../components/Heading';
import { usePullToRefresh } from '../../components/usePullToRefresh';
import { useBackOnSwitch } from '../../navigation/useBackOnSwitch';
import { type ExamStackParamList } from '../../navigation/routes';
import { examDetailsQuery } from '../../query/queries';
import { refresh } from '../../query/refresh';
import { useRefreshOnFocus } from '../../query/useRefreshOnFocus';
import { ExamSummaryCard } from './ExamSummaryCard';
import { isSet } from './gradeFlags';
import { MarksTable } from './MarksTable';

export const DOWNLOAD_DISABLED_COLOUR = '#b0b0b0';

type Props = NativeStackScreenProps<ExamStackParamList, 'Exam Details'>;

export function ExamDetailsScreen({ route, navigation }: Props) {
  const { t } = useTranslation();
  const examId = route.params?.examId ?? '';
  // The exam belongs to the child it was opened for: a switch goes back to the list.
  const studentId = useBackOnSwitch(navigation);
  const focused = useIsFocused();
  const details = useQuery({
    ...examDetailsQuery(studentId ?? '', examId),
    enabled: focused && studentId !== null,
  });

  const fetchExamDetails = useCallback(async () => {
    if (studentId) await refresh(examDetailsQuery(studentId, examId));
  }, [studentId, examId]);

  useRefreshOnFocus(() => void fetchExamDetails(), examId);
  const { refreshing, refreshControl } = usePullToRefresh(fetchExamDetails);

  const handleDownload = () => {
    void handleExamResultDownload(studentId, examId);
  };

  // The page is drawn just after the stack has pushed it: the push and the page
  // are not one long task.
  return (
    <AfterFirstDraw>
      <ScreenStates status={screenStatus([details])} onRetry={() => void fetchExamDetails()}>
        {() => {
          const { marks = [], summary } = details.data ?? {};
          const shownSummary = summary ?? undefined;
          const downloadable = isSet(shownSummary?.allMarksAssigned);
          return (
            <ScrollView
              testID="exam-details-page"
              style={styles.page}
              contentContainerStyle={[styles.content, refreshing && styles.dimmed]}
              refreshControl={<RefreshControl {...refreshControl} />}
            >
              <Heading level={2} style={styles.heading} testID="exam-name">
                {shownSummary?.examName ?? ''}
              </Heading>
              <MarksTable marks={marks} summary={shownSummary} />
              <ExamSummaryCard summary={shownSummary} />
              {/* A disabled button keeps an onPress: without one, browser clicks on it never end. */}
              <BrandButton
                testID="exam-download"
                disabled={!downloadable}
                onPress={handleDownload}
                style={[
                  styles.download,
                  {
                    backgroundColor: downloadable
                      ? globalStyles.colors.BtnColor
                      : DOWNLOAD_DISABLED_COLOUR,
                  },
                ]}
              >
                {t('exams.download')}
              </BrandButton>
              {downloadable ? null : <Text style={styles.info}>{t('exams.downloadLater')}</Text>}
            </ScrollView>
          );
        }}
      </ScreenStates>
    </AfterFirstDraw>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { flexGrow: 1, padding: 14, backgroundColor: '#FFFFFF' },
  dimmed: { opacity: 0.5 },
  heading: {
    fontSize: 22,
    fontWeight: 'bold',
    textAlign: 'center',
    color: '#222',
    marginTop: 6,
  },
  download: { alignSelf: 'stretch', borderRadius: 6 },
  info: { color: globalStyles.colors.redText, textAlign: 'center', marginTop: 8 },
});
