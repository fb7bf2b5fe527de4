import { Component, type ErrorInfo, type ReactNode } from 'react';
import type { CrashReporter } from '../../platform/crash/index.ts';
import { ActivityToolbar } from '../widgets/app_bar/activity_app_bar.tsx';

export const PAGE_ERROR_TEXT = 'This page could not be shown.';

interface Props {
  route: string;
  title: string;
  /** Where the error is reported. */
  crash: Pick<CrashReporter, 'captureException'>;
  children: ReactNode;
}

/**
 * One screen's render error stays on that screen: it shows an app bar with Back and a message in
 * place of the content, and is reported once with the screen's route; the other screens, the
 * banner and the navigator keep running.
 */
export class PageErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    void this.props.crash.captureException(error, { data: { exception: `Error when building ${this.props.route}`, componentStack: info.componentStack ?? '' } });
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <ActivityToolbar title={this.props.title} automaticallyImplyLeading hasDrawer={false} actionViews={[]} elevation={null} />
        <p role="alert" style={{ margin: 'auto', padding: 24, textAlign: 'center', font: 'inherit' }}>
          {PAGE_ERROR_TEXT}
        </p>
      </div>
    );
  }
}
