import { Component, useContext, type ReactNode } from 'react';

import { ErrorScreen } from '../screens/fallback/ErrorScreen';
import { RouteContext, useServices } from '../../core/registry/ServicesContext';
import { errorText, type Logger } from '../../core/utils/logger';

export interface BuildErrorBoundaryProps {
  children: ReactNode;
  /**
   * When this changes, a failed subtree is built again. Defaults to the key of the enclosing
   * route, so a boundary that outlives a route change does not keep showing an old failure.
   */
  resetKey?: string | number | null;
  /** What stands in for the failed subtree; the error screen unless given (a list row, a tab). */
  fallback?: ReactNode;
}

interface BoundaryProps {
  children: ReactNode;
  logger: Logger;
  resetKey: string | number | null;
  fallback: ReactNode;
}

interface BoundaryState {
  failed: boolean;
  resetKey: string | number | null;
}

class Boundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { failed: false, resetKey: this.props.resetKey };

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  static getDerivedStateFromProps(
    props: BoundaryProps,
    state: BoundaryState,
  ): Partial<BoundaryState> | null {
    return props.resetKey === state.resetKey ? null : { failed: false, resetKey: props.resetKey };
  }

  override componentDidCatch(error: unknown): void {
    // The details are for the log only; the user sees the generic error screen.
    this.props.logger.error(errorText(error));
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

/**
 * Shows `ErrorScreen` in place of a subtree that throws while it is built, instead of a blank
 * or red screen. Needs the app's services (for the log and for the error screen's "Home").
 */
export function BuildErrorBoundary({ children, resetKey, fallback }: BuildErrorBoundaryProps) {
  const { logger } = useServices();
  const route = useContext(RouteContext);
  return (
    <Boundary
      logger={logger}
      resetKey={resetKey ?? route?.key ?? null}
      fallback={fallback ?? <ErrorScreen />}
    >
      {children}
    </Boundary>
  );
}
