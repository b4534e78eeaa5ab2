import { Component, type ErrorInfo, type ReactNode } from 'react';
import { LogUtil } from '#/utils/LogUtil';
import { Nav } from './app_navigator';

interface RoutePageBoundaryProps {
  route: string;
  /** Forgets what failed, so that the next render loads the page's code again. */
  onRetry: () => void;
  children: ReactNode;
}

/**
 * A page whose code did not arrive (offline, a new build on the server) or whose render failed shows
 * a message in its own layer instead of taking the whole app down; the user retries or goes back.
 */
export class RoutePageBoundary extends Component<RoutePageBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    LogUtil.error(`route ${this.props.route} failed to show:`, error, info.componentStack);
  }

  private readonly retry = () => {
    this.props.onRetry();
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="route-failed" role="alert">
        <p className="route-failed-text">页面加载失败，请检查网络后重试</p>
        <div className="route-failed-actions">
          <button type="button" className="route-failed-button" onClick={() => Nav.back()}>
            返回
          </button>
          <button type="button" className="route-failed-button route-failed-retry" onClick={this.retry}>
            点击重试
          </button>
        </div>
      </div>
    );
  }
}
