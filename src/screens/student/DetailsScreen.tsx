import { useQuery } from '@tanstack/react-query';
import { type ReactNode, useCallback } from 'react';
import {
  RefreshControl,
  type RefreshControlProps,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useStore } from 'react-redux';

import { classWithSection, orNA, orNADate, orNothing } from './profileValues';
import { type StudentInfo, type StudentProfile } from '../../api/records';
import { globalStyles } from '../../components/globalStyles';
import { Heading } from '../../components/Heading';
import { ScreenStates } from '../../components/screenState/ScreenStates';
import { screenStatus } from '../../components/screenState/screenStatus';
import { usePullToRefresh } from '../../components/usePullToRefresh';
import { StudentAvatar } from '../../components/StudentAvatar';
import { profileQuery } from '../../query/queries';
import { refresh } from '../../query/refresh';
import { useRefreshOnFocus } from '../../query/useRefreshOnFocus';
import { useAppSelector } from '../../state/hooks';
import { type RootState } from '../../state/store';

const RED = globalStyles.colors.BtnColor;
const PHOTO_SIZE = 110;

type TextField = {
  [K in keyof StudentInfo]-?: NonNullable<StudentInfo[K]> extends string | number ? K : never;
}[keyof StudentInfo];

interface Row {
  /** Names the row for tests: the field it shows. */
  id: string;
  label: string;
  value: (info: StudentInfo | undefined) => string;
  wraps?: boolean;
}

const plain = (field: TextField, label: string): Row => ({
  id: field,
  label,
  value: (info) => orNothing(info?.[field]),
});
const withNA = (field: TextField, label: string, wraps = false): Row => ({
  id: field,
  label,
  value: (info) => orNA(info?.[field]),
  wraps,
});
const asDate = (field: 'admissionDate' | 'dateOfBirth', label: string): Row => ({
  id: field,
  label,
  value: (info) => orNADate(info?.[field]),
});

const HEADER_ROWS: Row[] = [
  plain('roll', 'Roll Number:'),
  { id: 'className', label: 'Class:', value: classWithSection },
  plain('gender', 'Gender:'),
  plain('registerNo', 'Register No:'),
  plain('StudentID', 'Student ID:'),
];

const PERSONAL_ROWS: Row[] = [
  {
    id: 'branchName',
    label: 'School:',
    value: (info) => orNA(info?.branch_id?.branchName),
    wraps: true,
  },
  asDate('admissionDate', 'Admission Date:'),
  withNA('email', 'Email:'),
  withNA('mobileNumber', 'Mobile Number:'),
  asDate('dateOfBirth', 'Date of Birth:'),
  withNA('category', 'Category:'),
  withNA('caste', 'Caste:'),
  withNA('religion', 'Religion:'),
  withNA('bloodGroup', 'Blood Group:'),
  withNA('motherTongue', 'Mother Tongue:'),
  withNA('aadhaarNo', 'Aadhaar Number:'),
  withNA('nationality', 'Nationality:'),
  withNA('state', 'State:'),
  withNA('district', 'District:'),
  withNA('city', 'City/Town/Village:'),
  withNA('tahsil', 'Tahsil:'),
  withNA('address', 'Address:', true),
];

const MOTHER_ROWS: Row[] = [
  withNA('motherName', "Mother's First Name:"),
  withNA('motherrelation', "Student's Relation:"),
  withNA('motheroccupation', 'Occupation:'),
  withNA('motherincome', 'Annual Income:'),
  withNA('mothereducation', 'Education:'),
  withNA('motherMobileNo', "Mother's Phone Number:"),
  withNA('motherEmail', "Mother's Email:"),
  withNA('motherState', "Mother's State:"),
  withNA('motherCity', "Mother's City/Town/Village:"),
  withNA('motherAddress', "Mother's Address:", true),
];

const FATHER_ROWS: Row[] = [
  withNA('fatherName', "Father's First Name:"),
  withNA('fatherrelation', "Student's Relation:"),
  withNA('fatheroccupation', 'Occupation:'),
  withNA('fatherincome', 'Annual Income:'),
  withNA('fathereducation', 'Education:'),
  withNA('fatherMobileNo', "Father's Phone Number:"),
  withNA('fatherEmail', "Father's Email:"),
  withNA('fatherState', "Father's State:"),
  withNA('fatherCity', "Father's City/Town/Village:"),
  withNA('fatherAddress', "Father's Address:", true),
];

const PREVIOUS_SCHOOL_ROWS: Row[] = [
  withNA('previousSchoolName', 'Previous School:', true),
  withNA('qualification', 'Qualification:', true),
  withNA('remarks', 'Remark:', true),
];

function DetailRows({ rows, info }: { rows: Row[]; info: StudentInfo | undefined }) {
  return rows.map((row) => (
    <View key={row.id} testID={`profile-row-${row.id}`} style={styles.row}>
      <Text style={styles.label}>{row.label}</Text>
      <Text
        testID={`profile-value-${row.id}`}
        style={[styles.value, row.wraps && styles.wrappingValue]}
      >
        {row.value(info)}
      </Text>
    </View>
  ));
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.card}>
      <Heading level={2} style={styles.cardTitle}>
        {title}
      </Heading>
      {children}
    </View>
  );
}

/** The active student's full record, as four read-only cards. */
export function DetailsScreen() {
  const store = useStore<RootState>();
  const activeStudent = useAppSelector((state) => state.auth.activeStudent);
  // Shared with the dashboard: its saved record shows at once, then the answer.
  const profileAnswer = useQuery({
    ...profileQuery(activeStudent ?? ''),
    enabled: activeStudent !== null,
  });

  const fetchStudentProfile = useCallback(async () => {
    const studentId = store.getState().auth.activeStudent;
    if (studentId) await refresh(profileQuery(studentId));
  }, [store]);

  // On opening, and again whenever the active student changes while it exists.
  useRefreshOnFocus(() => void fetchStudentProfile(), activeStudent);
  const { refreshing, refreshControl } = usePullToRefresh(fetchStudentProfile);

  // Without an active student nothing is fetched: the cards show their empty values.
  const status =
    activeStudent === null ? { phase: 'content' as const } : screenStatus([profileAnswer]);
  return (
    <ScreenStates status={status} onRetry={() => void fetchStudentProfile()}>
      {() => renderProfile(profileAnswer.data ?? undefined, refreshing, refreshControl)}
    </ScreenStates>
  );
}

function renderProfile(
  profile: StudentProfile | undefined,
  refreshing: boolean,
  refreshControl: RefreshControlProps,
) {
  const info = profile?.studentinfo;
  const image = profile?.image;
  return (
    <ScrollView
      testID="student-profile"
      // Nothing on the page takes the focus: the page itself does, so a keyboard can scroll it.
      focusable
      style={styles.screen}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl {...refreshControl} />}
    >
      <View testID="student-profile-cards" style={refreshing && styles.dimmed}>
        <View style={styles.card}>
          <View style={styles.headerTop}>
            <View style={image ? styles.photoRing : undefined}>
              <StudentAvatar
                testID="profile-photo"
                name={info?.firstName}
                image={image}
                size={PHOTO_SIZE}
              />
            </View>
            <Text testID="profile-name" style={styles.name}>
              {`${orNothing(info?.firstName)} ${orNothing(info?.lastName)}`}
            </Text>
            <Text testID="profile-year" style={styles.year}>
              {`(${orNothing(info?.academicyear_id?.year)})`}
            </Text>
          </View>
          <DetailRows rows={HEADER_ROWS} info={info} />
        </View>

        <Section title="Personal Details">
          <DetailRows rows={PERSONAL_ROWS} info={info} />
        </Section>

        <Section title="Guardian's Details">
          <Heading level={3} style={styles.subHeading}>
            Mother&apos;s Details
          </Heading>
          <View style={styles.rule} />
          <DetailRows rows={MOTHER_ROWS} info={info} />
          <Heading level={3} style={[styles.subHeading, styles.laterSubHeading]}>
            Father&apos;s Details
          </Heading>
          <View style={styles.rule} />
          <DetailRows rows={FATHER_ROWS} info={info} />
        </Section>

        <Section title="Previous School Details">
          <DetailRows rows={PREVIOUS_SCHOOL_ROWS} info={info} />
        </Section>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F2F2F2' },
  content: { padding: 12, paddingBottom: 24 },
  dimmed: { opacity: 0.5 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    padding: 16,
    marginBottom: 12,
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  headerTop: { alignItems: 'center', marginBottom: 12 },
  photoRing: {
    borderWidth: 3,
    borderColor: RED,
    borderRadius: PHOTO_SIZE / 2 + 3,
  },
  name: { marginTop: 10, fontSize: 20, fontWeight: 'bold', color: '#000000' },
  year: { marginTop: 2, fontSize: 14, color: globalStyles.colors.secondaryText },
  cardTitle: {
    fontSize: 18,
    fontWeight: 'bold',
    color: globalStyles.colors.redText,
    marginBottom: 8,
  },
  subHeading: { fontSize: 16, fontWeight: 'bold', color: '#333333' },
  laterSubHeading: { marginTop: 16 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD', marginVertical: 6 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    paddingVertical: 5,
  },
  label: { fontWeight: 'bold', color: '#333333', marginRight: 12 },
  value: { color: '#555555', textAlign: 'right' },
  wrappingValue: { flexShrink: 1 },
});
