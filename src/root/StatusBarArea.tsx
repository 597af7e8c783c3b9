import { Platform, StatusBar, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '../components/globalStyles';

/** Android sets its status bar with edge to edge: the bar is transparent, so the app
    paints the brand colour under it and keeps the bottom inset unpainted. iOS keeps
    dark content on the app's own light top. */
export function StatusBarArea() {
  const { top } = useSafeAreaInsets();
  if (Platform.OS !== 'android') return <StatusBar barStyle="dark-content" />;
  return (
    <>
      <StatusBar barStyle="light-content" />
      <View testID="status-bar-background" style={[styles.background, { height: top }]} />
    </>
  );
}

const styles = StyleSheet.create({
  background: { backgroundColor: palette.brand },
});
