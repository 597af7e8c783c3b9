import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { List } from 'react-native-paper';

import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import { type ExamResult } from '../../api/records';
import { palette } from '../../components/globalStyles';
import { ExamResultBlock } from './ExamResultBlock';
import { ExpandedOnWeb } from './ExpandedOnWeb';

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

/**
 * The exams of the class, one fold each. Drawn again only when the exams or the
 * open fold change: not when the screen loses focus to an exam's details.
 */
export const ExamList = memo(function ExamList({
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
  list: { marginTop: 4 },
  accordion: {
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#e5e5e5',
    borderRadius: 8,
    marginTop: 8,
  },
  title: { fontWeight: 'bold' },
  titleOpen: { color: palette.brandDark },
  titleFolded: { color: 'black' },
});
