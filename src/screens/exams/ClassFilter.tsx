import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { type ExamClass } from '../../api/records';

type Props = {
  classes: ExamClass[];
  selected: ExamClass | null;
  open: boolean;
  onToggle: () => void;
  onChoose: (classId: string | undefined) => void;
};

export function ClassFilter({ classes, selected, open, onToggle, onChoose }: Props) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>Filter By Class:</Text>
      <View style={styles.field}>
        <Pressable
          testID="class-select"
          accessibilityRole="button"
          accessibilityState={{ expanded: open }}
          onPress={onToggle}
          style={styles.select}
        >
          <Text style={styles.selectText} numberOfLines={1}>
            {selected ? (selected.className ?? '') : 'Select a Class'}
          </Text>
          <Text style={styles.arrow}>{open ? '▲' : '▼'}</Text>
        </Pressable>
        {open ? (
          <View style={styles.options} testID="class-options">
            <ScrollView nestedScrollEnabled keyboardShouldPersistTaps="handled">
              {classes.map((item, index) => (
                <Pressable
                  key={`${index}-${item._id ?? ''}`}
                  testID={`class-option-${item._id ?? ''}`}
                  accessibilityRole="menuitem"
                  onPress={() => onChoose(item._id)}
                  style={styles.option}
                >
                  <Text>{item.className ?? ''}</Text>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        ) : null}
      </View>
    </View>
  );
}

const OPTIONS_MAX_HEIGHT = 150;

const styles = StyleSheet.create({
  // Above the exams, so the open option list lies over them.
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginVertical: 10,
    zIndex: 10,
  },
  label: { fontSize: 16, fontWeight: 'bold', color: '#333' },
  field: { width: '50%' },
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
  arrow: { marginLeft: 6, color: '#555' },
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
  option: { paddingHorizontal: 10, paddingVertical: 10, borderBottomWidth: 1, borderColor: '#eee' },
});
