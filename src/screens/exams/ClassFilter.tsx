import { type ComponentRef, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { type ExamClass } from '../../api/records';
import { moveFocusByKey, rovingItem } from '../../components/rovingFocus';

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

type Element = ComponentRef<typeof View>;
const dom = (element: Element | null) => element as unknown as HTMLElement | null;

/**
 * The browser build's keyboard on the filter: Down or Up opens the list on its
 * shown class, the arrows move between the classes, Enter chooses one, Escape
 * closes the list; a list that closes with the focus in it gives the focus back
 * to the select. Phones reach the classes by touch and their screen reader.
 */
function useFilterKeys(open: boolean, shownIndex: number, onToggle: () => void) {
  const select = useRef<Element>(null);
  const options = useRef<Element>(null);
  const wasOpen = useRef(open);
  useEffect(() => {
    const closed = wasOpen.current && !open;
    wasOpen.current = open;
    if (Platform.OS !== 'web') return;
    if (open) {
      const items = dom(options.current)?.querySelectorAll<HTMLElement>('[data-roving]');
      (items?.[shownIndex] ?? items?.[0])?.focus();
      return;
    }
    // Only a list that closed gives the focus back: a page just loaded keeps its own.
    if (!closed) return;
    // The chosen option is gone with the list, and the focus with it.
    const focus = document.activeElement;
    if (focus === null || focus === document.body) dom(select.current)?.focus();
    // Only opening and closing move the focus, not a new list while it is open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open]);

  const onSelectKeyDown = (event: { key: string; preventDefault(): void }) => {
    const opens = !open && (event.key === 'ArrowDown' || event.key === 'ArrowUp');
    if (opens || (open && event.key === 'Escape')) {
      event.preventDefault();
      onToggle();
    }
  };
  const onOptionsKeyDown = (event: Parameters<typeof moveFocusByKey>[0]) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      onToggle();
      dom(select.current)?.focus();
      return;
    }
    moveFocusByKey(event);
  };
  // `onKeyDown` is not in React Native's types; only the browser build calls it.
  return {
    select,
    options,
    selectKeys: { onKeyDown: onSelectKeyDown } as object,
    optionsKeys: { onKeyDown: onOptionsKeyDown } as object,
  };
}

/**
 * The class select: a combobox with its expanded state; its options a list of
 * buttons, the shown class marked selected.
 */
export function ClassFilter({ classes, selected, open, onToggle, onChoose }: Props) {
  const { t } = useTranslation();
  const shownClass = selected ? (selected.className ?? '') : t('exams.selectClass');
  // Not in React Native's types; the browser build needs it on a combobox.
  const controls = { 'aria-controls': OPTIONS_ID } as object;
  const { select, options, selectKeys, optionsKeys } = useFilterKeys(
    open,
    classes.findIndex((item) => item._id === selected?._id),
    onToggle,
  );
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{t('exams.filterByClass')}</Text>
      <View style={styles.field}>
        {/* The padding reaches a 44-point target around the 35-point field; the margin keeps its place. */}
        <Pressable
          ref={select}
          testID="class-select"
          role="combobox"
          accessibilityLabel={t('exams.filterByClassLabel', { className: shownClass })}
          aria-expanded={open}
          {...controls}
          {...selectKeys}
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
          <View ref={options} style={styles.options} testID="class-options" {...optionsKeys}>
            <ScrollView nestedScrollEnabled keyboardShouldPersistTaps="handled">
              <View role="list" accessibilityLabel={t('exams.classes')} nativeID={OPTIONS_ID}>
                {classes.map((item, index) => (
                  <View key={`${index}-${item._id ?? ''}`} role="listitem">
                    <Pressable
                      testID={`class-option-${item._id ?? ''}`}
                      accessibilityRole="button"
                      accessibilityState={{ selected: item._id === selected?._id }}
                      {...rovingItem}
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
