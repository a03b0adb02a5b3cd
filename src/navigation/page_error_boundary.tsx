import { Component, createContext, type ComponentType, type ContextType, type ErrorInfo, type ReactNode } from 'react';
import type { PageRoute } from './app_navigator';

/** What a page that threw shows in its place; the app root hands in the view the controls draw. */
export const PageFailedView = createContext<ComponentType<{ route: PageRoute }> | null>(null);

/** Keeps a page's error to that page: the rest of the app stays, and the error goes to the debug log. */
export class PageErrorBoundary extends Component<{ route: PageRoute; children: ReactNode }, { failed: boolean }> {
  static override contextType = PageFailedView;
  declare context: ContextType<typeof PageFailedView>;
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.debug(`page ${this.props.route.name ?? this.props.route.id} failed:`, error, info.componentStack);
  }

  override render(): ReactNode {
    const Failed = this.context;
    if (!this.state.failed) return this.props.children;
    return Failed ? <Failed route={this.props.route} /> : null;
  }
}
