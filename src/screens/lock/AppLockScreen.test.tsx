/*
 * Drives the app lock setting the way a parent would, by pressing its switch and options, and
 * checks the outcome on the screen, in the store and in secure storage. The phone's side is played
 * by shared fakes: a test sets how the prompt answers or whether a screen lock exists, then
 * presses, then reads the recorded prompts. Changes arrive through promises, so most checks after
 * a press poll instead of reading once.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppLockScreen } from './AppLockScreen';
import { showLanguage } from '../../i18n/i18n';
import { APP_LOCK_SERVICE } from '../../state/lockSetting';
import { eventually } from '../../test/eventually';
import { fakeAppState } from '../../test/fakeAppState';
import { fakeDeviceAuth } from '../../test/fakeDeviceAuth';
import { fakeSecureStore } from '../../test/fakeSecureStore';
import { renderSection } from '../../test/sectionRig';
import { textOf } from '../../test/texts';

const lockSwitch = () => screen.getByRole('switch', { name: 'Lock QuorinApp' });
const option = (name: string) => screen.getByRole('radio', { name });

/**
 * The empty act lets the phone's answer to the opening screen lock check arrive before a test
 * touches the switch.
 */
async function show() {
  const rig = await renderSection(AppLockScreen);
  await act(async () => {});
  return rig;
}

describe('the App lock setting', () => {
  it('is off at first; turning it on asks once, then offers the time away, 5 minutes chosen', async () => {
    const { store } = await show();
    expect(lockSwitch()).not.toBeChecked();
    expect(screen.queryByRole('radiogroup')).not.toBeOnTheScreen();

    fireEvent.press(lockSwitch());

    await eventually(() => expect(lockSwitch()).toBeChecked());
    expect(fakeDeviceAuth.state.prompts).toEqual([
      { reason: 'Unlock QuorinApp', cancel: 'Cancel' },
    ]);
    for (const name of ['Immediately', '1 minute', '15 minutes']) {
      expect(option(name)).not.toBeChecked();
    }
    expect(option('5 minutes')).toBeChecked();

    // Immediately is 0 minutes in the store and the text '0' in secure storage. Checking both
    // exact values catches code that takes 0 for "nothing chosen".
    fireEvent.press(option('Immediately'));
    await eventually(() => expect(option('Immediately')).toBeChecked());
    expect(store.getState().lock.after).toBe(0);
    expect(fakeSecureStore.entries.get(APP_LOCK_SERVICE)).toBe('0');
  });

  it('stays off when the prompt is cancelled, and says so', async () => {
    fakeDeviceAuth.state.answer = 'cancelled';
    await show();
    fireEvent.press(lockSwitch());
    expect(
      await screen.findByText("App lock was not changed: the phone did not confirm it's you."),
    ).toBeOnTheScreen();
    expect(lockSwitch()).not.toBeChecked();
  });

  it('without a screen lock sends the parent to the settings, and offers itself once one is set', async () => {
    fakeDeviceAuth.state.hasScreenLock = false;
    await show();
    expect(await screen.findByText('Set a screen lock on your phone first.')).toBeOnTheScreen();
    expect(lockSwitch()).toBeDisabled();

    fireEvent.press(screen.getByRole('button', { name: 'Open settings' }));
    expect(fakeDeviceAuth.state.settingsOpened).toBe(1);

    // Back from the settings with a screen lock set.
    act(() => fakeAppState.move('background'));
    // Changed between the two moves, so only a check made on the return can see the new screen
    // lock.
    fakeDeviceAuth.state.hasScreenLock = true;
    act(() => fakeAppState.move('active'));
    await eventually(() =>
      expect(screen.queryByText(textOf('appLock.noScreenLock'))).not.toBeOnTheScreen(),
    );
    expect(lockSwitch()).toBeEnabled();
    expect(fakeDeviceAuth.state.prompts).toEqual([]);
  });

  // The first case makes the phone itself report no lock. The second leaves hasScreenLock true and
  // lets only the prompt answer 'no-screen-lock', so the warning there has to come from the
  // prompt's outcome.
  it.each([
    ['the check before the prompt', () => (fakeDeviceAuth.state.hasScreenLock = false)],
    ['the prompt', () => fakeDeviceAuth.state.queued.push('no-screen-lock')],
  ])(
    'finding no screen lock at the switch (by %s) offers itself again once the parent sets one',
    async (_by, loseLock) => {
      await show();
      // Runs after the screen is shown: had the opening check found no lock, the switch would be
      // disabled and the press would do nothing.
      loseLock();
      fireEvent.press(lockSwitch());
      expect(await screen.findByText(textOf('appLock.noScreenLock'))).toBeOnTheScreen();
      expect(lockSwitch()).toBeDisabled();

      act(() => fakeAppState.move('background'));
      fakeDeviceAuth.state.hasScreenLock = true;
      act(() => fakeAppState.move('active'));
      await eventually(() =>
        expect(screen.queryByText(textOf('appLock.noScreenLock'))).not.toBeOnTheScreen(),
      );
      expect(lockSwitch()).toBeEnabled();
      expect(lockSwitch()).not.toBeChecked();
    },
  );

  it('turning it off asks too', async () => {
    const { store } = await show();
    fireEvent.press(lockSwitch());
    await eventually(() => expect(lockSwitch()).toBeChecked());

    fireEvent.press(lockSwitch());

    await eventually(() => expect(lockSwitch()).not.toBeChecked());
    // One prompt for turning it on and one for turning it off.
    expect(fakeDeviceAuth.state.prompts).toHaveLength(2);
    expect(store.getState().lock.enabled).toBe(false);
    // Off is kept as a missing entry, not as a stored value.
    expect(fakeSecureStore.entries.has(APP_LOCK_SERVICE)).toBe(false);
  });

  it('in Hindi', async () => {
    await showLanguage('hi');
    fakeDeviceAuth.state.hasScreenLock = false;
    await show();
    expect(screen.getByRole('switch', { name: 'QuorinApp को लॉक करें' })).toBeOnTheScreen();
    expect(await screen.findByText('पहले अपने फ़ोन पर स्क्रीन लॉक लगाएँ।')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'सेटिंग खोलें' })).toBeOnTheScreen();
  });
});
