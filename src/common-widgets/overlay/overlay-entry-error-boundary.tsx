import { Component, type ErrorInfo, type ReactNode } from 'react';
import { reportFrameworkError } from '@/common/framework-errors';

type Props = { readonly onFailed: () => void; readonly children: ReactNode };

/**
 * Around one overlay: a sheet or dialog that fails to render is recorded as fatal and closed on its
 * own, so that the other overlays (the offline popup among them) and the page stay as they are.
 */
export class OverlayEntryErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportFrameworkError({
      error,
      context: 'while building an overlay',
      ...(info.componentStack ? { information: [info.componentStack] } : {}),
    });
    this.props.onFailed();
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
