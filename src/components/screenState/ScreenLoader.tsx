import { StyleSheet, View } from 'react-native';

import { AnimatedLoader } from '../AnimatedLoader';
import { globalStyles } from '../globalStyles';

/** The loader where a screen's first answer will go. */
export function ScreenLoader() {
  return (
    <View style={[globalStyles.loaderContainer, styles.loader]}>
      <AnimatedLoader />
    </View>
  );
}

const styles = StyleSheet.create({ loader: { backgroundColor: '#FFFFFF' } });
