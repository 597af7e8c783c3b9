import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AnimatedLoader } from '../AnimatedLoader';
import { globalStyles } from '../globalStyles';
import { ErrorView } from './ErrorView';
import { SavedBanner } from './SavedBanner';
import { type ScreenStatus } from './screenStatus';

interface Props {
  status: ScreenStatus;
  /** The Retry of the error view and the banner: busy until what it returns has settled. */
  onRetry: () => unknown;
  /** The content, drawn only once there is something to show. */
  children: () => ReactNode;
}

/** The four states of a data screen: loader, content, content under the banner, error view. */
export function ScreenStates({ status, onRetry, children }: Props) {
  if (status.phase === 'loading') return <ScreenLoader />;
  if (status.phase === 'failed') return <ErrorView error={status.error} onRetry={onRetry} />;
  return (
    <View style={styles.fill}>
      {status.stale ? (
        <SavedBanner error={status.stale.error} savedAt={status.stale.savedAt} onRetry={onRetry} />
      ) : null}
      <View style={styles.fill}>{children()}</View>
    </View>
  );
}

/** The loader where a screen's first answer will go. */
export function ScreenLoader() {
  return (
    <View style={[globalStyles.loaderContainer, styles.loader]}>
      <AnimatedLoader />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  loader: { backgroundColor: '#FFFFFF' },
});
