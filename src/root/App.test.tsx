/*
 * Renders the whole App over fake platform services and checks when the launch screen gives way to
 * the first route. One case holds the permission check open to look at the time before start-up
 * ends; the others break one start-up step each and expect the login route all the same, with the
 * failure logged. The login screen is replaced by a plain text that the cases look for.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';

import { App } from './App';
import { fakePermissions } from '../test/fakePermissions';
import { fakePush } from '../test/fakePush';
import { logged } from '../test/logCapture';

jest.mock('../screens/signin/LoginScreen', () => ({
  LoginScreen: () =>
    require('react').createElement(require('react-native').Text, null, 'login route'),
}));

// Puts the spied fakes back, so a step broken in one case works again in the next.
afterEach(() => jest.restoreAllMocks());

describe('App start-up', () => {
  it('draws nothing until start-up is done, then the login route', async () => {
    let answer!: (granted: boolean) => void;
    jest
      .spyOn(fakePermissions, 'check')
      .mockImplementation(() => new Promise<boolean>((resolve) => (answer = resolve)));
    render(<App />);
    // Lets effects and settled promises run first, so the empty tree below comes from the
    // unanswered permission check and not from looking too early.
    await act(async () => {});
    expect(screen.toJSON()).toBeNull();
    // Until then the phone shows the launch screen, not a blank one.
    expect(SplashScreen.hide).not.toHaveBeenCalled();

    await act(async () => answer(true));
    expect(await screen.findByText('login route')).toBeOnTheScreen();
    expect(SplashScreen.hide).toHaveBeenCalled();
  });

  it.each([
    [
      'the permission request',
      () => {
        jest
          .spyOn(fakePermissions, 'check')
          .mockRejectedValue(new Error('permission service gone'));
      },
      'Error requesting notification permission:',
    ],
    [
      'the tap handling',
      () => {
        // Throws at once where the permission case rejects a promise, so both ways of failing are
        // covered.
        jest.spyOn(fakePush, 'onNotificationOpenedApp').mockImplementation(() => {
          throw new Error('no messaging');
        });
      },
      'Error installing notification handling:',
    ],
  ])('still draws the app when %s throws', async (_, breakStep, line) => {
    breakStep();
    render(<App />);
    expect(await screen.findByText('login route')).toBeOnTheScreen();
    expect(logged).toContainEqual({ level: 'error', text: line, value: expect.any(String) });
    // Nor does the launch screen stay for ever.
    expect(SplashScreen.hide).toHaveBeenCalled();
  });
});
