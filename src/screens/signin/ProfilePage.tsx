import { useQuery } from '@tanstack/react-query';
import { type TFunction } from 'i18next';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Card } from 'react-native-paper';

import { AuthBackdrop } from './AuthLayout';
import { type StudentId, type StudentSummary } from '../../api/records';
import { palette } from '../../components/globalStyles';
import { Heading } from '../../components/Heading';
import { listKeys } from '../../components/listKeys';
import { orNothing } from '../../components/orNothing';
import { ErrorView } from '../../components/screenState/ErrorView';
import { BANNER_BACKGROUND, BANNER_TEXT } from '../../components/screenState/SavedBanner';
import { StudentAvatar } from '../../components/StudentAvatar';
import { studentSummariesQuery } from '../../query/queries';
import { setActiveStudent } from '../../state/authSlice';
import { useAppDispatch, useAppSelector } from '../../state/hooks';

/** "Class: 5 (A)", or "Class: 5 " when there is no section. */
export function classLine(student: StudentSummary, t: TFunction): string {
  const section = student.section ? `(${student.section})` : '';
  return t('accounts.classLine', { className: orNothing(student.class), section });
}

/** The child chooser: a parent of several children picks the one the app shows. */
export function ProfilePage() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const sessionStudents = useAppSelector((state) => state.auth.studentProfiles);
  // The ids as they were when the screen opened: the list is fetched once.
  const [studentIds] = useState<readonly StudentId[]>(sessionStudents);
  // The same answer then serves the header's account switcher.
  const isLoggedIn = useAppSelector((state) => state.auth.isLoggedIn);
  const unlinked = useAppSelector((state) => state.auth.unlinkedChild !== null);
  const summaries = useQuery({
    ...studentSummariesQuery(studentIds),
    enabled: isLoggedIn && studentIds.length > 0,
  });
  const students = summaries.data ?? [];

  // The server may repeat a record; each card still needs a key of its own.
  const keys = listKeys(students, (student) => student._id);

  const handleProfileSelect = (id: StudentId | undefined) => {
    // A record without an id cannot name the student to any later request.
    if (!id) return;
    // The root stack moves on to the drawer once a child is chosen.
    dispatch(setActiveStudent(id));
  };

  return (
    <View style={styles.screen}>
      <AuthBackdrop />
      <Heading level={1} style={styles.title}>
        {t('accounts.title')}
      </Heading>
      {unlinked ? (
        <Text accessibilityRole="alert" style={styles.notice} testID="child-unlinked">
          {t('accounts.childUnlinked')}
        </Text>
      ) : null}
      {summaries.data === undefined && summaries.status === 'error' ? (
        <ErrorView error={summaries.error} onRetry={() => summaries.refetch()} compact />
      ) : null}
      {/* A parent has a handful of children: a plain scroll view, no virtualisation. */}
      <ScrollView contentContainerStyle={styles.list}>
        {students.map((item, index) => (
          <Pressable
            key={keys[index]}
            onPress={() => handleProfileSelect(item._id)}
            accessibilityRole="button"
            testID={`student-card-${item._id ?? ''}`}
          >
            <Card style={styles.card}>
              <View style={styles.cardRow}>
                <StudentAvatar name={item.name} image={item.image} size={64} />
                <View style={styles.lines}>
                  <Text style={styles.name}>{orNothing(item.name)}</Text>
                  <Text style={styles.line}>
                    {t('accounts.branch', { branch: orNothing(item.branch) })}
                  </Text>
                  <Text style={styles.line}>
                    {t('accounts.academicYear', { year: orNothing(item.academicyear) })}
                  </Text>
                  <Text style={styles.line}>{classLine(item, t)}</Text>
                  <Text style={styles.line}>
                    {t('common.rollNo', { roll: orNothing(item.roll) })}
                  </Text>
                </View>
              </View>
            </Card>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  title: {
    marginTop: 32,
    marginBottom: 16,
    textAlign: 'center',
    fontSize: 22,
    fontWeight: 'bold',
    color: palette.brand,
  },
  list: { paddingHorizontal: 16, paddingBottom: 24 },
  notice: {
    marginHorizontal: 16,
    marginBottom: 12,
    padding: 12,
    borderRadius: 8,
    fontSize: 15,
    color: BANNER_TEXT,
    backgroundColor: BANNER_BACKGROUND,
    textAlign: 'center',
  },
  card: { marginBottom: 12, backgroundColor: '#FFFFFF' },
  cardRow: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  lines: { flex: 1, marginLeft: 14 },
  name: { fontSize: 16, fontWeight: 'bold', color: '#000000', marginBottom: 2 },
  line: { fontSize: 14, color: '#444444' },
});
