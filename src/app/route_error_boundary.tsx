// One per route: a screen that throws while drawing, or whose code could not be
// loaded, shows a plain error view instead of blanking the app; the screens
// below it keep working.

import { Component, type ErrorInfo, type ReactNode } from 'react';
import { AppColors } from '../theme/colors';
import { debugLog } from '../utils/log';
import { errorText } from '../utils/format';
import { retryFailedLoads } from './retryable_lazy';

export const ROUTE_ERROR_TEXTS = {
  title: 'Something went wrong',
  back: 'Back',
  retry: 'Try again',
} as const;

interface Props {
  children: ReactNode;
  /** Leaves the failed screen; without it there is no Back button (the only screen left). */
  onBack?: (() => void) | null;
  /** Draws the error view over the whole window (for overlays that have no page of their own). */
  fullScreen?: boolean;
}

interface State {
  error: unknown;
  attempt: number;
}

export class RouteErrorBoundary extends Component<Props, State> {
  override state: State = { error: null, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error: error ?? new Error('Unknown render error') };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    debugLog(`💥 RouteErrorBoundary: ${errorText(error)}${info.componentStack ?? ''}`);
  }

  private retry = () => {
    retryFailedLoads();
    this.setState((s) => ({ error: null, attempt: s.attempt + 1 }));
  };

  override render(): ReactNode {
    if (this.state.error === null) {
      // A new key after "Try again" builds the screen afresh.
      return <RouteContent key={this.state.attempt}>{this.props.children}</RouteContent>;
    }
    const view = <RouteErrorView onBack={this.props.onBack ?? null} onRetry={this.retry} />;
    if (!this.props.fullScreen) return view;
    return <div style={{ position: 'fixed', inset: 0, zIndex: 1400, display: 'flex', flexDirection: 'column' }}>{view}</div>;
  }
}

function RouteContent({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

/** Plain elements only: the view must draw even when the app's own pieces failed to load. */
function RouteErrorView({ onBack, onRetry }: { onBack: (() => void) | null; onRetry: () => void }) {
  const button = {
    minWidth: 120,
    minHeight: 44,
    padding: '0 20px',
    borderRadius: 8,
    fontSize: 16,
    fontWeight: 600,
    fontFamily: 'inherit',
    cursor: 'pointer',
  } as const;
  return (
    <div
      role="alert"
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
        padding: 24,
        textAlign: 'center',
        background: AppColors.white,
        color: AppColors.grey900,
      }}
    >
      <h2 style={{ margin: 0, fontSize: 20, fontWeight: 700 }}>{ROUTE_ERROR_TEXTS.title}</h2>
      <div style={{ display: 'flex', gap: 12, marginTop: 8 }}>
        {onBack && (
          <button type="button" onClick={onBack} style={{ ...button, background: AppColors.white, color: AppColors.brandNavy, border: `1px solid ${AppColors.brandNavy}` }}>
            {ROUTE_ERROR_TEXTS.back}
          </button>
        )}
        <button type="button" onClick={onRetry} style={{ ...button, background: AppColors.brandNavy, color: AppColors.white, border: 'none' }}>
          {ROUTE_ERROR_TEXTS.retry}
        </button>
      </div>
    </div>
  );
}
