import { useFocusEffect } from '@react-navigation/native';
import { type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useStore } from 'react-redux';

import { fetchExamDetails as requestExamDetails } from '../../api/exams';
import { type ExamSummary, type StudentId, type SubjectMark } from '../../api/records';
import { AnimatedLoader } from '../../components/AnimatedLoader';
import { handleExamResultDownload } from '../../components/downloads/handleDownload';
import { globalStyles } from '../../components/globalStyles';
import { Heading } from '../../components/Heading';
import { usePullToRefresh } from '../../components/usePullToRefresh';
import { type ExamStackParamList } from '../../navigation/routes';
import { log } from '../../platform/log';
import { useAppSelector } from '../../state/hooks';
import { type AppStore } from '../../state/store';
import { ExamSummaryCard } from './ExamSummaryCard';
import { isSet } from './gradeFlags';
import { MarksTable } from './MarksTable';

export const DOWNLOAD_DISABLED_COLOUR = '#b0b0b0';

const useAppStore = useStore.withTypes<AppStore>();

type Props = NativeStackScreenProps<ExamStackParamList, 'Exam Details'>;

export function ExamDetailsScreen({ route }: Props) {
  const store = useAppStore();
  const activeStudent = useAppSelector((state) => state.auth.activeStudent);
  const examId = route.params?.examId;
  // The exam of the moment an answer arrives, so an answer for another one is dropped.
  const examIdRef = useRef(examId);
  useEffect(() => {
    examIdRef.current = examId;
  }, [examId]);

  const [marks, setMarks] = useState<SubjectMark[]>([]);
  const [summary, setSummary] = useState<ExamSummary | undefined>(undefined);
  const [loading, setLoading] = useState(true);

  const fetchExamDetails = useCallback(
    async (student: StudentId, exam: string | undefined) => {
      try {
        const answer = await requestExamDetails(student, exam ?? '');
        log.body('fetchExamDetails ', answer.body);
        // An answer for another student or exam than the one now shown is dropped.
        if (store.getState().auth.activeStudent === student && examIdRef.current === exam) {
          setMarks(answer.marks ?? []);
          setSummary(answer.summary);
          log.body('response.data.responsedata.examsummary', answer.summary);
        }
      } catch (error) {
        log.error('Error fetching exam details:', error);
      }
      setLoading(false);
    },
    [store],
  );

  useFocusEffect(
    useCallback(() => {
      if (activeStudent) void fetchExamDetails(activeStudent, examId);
    }, [fetchExamDetails, activeStudent, examId]),
  );

  const { refreshing, refreshControl } = usePullToRefresh(
    useCallback(async () => {
      const student = store.getState().auth.activeStudent;
      if (student) await fetchExamDetails(student, examIdRef.current);
    }, [fetchExamDetails, store]),
  );

  const handleDownload = () => {
    void handleExamResultDownload(store.getState().auth.activeStudent, examId ?? '');
  };

  if (loading) {
    return (
      <View style={[globalStyles.loaderContainer, styles.page]}>
        <AnimatedLoader />
      </View>
    );
  }

  const downloadable = isSet(summary?.allMarksAssigned);

  return (
    <ScrollView
      testID="exam-details-page"
      style={styles.page}
      contentContainerStyle={[styles.content, refreshing && styles.dimmed]}
      refreshControl={<RefreshControl {...refreshControl} />}
    >
      <Heading level={2} style={styles.heading} testID="exam-name">
        {summary?.examName ?? ''}
      </Heading>
      <MarksTable marks={marks} summary={summary} />
      <ExamSummaryCard summary={summary} />
      {/* A disabled button keeps an onPress: without one, browser clicks on it never end. */}
      <Button
        testID="exam-download"
        mode="contained"
        disabled={!downloadable}
        onPress={handleDownload}
        style={[
          styles.download,
          {
            backgroundColor: downloadable ? globalStyles.colors.BtnColor : DOWNLOAD_DISABLED_COLOUR,
          },
        ]}
        labelStyle={globalStyles.onBrandLabel}
        maxFontSizeMultiplier={0}
        contentStyle={globalStyles.buttonContent}
      >
        Download
      </Button>
      {downloadable ? null : (
        <Text style={styles.info}>
          Download will be enabled once all subject marks are assigned.
        </Text>
      )}
    </ScrollView>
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
