import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useFocusEffect } from '@react-navigation/native';
import { type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { List } from 'react-native-paper';
import { useStore } from 'react-redux';

import { fetchExamClasses, fetchExamResults } from '../../api/exams';
import { type ExamClass, type StudentId } from '../../api/records';
import { AnimatedLoader } from '../../components/AnimatedLoader';
import { globalStyles } from '../../components/globalStyles';
import { usePullToRefresh } from '../../components/usePullToRefresh';
import { NoDataFound } from '../../components/NoDataFound';
import { type ExamStackParamList } from '../../navigation/routes';
import { log } from '../../platform/log';
import { useAppSelector } from '../../state/hooks';
import { type AppStore } from '../../state/store';
import { ClassFilter } from './ClassFilter';
import { currentClassIdOf } from './classRule';
import { ExamResultBlock } from './ExamResultBlock';
import { ExpandedOnWeb } from './ExpandedOnWeb';
import { examListReducer, type ExamListEvent, initialExamListState } from './examListState';

/** The option list stays a moment after a choice, so the press is seen. */
export const OPTIONS_CLOSE_DELAY_MS = 200;

const useAppStore = useStore.withTypes<AppStore>();

type Props = NativeStackScreenProps<ExamStackParamList, 'Exam Page'>;

// The kit's own chevron is an unnamed image in the browser build; the header's
// expanded state already says what it shows.
const renderChevron = ({ isExpanded }: { isExpanded: boolean }) => (
  <MaterialCommunityIcons
    name={isExpanded ? 'chevron-up' : 'chevron-down'}
    size={24}
    color="#49454F"
    aria-hidden
  />
);

export function ExamScreen({ navigation }: Props) {
  const store = useAppStore();
  const activeStudent = useAppSelector((state) => state.auth.activeStudent);

  // Every change goes through `apply`, so async callbacks read the state of the
  // moment their answer arrives, not of their request.
  const latest = useRef(initialExamListState);
  const [{ classList, selected, exams, loading }, setState] = useState(initialExamListState);
  const apply = useCallback((event: ExamListEvent) => {
    latest.current = examListReducer(latest.current, event);
    setState(latest.current);
  }, []);

  const [optionsOpen, setOptionsOpen] = useState(false);
  const [openIndex, setOpenIndex] = useState<number | null>(0);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const fetchClasses = useCallback(async () => {
    const student = store.getState().auth.activeStudent;
    if (!student) return;
    try {
      const list = await fetchExamClasses(student);
      if (!list) throw new Error('The answer holds no studentClass list');
      // The classes of a student who is no longer active are dropped.
      if (store.getState().auth.activeStudent !== student) {
        apply({ type: 'fetchEnded' });
        return;
      }
      const currentClassId = currentClassIdOf(store.getState().auth.studentProfileData);
      apply({ type: 'classesArrived', list, currentClassId });
    } catch (error) {
      log.error('Error fetching classes:', error);
      apply({ type: 'fetchEnded' });
    }
  }, [store, apply]);

  const fetchExams = useCallback(
    async (student: StudentId, chosen: ExamClass) => {
      try {
        const answer = await fetchExamResults(student, chosen._id ?? '');
        log.body('Exam Data:', answer.body);
        // The exams of a student who is no longer active are dropped.
        if (store.getState().auth.activeStudent !== student) {
          apply({ type: 'fetchEnded' });
          return;
        }
        apply({ type: 'examsArrived', classId: chosen._id, exams: answer.exams ?? [] });
      } catch (error) {
        log.error('Error fetching exams:', error);
        apply({ type: 'fetchEnded' });
      }
    },
    [store, apply],
  );

  // On focus, and again on a switch of student while focused.
  useFocusEffect(
    useCallback(() => {
      if (activeStudent) void fetchClasses();
    }, [fetchClasses, activeStudent]),
  );

  useEffect(() => {
    if (activeStudent && selected) void fetchExams(activeStudent, selected);
  }, [activeStudent, selected, fetchExams]);

  // The dashboard stores the profile, often after the class list has arrived:
  // the filter then moves to the current class.
  useEffect(() => {
    let known = currentClassIdOf(store.getState().auth.studentProfileData);
    return store.subscribe(() => {
      const { activeStudent: student, studentProfileData } = store.getState().auth;
      const currentClassId = currentClassIdOf(studentProfileData);
      if (currentClassId === known) return;
      known = currentClassId;
      if (student) apply({ type: 'currentClassKnown', currentClassId });
    });
  }, [store, apply]);

  useEffect(
    () => () => {
      if (closeTimer.current) clearTimeout(closeTimer.current);
    },
    [],
  );

  const handleClassChange = (classId: string | undefined) => {
    apply({ type: 'classChosen', classId });
    if (closeTimer.current) clearTimeout(closeTimer.current);
    closeTimer.current = setTimeout(() => {
      closeTimer.current = null;
      setOptionsOpen(false);
    }, OPTIONS_CLOSE_DELAY_MS);
  };

  const handleOutsidePress = () => {
    if (optionsOpen) setOptionsOpen(false);
  };

  const { refreshing, refreshControl } = usePullToRefresh(
    useCallback(async () => {
      await fetchClasses();
      const student = store.getState().auth.activeStudent;
      const chosen = latest.current.selected;
      if (student && chosen) await fetchExams(student, chosen);
    }, [fetchClasses, fetchExams, store]),
  );

  if (loading) {
    return (
      <View style={[globalStyles.loaderContainer, styles.page]}>
        <AnimatedLoader />
      </View>
    );
  }

  return (
    <ScrollView
      testID="exam-page"
      style={styles.page}
      contentContainerStyle={styles.content}
      // While the option list is open, the page holds still.
      scrollEnabled={!optionsOpen}
      refreshControl={<RefreshControl {...refreshControl} enabled={!optionsOpen} />}
    >
      <Pressable
        testID="exam-page-area"
        accessible={false}
        onPress={handleOutsidePress}
        style={[styles.area, refreshing && styles.dimmed]}
      >
        <ClassFilter
          classes={classList}
          selected={selected}
          open={optionsOpen}
          onToggle={() => setOptionsOpen((open) => !open)}
          onChoose={handleClassChange}
        />
        {exams.length > 0 ? (
          <List.Section style={styles.list}>
            {exams.map((exam, index) => {
              const expanded = openIndex === index;
              return (
                <ExpandedOnWeb key={index} expanded={expanded}>
                  <List.Accordion
                    testID={`exam-${index}`}
                    title={exam.examName ?? ''}
                    expanded={expanded}
                    onPress={() => setOpenIndex(expanded ? null : index)}
                    titleStyle={[styles.title, expanded ? styles.titleOpen : styles.titleFolded]}
                    titleMaxFontSizeMultiplier={0}
                    right={renderChevron}
                    accessibilityLabel={exam.examName ?? ''}
                    style={styles.accordion}
                  >
                    <ExamResultBlock
                      exam={exam}
                      onViewMore={() =>
                        navigation.navigate('Exam Details', {
                          examId: exam._id ?? '',
                          ExamData: exam,
                        })
                      }
                    />
                  </List.Accordion>
                </ExpandedOnWeb>
              );
            })}
          </List.Section>
        ) : (
          <NoDataFound message="No exams available" />
        )}
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { flexGrow: 1 },
  area: { flexGrow: 1, paddingHorizontal: 12, paddingBottom: 16 },
  dimmed: { opacity: 0.5 },
  list: { marginTop: 4 },
  accordion: {
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#e5e5e5',
    borderRadius: 8,
    marginTop: 8,
  },
  title: { fontWeight: 'bold' },
  titleOpen: { color: globalStyles.colors.redText },
  titleFolded: { color: 'black' },
});
