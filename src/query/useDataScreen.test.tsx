/*
 * Mounts a bare screen around useDataScreen inside a navigator and counts the calls of a fake
 * fetch while focus, active child, network and app state change. showScreen hands back that fake
 * with the store and a `go` that moves between routes, and each case compares running totals. The
 * calls of one case add up, so the order of its steps matters.
 */
import { act } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setActiveStudent } from '../state/authSlice';
import { backOnline, backToForeground } from '../test/appEvents';
import { BEN, renderSection } from '../test/sectionRig';
import { useDataScreen } from './useDataScreen';

/** A data screen whose fetches the test counts; `shows` as a detail screen names it. */
async function showScreen(options: { shows?: string } = {}) {
  const fetchAgain = jest.fn(async () => {});
  function Shown() {
    useDataScreen(fetchAgain, options);
    return <Text>Shown</Text>;
  }
  const { store, go } = await renderSection(Shown);
  return { fetchAgain, store, go };
}

describe('a data screen fetches again', () => {
  it('on gaining focus, and on a switch, the network or the app coming back while it has focus', async () => {
    const { fetchAgain, store, go } = await showScreen();
    // The first focus has fetched once already, so each total below is one more than the number of
    // triggers fired since.
    expect(fetchAgain).toHaveBeenCalledTimes(1);

    act(() => {
      store.dispatch(setActiveStudent(BEN));
    });
    expect(fetchAgain).toHaveBeenCalledTimes(2);
    await backOnline();
    expect(fetchAgain).toHaveBeenCalledTimes(3);
    await backToForeground();
    expect(fetchAgain).toHaveBeenCalledTimes(4);

    await go('Elsewhere');
    await go('Section');
    // Still counts one fetch for leaving and returning: 4 becomes 5 on the return, as losing focus
    // only drops the subscriptions.
    expect(fetchAgain).toHaveBeenCalledTimes(5);
  });

  it('never while it is away: a switch, the network or the app coming back wait for its next focus', async () => {
    const { fetchAgain, store, go } = await showScreen();
    await go('Elsewhere');
    act(() => {
      store.dispatch(setActiveStudent(BEN));
    });
    await backOnline();
    await backToForeground();
    expect(fetchAgain).toHaveBeenCalledTimes(1);

    await go('Section');
    // Three events passed while away, yet the return fetches once: the total goes from 1 to 2, not
    // to 4.
    expect(fetchAgain).toHaveBeenCalledTimes(2);
  });

  it('on a detail screen, for what it shows: a switch of child is not its trigger', async () => {
    const { fetchAgain, store } = await showScreen({ shows: 'exam-1' });
    act(() => {
      store.dispatch(setActiveStudent(BEN));
    });
    expect(fetchAgain).toHaveBeenCalledTimes(1);
  });
});
