/*
 * Drives notification taps through the push fake into a real navigation container and checks which
 * screen ends up in view. Each test installs the handling on a ref, delivers a message and moves
 * fake timers past the routing delay. The log is checked as well, because an ignored tap, a tap
 * that no navigator handles and a container that is not ready differ there.
 */
import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { type ReactNode, useEffect } from 'react';
import { Text } from 'react-native';

import { handleNotificationClicks } from './handleNotificationClicks';
import { fakePush } from '../test/fakePush';
import { logged } from '../test/logCapture';

const Root = createNativeStackNavigator();
const Board = createNativeStackNavigator();
const label = (text: string) =>
  function Label() {
    return <Text>{text}</Text>;
  };

/**
 * A navigator inside the `Notice Board` route, because the handler navigates to that route and
 * names `Notice` as the screen within it.
 */
function NoticeBoard() {
  return (
    <Board.Navigator>
      <Board.Screen name="Notice" component={label('notice list')} />
    </Board.Navigator>
  );
}

type Ref = Parameters<typeof handleNotificationClicks>[0];

// A signed-in shell (or a signed-out one) under a real navigation container.
function Harness({
  signedIn,
  onRef,
  children,
}: {
  signedIn: boolean;
  onRef: (r: Ref) => void;
  children?: ReactNode;
}) {
  const ref = useNavigationContainerRef() as unknown as Ref;
  useEffect(() => {
    // Hands the ref out after mount, as it comes from a hook and the test needs it outside the
    // component.
    onRef(ref);
  }, [ref, onRef]);
  return (
    <NavigationContainer ref={ref}>
      <Root.Navigator>
        {signedIn ? (
          <>
            <Root.Screen name="Dashboard" component={label('dashboard')} />
            <Root.Screen name="Notice Board" component={NoticeBoard} />
          </>
        ) : (
          <Root.Screen name="login" component={label('login')} />
        )}
      </Root.Navigator>
      {children}
    </NavigationContainer>
  );
}

async function mount(signedIn: boolean) {
  let ref: Ref | undefined;
  render(<Harness signedIn={signedIn} onRef={(r) => (ref = r)} />);
  await act(async () => {});
  return ref as Ref;
}

// Fake timers let the tests cross the 1000 ms delay at an exact point without waiting.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('notification taps', () => {
  it('routes a "Notice" tap to the notice list 1000 ms later', async () => {
    const ref = await mount(true);
    handleNotificationClicks(ref);

    act(() => fakePush.tap({ data: { screen: 'Notice' } }));
    // At 999 ms the dashboard must still be there; the one further millisecond below makes 1000
    // and fires the timer.
    act(() => jest.advanceTimersByTime(999));
    expect(screen.getByText('dashboard')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('notice list')).toBeOnTheScreen();
    expect(logged).toEqual([]);
  });

  it('routes the notification that launched the app', async () => {
    // Set before the handler is installed, since the handler asks for the launching notification
    // just once, at that moment.
    fakePush.state.initialNotification = {
      notification: { title: 'New notice' },
      data: { screen: 'Notice' },
    };
    const ref = await mount(true);
    handleNotificationClicks(ref);
    // The launching message arrives through a promise, so its callback has to run first. Advancing
    // the clock before that would find no timer to fire.
    await act(async () => {});
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('notice list')).toBeOnTheScreen();
  });

  // Another screen name, no screen, null data and no data at all: the optional chaining in the
  // handler makes each of them fail the comparison with `'Notice'`, so no timer is set.
  it.each([[{ data: { screen: 'Exam' } }], [{ data: {} }], [{ data: null }], [{}]])(
    'ignores %j without a log line',
    async (message) => {
      const ref = await mount(true);
      handleNotificationClicks(ref);
      act(() => fakePush.tap(message));
      // Five times the delay, so the dashboard shows that the tap was dropped and not merely late.
      act(() => jest.advanceTimersByTime(5000));
      expect(screen.getByText('dashboard')).toBeOnTheScreen();
      expect(logged).toEqual([]);
    },
  );

  it('does nothing for a tap while signed out', async () => {
    // React Navigation reports the unhandled action in development builds.
    const devWarning = jest.spyOn(console, 'error').mockImplementation(() => {});
    const ref = await mount(false);
    handleNotificationClicks(ref);
    act(() => fakePush.tap({ data: { screen: 'Notice' } }));
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('login')).toBeOnTheScreen();
    // The container is ready even when signed out, so the handler dispatches and logs no warning.
    // The action finds no `Notice Board` route, and the only trace is React Navigation's own
    // development message.
    expect(logged).toEqual([]);
    expect(devWarning).toHaveBeenCalledWith(expect.stringContaining('was not handled'));
  });

  it('warns when the container is not ready when the timer fires', () => {
    // A bare object stands in for the ref, as a mounted container would report itself ready. Its
    // `dispatch` mock shows that nothing is sent.
    const ref = { isReady: () => false, dispatch: jest.fn() } as unknown as Parameters<
      typeof handleNotificationClicks
    >[0];
    handleNotificationClicks(ref);
    fakePush.tap({ data: { screen: 'Notice' } });
    jest.advanceTimersByTime(1000);
    expect(logged).toEqual([{ level: 'warn', text: 'NavigationRef not ready or invalid screen.' }]);
    expect(ref.dispatch).not.toHaveBeenCalled();
  });
});
