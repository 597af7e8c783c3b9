import { StyleSheet } from 'react-native';

// The one accent colour: header bars, buttons, spinners, the refresh indicator.
const colors = Object.freeze({ BtnColor: '#FB0F01', white: '#FFFFFF' } as const);

const layouts = StyleSheet.create({
  scrollContainer: { flexGrow: 1, backgroundColor: '#FFFFFF' },
  container: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    justifyContent: 'flex-start',
    padding: 8,
  },
  // Screens put AnimatedLoader in this box while their first data is on the way.
  loaderContainer: { flex: 1, justifyContent: 'center', alignItems: 'center' },
});

export const globalStyles = Object.freeze({ colors, ...layouts });
