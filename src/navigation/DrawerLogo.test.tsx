/*
 * Draws the logo under a drawer progress set by hand and checks that its opacity equals that
 * progress at each step, with no real drawer or gesture.
 */
import { DrawerProgressContext } from '@react-navigation/drawer';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DrawerLogo } from './DrawerLogo';

// The drawer hands its open progress down as a shared value; a drag moves it through 0..1.
function Logo({ progress }: { progress: number }) {
  return (
    <DrawerProgressContext.Provider value={{ value: progress } as never}>
      <DrawerLogo onPress={() => {}} />
    </DrawerProgressContext.Provider>
  );
}

/**
 * DrawerFade passes its styles as an array; flattening gives the opacity that wins.
 */
const opacity = () =>
  StyleSheet.flatten(screen.getByTestId('drawer-logo-area').props.style).opacity;

it('fades with the drawer position during a drag, not only at its ends', () => {
  render(<Logo progress={0} />);
  expect(opacity()).toBe(0);
  for (const step of [0.25, 0.6, 1]) {
    screen.rerender(<Logo progress={step} />);
    expect(opacity()).toBe(step);
  }
});
