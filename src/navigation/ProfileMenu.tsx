import { getDefaultHeaderHeight } from '@react-navigation/elements';
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';

import { type StudentSummary } from '../api/records';
import { palette } from '../components/globalStyles';
import { Heading } from '../components/Heading';
import { listKeys } from '../components/listKeys';
import { PopupDialog, popupPanel } from '../components/PopupDialog';
import { ErrorView } from '../components/screenState/ErrorView';
import { StudentAvatar } from '../components/StudentAvatar';
import { useChildCountsRefresh, useChildUnreadCount } from '../query/childCounts';
import { studentSummariesQuery } from '../query/queries';
import { setActiveStudent } from '../state/authSlice';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { type RootState } from '../state/store';

const AVATAR_SIZE = 34;
// Padding takes the avatar to a 44-point target; the negative margin keeps it in place.
const AVATAR_SLOP = (44 - AVATAR_SIZE) / 2;
const CARD_AVATAR_SIZE = 40;

/** "5(A)": the class, then the section in brackets when there is one, without a blank. */
function classLine(student: Pick<StudentSummary, 'class' | 'section'>): string {
  return `${student.class ?? ''}${student.section ? `(${student.section})` : ''}`;
}

/**
 * The small count beside a child's name, read as "3 unread" after the name
 * and class, which is how the other children's buttons are named; nothing
 * while the count is not known.
 */
function UnreadPill({ count }: { count: number | undefined }) {
  const { t } = useTranslation();
  if (count === undefined) return null;
  return (
    <View
      testID="account-unread"
      style={[styles.pill, count === 0 && styles.pillNone]}
      accessible
      role="img"
      accessibilityLabel={t('navigation.unreadCount', { count })}
    >
      <Text style={styles.pillText}>{String(count)}</Text>
    </View>
  );
}

function StudentCard({
  student,
  active,
  unread,
}: {
  student: StudentSummary;
  active: boolean;
  unread: number | undefined;
}) {
  const { t } = useTranslation();
  return (
    <View
      testID={`account-card-${student._id ?? ''}`}
      style={[styles.card, active && styles.activeCard]}
    >
      <StudentAvatar name={student.name} image={student.image} size={CARD_AVATAR_SIZE} />
      <View style={styles.cardText}>
        <Text style={styles.name}>{student.name ?? ''}</Text>
        <Text style={styles.classLine}>{classLine(student)}</Text>
      </View>
      {/* After the words it follows in the row's name, so they read in the order shown. */}
      <UnreadPill count={unread} />
      {active ? (
        <View
          testID="active-student-dot"
          style={styles.dot}
          accessible
          role="img"
          accessibilityLabel={t('navigation.activeStudent')}
        />
      ) : null}
    </View>
  );
}

function ActiveCard({ student }: { student: StudentSummary }) {
  return <StudentCard student={student} active unread={useChildUnreadCount(student._id)} />;
}

/** Another child: a button named by what it shows, its unread count last ("Ishita Menon 7(A) 3 unread"). */
function OtherChild({
  student,
  onSwitch,
}: {
  student: StudentSummary;
  onSwitch: (id: string) => void;
}) {
  const id = student._id;
  return (
    <Pressable
      accessibilityRole="button"
      // A record without an id cannot become the active student.
      onPress={id === undefined ? undefined : () => onSwitch(id)}
      disabled={id === undefined}
    >
      <StudentCard student={student} active={false} unread={useChildUnreadCount(id)} />
    </Pressable>
  );
}

/**
 * The active student's avatar in the header, and the menu to switch to another
 * student, each child with their own unread count.
 */
export function ProfileMenu() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const activeStudent = useAppSelector((state) => state.auth.activeStudent);
  const [open, setOpen] = useState(false);
  // For the students the session held when this header was created. One
  // answer serves every section's header; a saved one is refreshed once a run.
  const [studentIds] = useState(() => store.getState().auth.studentProfiles);
  const isLoggedIn = useAppSelector((state) => state.auth.isLoggedIn);
  const summaries = useQuery({
    ...studentSummariesQuery(studentIds),
    // Not after the session ends, while this header is still on its way out.
    enabled: isLoggedIn && studentIds.length > 0,
  });
  const students = summaries.data ?? [];
  useChildCountsRefresh(studentIds, open && isLoggedIn);
  // Right under the header bar, whose height is the navigation header's own.
  // An iOS modal covers the status bar too; elsewhere it starts below it, like the header.
  const insets = useSafeAreaInsets();
  const frame = useWindowDimensions();
  const headerHeight = getDefaultHeaderHeight(frame, false, insets.top);
  const panelTop = headerHeight - (Platform.OS === 'ios' ? 0 : insets.top);

  const isActive = (student: StudentSummary) =>
    student._id !== undefined && student._id === activeStudent;
  const active = students.filter(isActive);
  const others = students.filter((student) => !isActive(student));
  const activeName = active[0]?.name;
  // The server may repeat a record; each copy still needs a key of its own.
  const activeKeys = listKeys(active, (student) => student._id);
  const otherKeys = listKeys(others, (student) => student._id);

  // The menu closes in the press's task and the child's screens are drawn in the
  // next, so the press answers at once and the two never make one long task.
  const handleSwitch = (id: string) => {
    setOpen(false);
    setTimeout(() => {
      // Not for a session that ended meanwhile.
      if (store.getState().auth.studentProfiles.includes(id)) dispatch(setActiveStudent(id));
    }, 0);
  };

  return (
    <>
      <Pressable
        testID="profile-menu-avatar"
        accessibilityRole="button"
        accessibilityLabel={
          activeName
            ? t('navigation.switchAccountActive', { name: activeName })
            : t('navigation.switchAccount')
        }
        onPress={() => setOpen(true)}
        style={styles.avatarButton}
      >
        {active.map((student, index) => (
          <StudentAvatar
            key={activeKeys[index]}
            testID="header-avatar"
            name={student.name}
            image={student.image}
            size={AVATAR_SIZE}
            ring
          />
        ))}
      </Pressable>
      <PopupDialog
        visible={open}
        title={t('navigation.switchAccountTitle')}
        closeLabel={t('navigation.closeAccountMenu')}
        backdropTestID="switch-account-backdrop"
        onClose={() => setOpen(false)}
      >
        <View style={[styles.panel, { top: panelTop }]}>
          <Heading level={2} style={styles.title}>
            {t('navigation.switchAccountTitle')}
          </Heading>
          {summaries.data === undefined && summaries.status === 'error' ? (
            <ErrorView error={summaries.error} onRetry={() => summaries.refetch()} compact />
          ) : null}
          {active.map((student, index) => (
            <ActiveCard key={activeKeys[index]} student={student} />
          ))}
          {others.map((student, index) => (
            <OtherChild key={otherKeys[index]} student={student} onSwitch={handleSwitch} />
          ))}
        </View>
      </PopupDialog>
    </>
  );
}

const styles = StyleSheet.create({
  avatarButton: {
    minWidth: AVATAR_SIZE,
    minHeight: AVATAR_SIZE,
    justifyContent: 'center',
    padding: AVATAR_SLOP,
    margin: -AVATAR_SLOP,
  },
  panel: {
    position: 'absolute',
    right: 10,
    width: 240,
    padding: 12,
    borderRadius: 10,
    ...popupPanel,
  },
  title: { fontWeight: 'bold', fontSize: 16, marginBottom: 8 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 8,
    marginBottom: 6,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  activeCard: { borderColor: palette.brand },
  cardText: { marginLeft: 10, flex: 1 },
  name: { fontWeight: 'bold', color: 'black' },
  pill: {
    marginLeft: 6,
    // Clear of the active child's dot in the corner.
    marginRight: 8,
    minWidth: 20,
    paddingHorizontal: 6,
    borderRadius: 10,
    // White on the deeper red reads at 4.5:1, like the bell's badge.
    backgroundColor: palette.brandDark,
    alignItems: 'center',
  },
  pillNone: { backgroundColor: palette.secondaryText },
  pillText: { color: 'white', fontSize: 12, fontWeight: 'bold' },
  classLine: { color: palette.secondaryText },
  dot: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: 'green',
  },
});
