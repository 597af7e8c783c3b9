import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import MaterialCommunityIcons from '../icons/MaterialCommunityIcons';
import { useOnline } from '../../query/useOnline';
import { describeFailure } from './failureCause';
import { RetryButton } from './RetryButton';

interface Props {
  error: unknown;
  /** Busy until what it returns has settled. */
  onRetry: () => unknown;
  /** Inside a part of a screen (the calendar, a menu) rather than in its place. */
  compact?: boolean;
}

/** Nothing saved and the request failed: why, and a way to try again. */
export function ErrorView({ error, onRetry, compact = false }: Props) {
  const { t } = useTranslation();
  const online = useOnline();
  const { title, detail } = describeFailure(error, online, t);
  return (
    <View
      testID="error-view"
      accessibilityRole="alert"
      style={[styles.area, compact ? styles.compact : styles.full]}
    >
      {compact ? null : (
        <MaterialCommunityIcons
          name={online ? 'cloud-alert' : 'wifi-off'}
          size={56}
          color="#757575"
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
      )}
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.detail}>{detail}</Text>
      <View style={styles.button}>
        <RetryButton testID="error-retry" look="filled" onRetry={onRetry} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  full: { flex: 1, padding: 24, minHeight: 320 },
  compact: { padding: 12 },
  title: {
    marginTop: 12,
    fontSize: 17,
    fontWeight: 'bold',
    color: '#212121',
    textAlign: 'center',
  },
  detail: { marginTop: 6, fontSize: 15, color: '#424242', textAlign: 'center' },
  button: { marginTop: 16 },
});
