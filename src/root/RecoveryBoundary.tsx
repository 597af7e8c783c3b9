import { Component, type ErrorInfo, Fragment, type ReactNode } from 'react';

import { CrashScreen } from './CrashScreen';
import { SplashRelease } from './splash';
import { ScreenLoader } from '../components/screenState/ScreenLoader';
import { log } from '../platform/log';

interface Props {
  children: ReactNode;
  /** Sets aside what the phone saved, which a screen may have choked on. */
  forgetSaved: () => Promise<void>;
  /** Ends the session, for the crash screen's "Sign out". */
  signOut: () => Promise<void>;
}

interface State {
  phase: 'drawing' | 'recovering' | 'failed';
  /** A new round draws the app afresh, every screen mounted anew. */
  round: number;
  /** The saved answers were wiped for an earlier fault already. */
  wiped: boolean;
}

/**
 * An error that escapes a screen never leaves a blank app: the first time the
 * saved answers are wiped and the app drawn again; if it fails again, the
 * crash screen offers "Try again" and "Sign out".
 */
export class RecoveryBoundary extends Component<Props, State> {
  state: State = { phase: 'drawing', round: 0, wiped: false };

  static getDerivedStateFromError(): Partial<State> {
    return { phase: 'recovering' };
  }

  componentDidCatch(error: Error, _info: ErrorInfo) {
    log.error('Error drawing the app:', error);
    if (this.state.wiped) {
      this.setState({ phase: 'failed' });
      return;
    }
    void this.props
      .forgetSaved()
      .catch(() => undefined)
      .then(() => this.drawAgain({ wiped: true }));
  }

  private drawAgain(more: Partial<State> = {}) {
    this.setState((state) => ({ ...state, ...more, phase: 'drawing', round: state.round + 1 }));
  }

  private tryAgain = () => this.drawAgain();

  private signOut = async () => {
    try {
      await this.props.signOut();
    } finally {
      this.drawAgain();
    }
  };

  render() {
    const { phase, round } = this.state;
    if (phase === 'drawing') return <Fragment key={round}>{this.props.children}</Fragment>;
    return (
      <>
        {phase === 'failed' ? (
          <CrashScreen onTryAgain={this.tryAgain} onSignOut={this.signOut} />
        ) : (
          <ScreenLoader />
        )}
        {/* A fault before the first screen was drawn must not leave the launch screen up. */}
        <SplashRelease />
      </>
    );
  }
}
