import { Component, type ComponentType, lazy, type ReactNode, Suspense, useReducer } from 'react';
import { Platform } from 'react-native';

import { SplashRelease } from './splash';
import { ErrorView } from '../components/screenState/ErrorView';
import { type RootStackParamList } from '../navigation/routes';

interface FailureProps {
  onRetry: () => void;
  children: ReactNode;
}

/** A screen's code that did not arrive (the browser build on a lost connection). */
class CodeNotLoaded extends Error {
  constructor(readonly reason: unknown) {
    super(reason instanceof Error ? reason.message : String(reason));
    this.name = 'CodeNotLoaded';
  }
}

/**
 * The error view with Retry for a screen whose code did not arrive. Any other
 * error goes on up: a fault in a screen is not a connection to try again.
 */
class LoadFailure extends Component<FailureProps, { error: unknown }> {
  state = { error: null as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  private retry = () => {
    this.setState({ error: null });
    this.props.onRetry();
  };

  render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (!(error instanceof CodeNotLoaded)) throw error;
    return (
      <>
        <ErrorView error={error.reason} onRetry={this.retry} />
        <SplashRelease />
      </>
    );
  }
}

/**
 * In the browser build a screen after the sign-in one is a bundle of its own,
 * so the first page carries the sign-in screen and not the code that follows.
 * A load that fails is tried again by Retry or the next `preload`.
 */
export function laterScreen<Props extends object>(load: () => Promise<ComponentType<Props>>) {
  let loading: Promise<{ default: ComponentType<Props> }> | undefined;
  const preload = () =>
    (loading ??= load().then(
      (component) => ({ default: component }),
      (error: unknown) => {
        loading = undefined;
        throw new CodeNotLoaded(error);
      },
    ));
  // React keeps a failed lazy component failed, so a retry needs a new one.
  let Lazy = lazy(preload);

  function LaterScreen(props: Props) {
    const [, redraw] = useReducer((count: number) => count + 1, 0);
    const retry = () => {
      Lazy = lazy(preload);
      redraw();
    };
    return (
      <LoadFailure onRetry={retry}>
        <Suspense fallback={null}>
          <Lazy {...props} />
          <SplashRelease />
        </Suspense>
      </LoadFailure>
    );
  }
  return Object.assign(LaterScreen, { preload });
}

export const OtpStep = laterScreen(() =>
  import('../screens/signin/OtpScreen').then((module) => module.OtpScreen),
);
export const ProfileStep = laterScreen(() =>
  import('../screens/signin/ProfilePage').then((module) => module.ProfilePage),
);
export const DrawerScreen = laterScreen(() =>
  import('../navigation/DrawerNavigator').then((module) => module.DrawerNavigator),
);

// While a parent reads one screen, the screens it can lead to arrive: the time
// spent typing the OTP covers the whole signed-in app on slow data. Phones have
// the code already; loading it early there would only move its start-up work
// onto the screen the parent is typing in.
const NEXT: Record<keyof RootStackParamList, { preload: () => Promise<unknown> }[]> = {
  login: [OtpStep],
  otp: [ProfileStep, DrawerScreen],
  ProfilePage: [DrawerScreen],
  DRAWER: [],
};

export const preloadScreensAfter = (route: keyof RootStackParamList) => {
  if (Platform.OS !== 'web') return;
  // A failed preload is tried again when the screen opens.
  for (const screen of NEXT[route]) screen.preload().catch(() => undefined);
};
