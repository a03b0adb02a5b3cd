import { Component, type ErrorInfo, type ReactNode } from 'react';
import { CustomOutlineButton } from '@/components/buttons/buttons';
import type { PageRoute } from './app_navigator';
import styles from '@/Utils/navigator/page_error_boundary.module.css';

export const PAGE_FAILED_TEXT = '页面出错了';

/** What a page that threw shows in its place: the text and "返回", which leaves it as back does. */
function PageFailed({ route }: { route: PageRoute }) {
  const leave = () => {
    if (route.navigator.canPop()) route.close();
    else void route.navigator.maybePop();
  };
  return (
    <div className={styles.failed} role="alert" data-testid="page-failed">
      <p className={styles.text}>{PAGE_FAILED_TEXT}</p>
      <CustomOutlineButton childText="返回" width={200} height={64} onPressed={leave} />
    </div>
  );
}

/** Keeps a page's error to that page: the rest of the app stays, and the error goes to the debug log. */
export class PageErrorBoundary extends Component<{ route: PageRoute; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.debug(`page ${this.props.route.name ?? this.props.route.id} failed:`, error, info.componentStack);
  }

  override render(): ReactNode {
    return this.state.failed ? <PageFailed route={this.props.route} /> : this.props.children;
  }
}
