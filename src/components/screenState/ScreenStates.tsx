import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ErrorView } from './ErrorView';
import { SavedBanner } from './SavedBanner';
import { ScreenLoader } from './ScreenLoader';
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

const styles = StyleSheet.create({ fill: { flex: 1 } });
