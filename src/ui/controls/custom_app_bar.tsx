import { useContext, useSyncExternalStore, type ReactNode } from 'react';
import { RouteContext } from '@/navigation/route_context';
import type { PageRoute } from '@/navigation/app_navigator';
import { IconButton } from './icon_button';
import arrowLeft from './arrow_left.svg?raw';
import { TintedIcon } from './tinted_icon';
import styles from './custom_app_bar.module.css';

export interface CustomAppBarProps {
  title: string;
  /** Controls at the right end, in order. */
  actions?: ReactNode[];
  /** Replaces the back arrow. */
  leading?: ReactNode;
  /** Replaces the back arrow's own step (closing the page once the page agrees). */
  onTap?: () => void;
  /** A 0.5 px line in 0xFFEBEBEB along the bottom edge. */
  showSeperatedLine?: boolean;
  // Accepted for the callers' sake; the bar always looks the same.
  automaticallyImplyLeading?: boolean;
  backgroundColor?: string;
  bottom?: ReactNode;
  brightness?: 'light' | 'dark';
  isSearch?: boolean;
  isTransparent?: boolean;
  searchActions?: ReactNode[];
}

const noRoute = () => () => {};

/**
 * True while a page stands below the given one, so the back arrow has somewhere to go. The caller
 * is drawn again only when that changes, not at each push, pop or end of a slide.
 */
export function useHasPrevious(route: PageRoute | null): boolean {
  const navigator = route?.navigator;
  return useSyncExternalStore(navigator?.subscribe ?? noRoute, () => (route ? route.navigator.routes.indexOf(route) > 0 : false));
}

/** The icon button with the drawn back arrow. */
export function BackArrowButton({ onPress }: { onPress: () => void }) {
  return (
    <IconButton label="返回" onPress={onPress} className={styles.back}>
      <TintedIcon markup={arrowLeft} color="#414142" className={styles.arrow} />
    </IconButton>
  );
}

/** The standard top bar of a pushed page: white and flat, title centred, back arrow when a page lies below. */
export function CustomAppBar({ title, actions, leading, onTap, showSeperatedLine = false }: CustomAppBarProps) {
  const route = useContext(RouteContext);
  const hasPrevious = useHasPrevious(route);
  let lead: ReactNode = null;
  if (leading !== undefined) lead = leading;
  else if (hasPrevious) lead = <BackArrowButton onPress={() => (onTap ? onTap() : void route?.back())} />;
  return (
    <header className={`${styles.bar} ${showSeperatedLine ? styles.line : ''}`} data-testid="custom-app-bar">
      <div className={styles.toolbar}>
        <div className={styles.leading}>{lead}</div>
        {/* A bar without a title names no heading. */}
        <h1 className={styles.title} aria-hidden={title === '' || undefined}>
          {title}
        </h1>
        <div className={styles.actions}>{actions}</div>
      </div>
    </header>
  );
}

/** The bar's own height in logical pixels, below the status bar. */
CustomAppBar.preferredHeight = 55;
