import { Component, type ErrorInfo, type ReactNode } from 'react';
import { reportFrameworkError } from '@/common/framework-errors';
import type { Overlays } from '@/common-widgets/overlay/overlay-controller';

type Props = { readonly overlays: Overlays; readonly children: ReactNode };

/**
 * A sheet or dialog that fails to render would otherwise take the whole app down with it: the
 * failure is recorded as fatal and the open overlays are closed, leaving the page usable.
 */
export class OverlayErrorBoundary extends Component<Props, { failed: boolean }> {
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
    this.props.overlays.closeAll();
    this.setState({ failed: false });
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
