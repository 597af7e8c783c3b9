/*
 * Turns the active student's record into cards of label and value, driven by tables of rows. Each
 * `Row` holds a translation key and a function that makes text out of `studentinfo`, and
 * `DetailRows` draws a table in its order. `DetailsScreen` gets the record from the student query,
 * works out the screen's status and lets `ScreenStates` decide whether `renderProfile` is called.
 * The record may be undefined all the way down, so each `value` function has to cope with that. A
 * new field normally needs just one more row in a table.
 */
import { type TFunction } from 'i18next';
import { type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  RefreshControl,
  type RefreshControlProps,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { classWithSection, orNA, orNADate } from './profileValues';
import { type StudentInfo, type StudentProfile } from '../../api/records';
import { palette } from '../../components/globalStyles';
import { Heading } from '../../components/Heading';
import { orNothing } from '../../components/orNothing';
import { ScreenStates } from '../../components/screenState/ScreenStates';
import { screenStatus } from '../../components/screenState/screenStatus';
import { StudentAvatar } from '../../components/StudentAvatar';
import { type en } from '../../i18n/en';
import { useLanguage } from '../../i18n/i18n';
import { type Language } from '../../i18n/language';
import { profileQuery } from '../../query/queries';
import { useDataScreen } from '../../query/useDataScreen';
import { useStudentQuery } from '../../query/useStudentQuery';

/**
 * The ring around the photo is derived from this too: 110 / 2 + 3 gives a radius of 58, which is
 * the photo's 55 plus the 3-point border.
 */
const PHOTO_SIZE = 110;

/**
 * The fields a row can print directly: those that hold text or a number once null and undefined
 * are set aside. Nested records such as `branch_id` become `never` and drop out, so handing one to
 * `plain` or `withNA` does not compile.
 */
type TextField = {
  /**
   * The `-?` makes each key required in the mapped type; otherwise undefined would slip into the
   * resulting union of keys.
   */
  [K in keyof StudentInfo]-?: NonNullable<StudentInfo[K]> extends string | number ? K : never;
}[keyof StudentInfo];

/** A label of the profile, as a key of the translations. */
type Label = `profile.${keyof (typeof en)['profile']}`;

/** What a value needs to be written in the parent's language. */
interface Shown {
  language: Language;
  /** The placeholder of a missing value. */
  na: string;
}

/**
 * One line of a card. The id serves as the React key as well, so it has to be unique within its
 * table, and it should differ across tables because the test ids are built from it.
 */
interface Row {
  /** Names the row for tests: the field it shows. */
  id: string;
  /**
   * Labels may repeat where ids may not: the mother's and the father's relation share one.
   */
  label: Label;
  /**
   * Called on each render, with undefined when there is no record; it returns the final text,
   * placeholder included.
   */
  value: (info: StudentInfo | undefined, shown: Shown) => string;
  /**
   * Lets the value shrink and break over several lines in the room the label leaves. Meant for
   * long texts such as addresses.
   */
  wraps?: boolean;
}

/**
 * For fields that stay blank when missing. The number 0 counts as a value here: a roll of 0 is
 * shown as "0".
 */
const plain = (field: TextField, label: Label): Row => ({
  id: field,
  label,
  value: (info) => orNothing(info?.[field]),
});
/**
 * Unlike `plain`, this shows the placeholder for a missing or empty value and also for the number
 * 0: an income of 0 reads "N/A", one of 840000 reads "840000".
 */
const withNA = (field: TextField, label: Label, wraps = false): Row => ({
  id: field,
  label,
  value: (info, { na }) => orNA(info?.[field], na),
  wraps,
});
/**
 * Writes the date in the current language: "2012-03-05" becomes "March 05, 2012" in English. A
 * date that is missing, cannot be read or does not exist, such as 2011-02-29, gives the
 * placeholder.
 */
const asDate = (field: 'admissionDate' | 'dateOfBirth', label: Label): Row => ({
  id: field,
  label,
  value: (info, { language, na }) => orNADate(info?.[field], language, na),
});

const HEADER_ROWS: Row[] = [
  plain('roll', 'profile.rollNumber'),
  {
    id: 'className',
    label: 'profile.className',
    // Joins two nested records, so no helper above fits. Class 5 with section A gives "5 (A)",
    // without a section "5", and section A without a class "N/A (A)".
    value: (info, { na }) => classWithSection(info, na),
  },
  plain('gender', 'profile.gender'),
  plain('registerNo', 'profile.registerNo'),
  plain('StudentID', 'profile.studentId'),
];

const PERSONAL_ROWS: Row[] = [
  {
    id: 'branchName',
    label: 'profile.school',
    // The name sits inside `branch_id`, which is not a `TextField`, so the row is written out. The
    // optional chain covers a missing record as well as a missing branch.
    value: (info, { na }) => orNA(info?.branch_id?.branchName, na),
    wraps: true,
  },
  asDate('admissionDate', 'profile.admissionDate'),
  withNA('email', 'profile.email'),
  withNA('mobileNumber', 'profile.mobileNumber'),
  asDate('dateOfBirth', 'profile.dateOfBirth'),
  withNA('category', 'profile.category'),
  withNA('caste', 'profile.caste'),
  withNA('religion', 'profile.religion'),
  withNA('bloodGroup', 'profile.bloodGroup'),
  withNA('motherTongue', 'profile.motherTongue'),
  withNA('aadhaarNo', 'profile.aadhaarNumber'),
  withNA('nationality', 'profile.nationality'),
  withNA('state', 'profile.state'),
  withNA('district', 'profile.district'),
  withNA('city', 'profile.city'),
  withNA('tahsil', 'profile.tahsil'),
  withNA('address', 'profile.address', true),
];

/**
 * This table and the father's go through the same fields in the same order and end up in one card.
 * The parent's name at the start of each id keeps their test ids apart.
 */
const MOTHER_ROWS: Row[] = [
  withNA('motherName', 'profile.motherName'),
  withNA('motherrelation', 'profile.relation'),
  withNA('motheroccupation', 'profile.occupation'),
  withNA('motherincome', 'profile.income'),
  withNA('mothereducation', 'profile.education'),
  withNA('motherMobileNo', 'profile.motherPhone'),
  withNA('motherEmail', 'profile.motherEmail'),
  withNA('motherState', 'profile.motherState'),
  withNA('motherCity', 'profile.motherCity'),
  withNA('motherAddress', 'profile.motherAddress', true),
];

const FATHER_ROWS: Row[] = [
  withNA('fatherName', 'profile.fatherName'),
  withNA('fatherrelation', 'profile.relation'),
  withNA('fatheroccupation', 'profile.occupation'),
  withNA('fatherincome', 'profile.income'),
  withNA('fathereducation', 'profile.education'),
  withNA('fatherMobileNo', 'profile.fatherPhone'),
  withNA('fatherEmail', 'profile.fatherEmail'),
  withNA('fatherState', 'profile.fatherState'),
  withNA('fatherCity', 'profile.fatherCity'),
  withNA('fatherAddress', 'profile.fatherAddress', true),
];

const PREVIOUS_SCHOOL_ROWS: Row[] = [
  withNA('previousSchoolName', 'profile.previousSchoolName', true),
  withNA('qualification', 'profile.qualification', true),
  withNA('remarks', 'profile.remark', true),
];

/**
 * Returns the rows without a wrapper, so they become direct children of the card around them.
 * Having its own hooks lets it pick up the language itself, and the tables can stay constants
 * outside any component.
 */
function DetailRows({ rows, info }: { rows: Row[]; info: StudentInfo | undefined }) {
  const { t } = useTranslation();
  const shown: Shown = { language: useLanguage(), na: t('common.notAvailable') };
  return rows.map((row) => (
    <View key={row.id} testID={`profile-row-${row.id}`} style={styles.row}>
      <Text style={styles.label}>{t(row.label)}</Text>
      <Text
        testID={`profile-value-${row.id}`}
        style={[styles.value, row.wraps && styles.wrappingValue]}
      >
        {row.value(info, shown)}
      </Text>
    </View>
  ));
}

/**
 * A card with a level 2 title; headings placed inside it, such as those for the two parents, are
 * level 3. The first card has no title and is built without this.
 */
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

/** The student profile: the active student's full record, as four read-only cards. */
export function DetailsScreen() {
  const { t } = useTranslation();
  // Shared with the dashboard: its saved record shows at once, then the answer.
  const profileAnswer = useStudentQuery(profileQuery);
  // One refresh serves both ways of asking again: `refreshControl` goes to the scroll view for a
  // pull, `retry` to the error view and the saved banner. `refreshing` dims the cards meanwhile.
  const { refreshing, refreshControl, retry } = useDataScreen(profileAnswer.refresh);

  // Without an active student nothing is fetched: the cards show their empty values.
  const status =
    profileAnswer.studentId === null
      ? { phase: 'content' as const }
      : screenStatus([profileAnswer]);
  // The content is passed as a function, so the cards are built only when `ScreenStates` calls for
  // them, not behind a loader or an error. The `?? undefined` folds a null record into the one
  // empty form that `renderProfile` accepts.
  return (
    <ScreenStates status={status} onRetry={retry}>
      {() => renderProfile(profileAnswer.data ?? undefined, refreshing, refreshControl, t)}
    </ScreenStates>
  );
}

/**
 * A plain function and not a component: it is called during another component's render, so it must
 * not use hooks. That is why `t` and the refresh state come in as arguments.
 */
function renderProfile(
  profile: StudentProfile | undefined,
  refreshing: boolean,
  refreshControl: RefreshControlProps,
  t: TFunction,
) {
  const info = profile?.studentinfo;
  // Kept on the profile itself, beside `studentinfo`. It also decides on the ring, which is drawn
  // around a photo but not around an initial.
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

        <Section title={t('profile.personal')}>
          <DetailRows rows={PERSONAL_ROWS} info={info} />
        </Section>

        <Section title={t('profile.guardians')}>
          <Heading level={3} style={styles.subHeading}>
            {t('profile.mother')}
          </Heading>
          <View style={styles.rule} />
          <DetailRows rows={MOTHER_ROWS} info={info} />
          <Heading level={3} style={[styles.subHeading, styles.laterSubHeading]}>
            {t('profile.father')}
          </Heading>
          <View style={styles.rule} />
          <DetailRows rows={FATHER_ROWS} info={info} />
        </Section>

        <Section title={t('profile.previousSchool')}>
          <DetailRows rows={PREVIOUS_SCHOOL_ROWS} info={info} />
        </Section>
      </View>
    </ScrollView>
  );
}

/**
 * In a row, `flex-start` keeps the label level with the first line of a value that wraps.
 * `hairlineWidth` is the thinnest line the device can draw.
 */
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
    borderColor: palette.brand,
    borderRadius: PHOTO_SIZE / 2 + 3,
  },
  name: { marginTop: 10, fontSize: 20, fontWeight: 'bold', color: '#000000' },
  year: { marginTop: 2, fontSize: 14, color: palette.secondaryText },
  cardTitle: {
    fontSize: 18,
    fontWeight: 'bold',
    color: palette.brandDark,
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
