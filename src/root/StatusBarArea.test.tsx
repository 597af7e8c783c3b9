/*
 * Checks on each platform which status bar style StatusBarArea sets and whether it paints a strip
 * behind the bar.
 */
import { render, screen } from '@testing-library/react-native';
import { Platform, StatusBar } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { StatusBarArea } from './StatusBarArea';

/**
 * Top and bottom differ, so a height of 32 can only come from the top inset. Given as initial
 * metrics, they let the provider draw its children without a native measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 32, right: 0, bottom: 48, left: 0 },
};

function renderWithInsets() {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <StatusBarArea />
    </SafeAreaProvider>,
  );
}

// Also puts back `Platform.OS`, which `replaceProperty` would otherwise leave changed for the next
// test.
afterEach(() => jest.restoreAllMocks());

it('paints the top inset red behind light content on Android, and only the top', () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  renderWithInsets();
  expect(screen.getByTestId('status-bar-background')).toHaveStyle({
    height: 32,
    backgroundColor: '#FB0F01',
  });
  expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe('light-content');
  // Nothing else is drawn: the bottom inset keeps the system's own look.
  expect(screen.toJSON()).toMatchObject({
    type: 'View',
    props: { testID: 'status-bar-background' },
  });
});

it('keeps dark content and paints nothing on iOS', () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  renderWithInsets();
  expect(screen.queryByTestId('status-bar-background')).toBeNull();
  expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe('dark-content');
});
