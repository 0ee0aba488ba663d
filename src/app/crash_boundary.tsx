// Render errors anywhere below the app root end on a recovery screen instead of a blank page, and are
// reported as fatal; its restart action starts the navigation afresh from the first route.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { reportFrameworkError } from '../firebase/crash_reporting';
import { currentShellTexts } from '../gen_l10n/localizations_context';
import './crash_boundary.css';

export interface CrashBoundaryProps {
  /** Restarts the app root; called together with the reset so both land in one render. */
  onRestart: () => void;
  children?: ReactNode;
}

/** The screen shown after a render error, in the app's current language. */
export function RecoveryScreen({ onRestart }: { onRestart: () => void }): ReactNode {
  // The text table comes from the language stream, not the context: the failure may sit above the provider.
  const texts = currentShellTexts();
  return (
    <div role="alert" className="recovery-screen">
      <p className="recovery-screen__message">{texts.app_recovery_message}</p>
      <button type="button" className="recovery-screen__restart" onClick={onRestart}>
        {texts.app_recovery_restart}
      </button>
    </div>
  );
}

export class CrashBoundary extends Component<CrashBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    reportFrameworkError(error, info);
  }

  private readonly restart = (): void => {
    this.props.onRestart();
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    return this.state.failed ? <RecoveryScreen onRestart={this.restart} /> : this.props.children;
  }
}
