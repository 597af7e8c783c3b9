/*
 * Covers the life of a screen whose component comes from a promise: refused and retried, still
 * pending, fetched ahead of time, or arrived but throwing when drawn. Each test gives
 * `laterScreen` a loader of its own, because the kept promise and the current lazy component live
 * in that call's closure and would otherwise leak between tests. What the user sees is read from
 * the drawn tree, and how often code was asked for from the loader's call count.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { laterScreen } from './laterScreens';
import { renderInApp } from '../test/renderInApp';
import { createTestStore } from '../test/testStore';

const Arrived = ({ name }: { name: string }) => <Text>{`${name} arrived`}</Text>;

// What the browser build's loader does on a lost connection, then once it is back.
const arrivesOnSecondTry = () =>
  jest
    .fn<Promise<typeof Arrived>, []>()
    .mockRejectedValueOnce(new TypeError('Failed to fetch'))
    .mockResolvedValue(Arrived);

describe('a screen whose code is fetched later', () => {
  it('shows the failure with Retry when its code does not arrive, and the screen after Retry', async () => {
    const load = arrivesOnSecondTry();
    const Later = laterScreen(load);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);

    await renderInApp(<Later name="Otp" />, createTestStore().store);
    expect(screen.getByTestId('error-view')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('error-retry'));
    // The empty act lets the second load's promise resolve and React draw the screen before the
    // next assertion.
    await act(async () => {});
    expect(screen.getByText('Otp arrived')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('lets the launch screen go when its content is drawn, not while its code is coming', async () => {
    let arrive!: (screen: typeof Arrived) => void;
    // `arrive` is assigned only when the loader runs, which the first draw causes; calling it
    // before `renderInApp` would call undefined.
    const Later = laterScreen(() => new Promise<typeof Arrived>((resolve) => (arrive = resolve)));

    await renderInApp(<Later name="Drawer" />, createTestStore().store);
    expect(SplashScreen.hide).not.toHaveBeenCalled();

    await act(async () => arrive(Arrived));
    expect(screen.getByText('Drawer arrived')).toBeOnTheScreen();
    expect(SplashScreen.hide).toHaveBeenCalled();
  });

  it('fetches once for a preload and the screen, and again after a failed preload', async () => {
    const load = arrivesOnSecondTry();
    const Later = laterScreen(load);

    // The rejection is a wrapper error that carries the message of its cause, so matching on the
    // message still works.
    await expect(Later.preload()).rejects.toThrow('Failed to fetch');
    await Later.preload();
    await renderInApp(<Later name="Profile" />, createTestStore().store);
    expect(screen.getByText('Profile arrived')).toBeOnTheScreen();
    // One refused call and one that succeeds; drawing the screen reuses the promise the second
    // preload left behind.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('leaves an error of the screen itself to the app, not to the error view and its Retry', async () => {
    const Broken = (): ReactNode => {
      throw new Error('a fault in the screen');
    };
    // The load itself succeeds, so the error thrown while drawing is not the load-failure type and
    // is rethrown past Retry.
    const Later = laterScreen(() => Promise.resolve(Broken));
    jest.spyOn(console, 'error').mockImplementation(() => undefined);

    await renderInApp(
      <Above>
        <Later />
      </Above>,
      createTestStore().store,
    );
    expect(screen.getByText('above: a fault in the screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('error-view')).toBeNull();
  });
});

/** Whatever stands above the screens and catches what they let through. */
class Above extends Component<{ children: ReactNode }, { message: string | null }> {
  state = { message: null as string | null };

  static getDerivedStateFromError(error: Error) {
    return { message: error.message };
  }

  render() {
    return this.state.message === null ? (
      this.props.children
    ) : (
      <Text>{`above: ${this.state.message}`}</Text>
    );
  }
}
