import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../components/globalStyles';
import { Heading } from '../components/Heading';
import { useActiveChildFirstName } from '../query/activeChild';

interface Props {
  children?: string;
  tintColor?: string;
}

/**
 * A header bar's title with the active child's first name under it, so every
 * screen says whose attendance, exams or notices it shows. On the red bar the
 * name sits on a darker band: white text on the brand red alone is too faint
 * at this size.
 */
export const SectionTitle = memo(function SectionTitle({ children, tintColor = 'black' }: Props) {
  const firstName = useActiveChildFirstName();
  const onBrand = tintColor === 'white';
  return (
    <View style={styles.block}>
      <Heading level={1} style={[styles.title, { color: tintColor }]} testID="section-title">
        {children ?? ''}
      </Heading>
      {firstName ? (
        <Text
          testID="section-child"
          style={[styles.child, onBrand ? styles.childOnBrand : styles.childOnWhite]}
        >
          {firstName}
        </Text>
      ) : null}
    </View>
  );
});

/** Under the child's name on the red bar: the brand red darkened, where white reads at 4.5:1. */
export const CHILD_BAND = 'rgba(0, 0, 0, 0.3)';

// Only what it draws: the header's other title props are new objects on every redraw.
export const renderSectionTitle = ({ children, tintColor }: Props) => (
  <SectionTitle tintColor={tintColor}>{children}</SectionTitle>
);

const styles = StyleSheet.create({
  block: { alignItems: 'flex-start', paddingVertical: 2 },
  // Bold and 20 points: large text, so white on the brand red reads at 3:1.
  title: { fontSize: 20, fontWeight: 'bold' },
  child: { fontSize: 13, fontWeight: 'bold', marginTop: 1 },
  childOnBrand: {
    color: palette.white,
    backgroundColor: CHILD_BAND,
    borderRadius: 8,
    paddingHorizontal: 6,
    overflow: 'hidden',
  },
  childOnWhite: { color: palette.secondaryText },
});
