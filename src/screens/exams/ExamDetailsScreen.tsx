/*
 * Shows one exam of one child: its marks table, its summary and a button that downloads the
 * result. The student id comes from `useBackOnSwitch` and goes into both the query and the
 * download, so the two speak of the same child. `useDataScreen` turns the query's refresh into
 * pull-to-refresh and Retry, and `ScreenStates` uses the query's status to decide when the page
 * function runs. That function takes its marks and summary from the query's data at each draw.
 */
import { type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';
import { RefreshControl, ScrollView, StyleSheet, Text } from 'react-native';

import { handleExamResultDownload } from '../../downloads/handleDownload';
import { BrandButton } from '../../components/BrandButton';
import { palette } from '../../components/globalStyles';
import { AfterFirstDraw } from '../../components/AfterFirstDraw';
import { ScreenStates } from '../../components/screenState/ScreenStates';
import { screenStatus } from '../../components/screenState/screenStatus';
import { Heading } from '../../components/Heading';
import { useBackOnSwitch } from '../../navigation/useBackOnSwitch';
import { type ExamStackParamList } from '../../navigation/routes';
import { examDetailsQuery } from '../../query/queries';
import { useDataScreen } from '../../query/useDataScreen';
import { useStudentQueryFor } from '../../query/useStudentQuery';
import { ExamSummaryCard } from './ExamSummaryCard';
import { isSet } from './gradeFlags';
import { MarksTable } from './MarksTable';

export const DOWNLOAD_DISABLED_COLOUR = '#b0b0b0';

type Props = NativeStackScreenProps<ExamStackParamList, 'Exam Details'>;

export function ExamDetailsScreen({ route, navigation }: Props) {
  const { t } = useTranslation();
  // The params may be missing, and the optional chaining keeps the render from throwing then.
  const examId = route.params?.examId ?? '';
  // The exam belongs to the child it was opened for: a switch goes back to the list.
  const studentId = useBackOnSwitch(navigation);
  // Takes the id returned above and does not look up the active student itself, so a switch of
  // child does not ask for this exam under the new one.
  const details = useStudentQueryFor(studentId, examDetailsQuery, examId);
  const { refreshing, refreshControl, retry } = useDataScreen(details.refresh, {
    shows: examId,
  });

  const handleDownload = () => {
    // The name in the answer wins over the one the list passed along. `??` moves on for null and
    // undefined only, so an empty name in the answer is kept; if both are missing, undefined is
    // passed on.
    const examName = details.data?.summary?.examName ?? route.params?.ExamData?.examName;
    void handleExamResultDownload(studentId, examId, examName);
  };

  // The page is drawn just after the stack has pushed it: the push and the page
  // are not one long task.
  return (
    <AfterFirstDraw>
      <ScreenStates status={screenStatus([details])} onRetry={retry}>
        {() => {
          // Without data both values fall back: no marks rows and no summary. The `[]` default
          // covers a missing marks list, not one that is null.
          const { marks = [], summary } = details.data ?? {};
          // The data may hold null for the summary, while the table and the card are given
          // undefined for "none".
          const shownSummary = summary ?? undefined;
          // Follows whether the flag is set and not whether it is exactly true: 'yes' enables the
          // download, 0 or a missing summary does not. The button's state, its colour and the note
          // below it all hang on this one value.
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
                  { backgroundColor: downloadable ? palette.brand : DOWNLOAD_DISABLED_COLOUR },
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
  info: { color: palette.brandDark, textAlign: 'center', marginTop: 8 },
});
