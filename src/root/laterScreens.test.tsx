import { act, fireEvent, screen } from '@testing-library/react-native';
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
    await act(async () => {});
    expect(screen.getByText('Otp arrived')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('fetches once for a preload and the screen, and again after a failed preload', async () => {
    const load = arrivesOnSecondTry();
    const Later = laterScreen(load);

    await expect(Later.preload()).rejects.toThrow('Failed to fetch');
    await Later.preload();
    await renderInApp(<Later name="Profile" />, createTestStore().store);
    expect(screen.getByText('Profile arrived')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
