import { useIsFocused } from '@react-navigation/native';
import { type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useQuery } from '@tanstack/react-query';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { List } from 'react-native-paper';
import { useStore } from 'react-redux';

import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import { type ExamResult, type ExamClass, type StudentId } from '../../api/records';
import { globalStyles } from '../../components/globalStyles';
import { NoDataFound } from '../../components/NoDataFound';
import { ErrorView } from '../../components/screenState/ErrorView';
import { ScreenStates } from '../../components/screenState/ScreenStates';
import { screenStatus } from '../../components/screenState/screenStatus';
import { usePullToRefresh } from '../../components/usePullToRefresh';
import { type ExamStackParamList } from '../../navigation/routes';
import { queryKeys } from '../../query/keys';
import { examClassesQuery, examResultsQuery, profileQuery } from '../../query/queries';
import { queryClient } from '../../query/queryClient';
import { refresh } from '../../query/refresh';
import { useRefreshOnFocus } from '../../query/useRefreshOnFocus';
import { useAppSelector } from '../../state/hooks';
import { type RootState } from '../../state/store';
import { ClassFilter } from './ClassFilter';
import { currentClassIdOf, pickClass } from './classRule';
import { ExamResultBlock } from './ExamResultBlock';
import { ExpandedOnWeb } from './ExpandedOnWeb';

/** The option list stays a moment after a choice, so the press is seen. */
export const OPTIONS_CLOSE_DELAY_MS = 200;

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

/** A class chosen by hand, for one child, until the class rule runs again. */
interface HandChoice {
  studentId: StudentId;
  classId: string | undefined;
  /** The class list and current class it was chosen over: a new one of either ends it. */
  listAt: number;
  currentClassId: string | undefined;
}

function fetchExamsOf(studentId: StudentId, chosen: ExamClass | null): Promise<void> {
  return chosen ? refresh(examResultsQuery(studentId, chosen._id ?? '')) : Promise.resolve();
}

export function ExamScreen({ navigation }: Props) {
  const { t } = useTranslation();
  const store = useStore<RootState>();
  const activeStudent = useAppSelector((state) => state.auth.activeStudent);
  const focused = useIsFocused();
  const id = activeStudent ?? '';
  const enabled = focused && activeStudent !== null;

  const classes = useQuery({ ...examClassesQuery(id), enabled });
  // The current class comes from this child's own profile, fetched when none is saved.
  const profile = useQuery({ ...profileQuery(id), enabled });
  const currentClassId = currentClassIdOf(profile.data ?? '');
  // The class rule waits for the profile (saved, answered or failed), so no
  // other class's exams are asked for on the way.
  const profileSettled = profile.data !== undefined || profile.status === 'error';
  const classList = classes.data ?? [];

  const [choice, setChoice] = useState<HandChoice | null>(null);
  const handChoiceHolds =
    choice !== null &&
    choice.studentId === activeStudent &&
    choice.listAt === classes.dataUpdatedAt &&
    choice.currentClassId === currentClassId;
  const selected = profileSettled
    ? (handChoiceHolds && classList.find((item) => item._id === choice.classId)) ||
      pickClass(classList, currentClassId)
    : null;

  const exams = useQuery({
    ...examResultsQuery(id, selected?._id ?? ''),
    enabled: enabled && selected !== null,
  });

  const [optionsOpen, setOptionsOpen] = useState(false);
  const [openIndex, setOpenIndex] = useState<number | null>(0);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const fetchClasses = useCallback(async () => {
    const studentId = store.getState().auth.activeStudent;
    if (studentId) await refresh(examClassesQuery(studentId));
  }, [store]);

  // On focus, and again on a switch of student while focused.
  useRefreshOnFocus(() => void fetchClasses(), activeStudent);

  // A new class list, or a newly known current class, selects again and
  // fetches that class's exams, even when it is the class shown before.
  const seen = useRef({ studentId: activeStudent, listAt: classes.dataUpdatedAt, currentClassId });
  const selectedId = selected?._id;
  useEffect(() => {
    const before = seen.current;
    seen.current = { studentId: activeStudent, listAt: classes.dataUpdatedAt, currentClassId };
    if (!activeStudent || before.studentId !== activeStudent) return;
    if (before.listAt === classes.dataUpdatedAt && before.currentClassId === currentClassId) return;
    if (selectedId !== undefined) void refresh(examResultsQuery(activeStudent, selectedId));
  }, [activeStudent, classes.dataUpdatedAt, currentClassId, selectedId]);

  useEffect(
    () => () => {
      if (closeTimer.current) clearTimeout(closeTimer.current);
    },
    [],
  );

  const handleClassChange = (classId: string | undefined) => {
    const chosen = classList.find((item) => item._id === classId);
    // The class already shown, chosen again, changes nothing.
    if (activeStudent && chosen && chosen._id !== selected?._id) {
      setChoice({
        studentId: activeStudent,
        classId,
        listAt: classes.dataUpdatedAt,
        currentClassId,
      });
      void fetchExamsOf(activeStudent, chosen);
    }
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
      // The class rule selects again over the new list: a hand choice gives way.
      const studentId = store.getState().auth.activeStudent;
      if (!studentId) return;
      const list = queryClient.getQueryData<ExamClass[]>(queryKeys.examClasses(studentId)) ?? [];
      const current = currentClassIdOf(
        queryClient.getQueryData(queryKeys.profile(studentId)) ?? '',
      );
      await fetchExamsOf(studentId, pickClass(list, current));
    }, [fetchClasses, store]),
  );

  const openDetails = useCallback(
    (exam: ExamResult) =>
      navigation.navigate('Exam Details', { examId: exam._id ?? '', ExamData: exam }),
    [navigation],
  );

  const retry = () => {
    void fetchClasses();
    if (activeStudent) void fetchExamsOf(activeStudent, selected);
  };
  const status = screenStatus([classes], selected ? [exams] : []);

  const examArea = () => {
    if (!selected && profileSettled) return <NoDataFound message={t('exams.noExams')} />;
    if (!selected || exams.data === undefined) {
      return selected && exams.status === 'error' ? (
        <ErrorView error={exams.error} onRetry={retry} compact />
      ) : (
        <ActivityIndicator
          testID="exams-loading"
          size="large"
          color={globalStyles.colors.BtnColor}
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
    <ScreenStates status={status} onRetry={retry}>
      {() => (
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
            <View style={styles.exams}>{examArea()}</View>
          </Pressable>
        </ScrollView>
      )}
    </ScreenStates>
  );
}

/**
 * The exams of the class, one fold each. Drawn again only when the exams or the
 * open fold change: not when the screen loses focus to an exam's details.
 */
const ExamList = memo(function ExamList({
  exams,
  openIndex,
  onToggle,
  onViewMore,
}: {
  exams: ExamResult[];
  openIndex: number | null;
  onToggle: (index: number | null) => void;
  onViewMore: (exam: ExamResult) => void;
}) {
  return (
    <List.Section style={styles.list}>
      {exams.map((exam, index) => {
        const expanded = openIndex === index;
        return (
          <ExpandedOnWeb key={index} expanded={expanded}>
            <List.Accordion
              testID={`exam-${index}`}
              title={exam.examName ?? ''}
              expanded={expanded}
              onPress={() => onToggle(expanded ? null : index)}
              titleStyle={[styles.title, expanded ? styles.titleOpen : styles.titleFolded]}
              titleMaxFontSizeMultiplier={0}
              // The whole name on as many lines as large text needs, never cut short.
              titleNumberOfLines={0}
              right={renderChevron}
              accessibilityLabel={exam.examName ?? ''}
              style={styles.accordion}
            >
              <ExamResultBlock exam={exam} onViewMore={() => onViewMore(exam)} />
            </List.Accordion>
          </ExpandedOnWeb>
        );
      })}
    </List.Section>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { flexGrow: 1 },
  area: { flexGrow: 1, paddingHorizontal: 12, paddingBottom: 16 },
  dimmed: { opacity: 0.5 },
  exams: { flexGrow: 1 },
  examsLoading: { marginTop: 48 },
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
