/*
 * Draws a labelled dropdown that offers the exam classes and shows the chosen one. It keeps no
 * state: the parent passes in whether the list is open and which class is selected, and presses
 * are only reported back through the two callbacks. The option list is mounted just while open and
 * hangs over the content below the field, so opening it moves nothing on the page.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { type ExamClass } from '../../api/records';

type Props = {
  classes: ExamClass[];
  /**
   * Null shows the translated prompt; a class without a name shows an empty field instead, not the
   * prompt.
   */
  selected: ExamClass | null;
  open: boolean;
  onToggle: () => void;
  /**
   * Gets the pressed class's `_id` as it is, so undefined for a class without one. Nothing here
   * closes the list after a choice; the parent does that through `open`.
   */
  onChoose: (classId: string | undefined) => void;
};

/**
 * The class select: a combobox with its expanded state; its options a list of
 * buttons, the shown class marked selected.
 */
export function ClassFilter({ classes, selected, open, onToggle, onChoose }: Props) {
  const { t } = useTranslation();
  const shownClass = selected ? (selected.className ?? '') : t('exams.selectClass');
  // Not in React Native's types; the browser build needs it on a combobox.
  const controls = { 'aria-controls': OPTIONS_ID } as object;
  // Option keys start with the index, so two classes without an id still differ: "0-" and "1-".
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{t('exams.filterByClass')}</Text>
      <View style={styles.field}>
        {/* The padding reaches a 44-point target around the 35-point field; the margin keeps its place. */}
        <Pressable
          testID="class-select"
          role="combobox"
          accessibilityLabel={t('exams.filterByClassLabel', { className: shownClass })}
          aria-expanded={open}
          {...controls}
          onPress={onToggle}
          style={styles.selectTarget}
        >
          <View style={styles.select}>
            <Text style={styles.selectText}>{shownClass}</Text>
            <Text style={styles.arrow} aria-hidden>
              {open ? '▲' : '▼'}
            </Text>
          </View>
        </Pressable>
        {open ? (
          <View style={styles.options} testID="class-options">
            <ScrollView nestedScrollEnabled keyboardShouldPersistTaps="handled">
              <View role="list" accessibilityLabel={t('exams.classes')} nativeID={OPTIONS_ID}>
                {classes.map((item, index) => (
                  <View key={`${index}-${item._id ?? ''}`} role="listitem">
                    <Pressable
                      testID={`class-option-${item._id ?? ''}`}
                      accessibilityRole="button"
                      accessibilityState={{ selected: item._id === selected?._id }}
                      onPress={() => onChoose(item._id)}
                      style={styles.option}
                    >
                      <Text style={styles.optionText}>{item.className ?? ''}</Text>
                    </Pressable>
                  </View>
                ))}
              </View>
            </ScrollView>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Options are at least 44 points tall, so three fit (3 × 44 = 132) and a fourth is reached by
 * scrolling.
 */
const OPTIONS_MAX_HEIGHT = 150;
/**
 * Ties the combobox to its list: `aria-controls` and the list's `nativeID` must stay the same
 * text.
 */
const OPTIONS_ID = 'class-options-list';
/**
 * Added above and below as padding and taken back as negative margin: 35 + 2 × 5 = 45 points to
 * press, 35 in the layout.
 */
const SELECT_SLOP = 5;

const styles = StyleSheet.create({
  // Above the exams, so the open option list lies over them.
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginVertical: 10,
    zIndex: 10,
  },
  label: { flexShrink: 1, fontSize: 16, fontWeight: 'bold', color: '#333', marginRight: 8 },
  field: { width: '50%' },
  selectTarget: { paddingVertical: SELECT_SLOP, marginVertical: -SELECT_SLOP },
  select: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: '#ccc',
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 8,
    backgroundColor: '#fff',
  },
  selectText: { flex: 1, fontSize: 15, color: '#333' },
  arrow: { marginLeft: 6, color: '#555555' },
  options: {
    position: 'absolute',
    top: '100%',
    left: 0,
    right: 0,
    maxHeight: OPTIONS_MAX_HEIGHT,
    borderWidth: 1,
    borderColor: '#ccc',
    borderRadius: 6,
    backgroundColor: '#fff',
    zIndex: 20,
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  // 44 points tall with the line of text.
  option: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 10,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderColor: '#eee',
  },
  optionText: { color: '#000000' },
});
