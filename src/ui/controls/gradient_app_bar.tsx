import { useContext, type CSSProperties, type ReactNode } from 'react';
import { RouteContext } from '@/navigation/route_context';
import { useHasPrevious } from './custom_app_bar';
import bar from './custom_app_bar.module.css';
import { IconButton } from './icon_button';
import styles from './gradient_app_bar.module.css';

/** A picture painted across the whole bar, status-bar area included. */
export interface BarBackgroundImage {
  src: string;
  /** CSS background-size; the bar is covered by default. */
  fit?: 'cover' | 'contain' | 'fill';
}

export interface GradientAppBarProps {
  leading?: ReactNode;
  title?: ReactNode;
  actions?: ReactNode[];
  backgroundColor?: string;
  backgroundImage?: BarBackgroundImage;
  /** The brightness of the bar's colour: dark bars take light text and icons. */
  brightness?: 'dark' | 'light';
  /** Given when the page has an end drawer: with no actions, a menu button opens it. */
  openEndDrawer?: () => void;
  // Accepted and without effect: the bar draws no gradient and no shadow.
  elevation?: number;
  gradientColors?: string[];
}

function BarIcon({ label, onPress, children }: { label: string; onPress: () => void; children: ReactNode }) {
  return (
    <IconButton label={label} onPress={onPress}>
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
        {children}
      </svg>
    </IconButton>
  );
}

const stroke = { fill: 'none', stroke: 'currentColor', strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/** A page bar over a caller-given background picture; leading, centred title and actions as usual. */
export function GradientAppBar({
  leading,
  title,
  actions,
  backgroundColor,
  backgroundImage,
  brightness,
  openEndDrawer,
}: GradientAppBarProps) {
  const route = useContext(RouteContext);
  const hasPrevious = useHasPrevious(route);
  // The theme's primary colour is dark, so the bar is dark unless told otherwise.
  const dark = brightness ? brightness === 'dark' : !backgroundColor;

  let lead: ReactNode = leading ?? null;
  if (leading === undefined && hasPrevious) {
    // A page that came up from the bottom is a full-screen dialog: it closes rather than goes back.
    lead =
      route?.transition === 'bottom' ? (
        <BarIcon label="关闭" onPress={() => route.close()}>
          <path d="M6 6l12 12M18 6 6 18" {...stroke} />
        </BarIcon>
      ) : (
        <BarIcon label="返回" onPress={() => route?.close()}>
          <path d="M20 12H4.5M11 5l-7 7 7 7" {...stroke} />
        </BarIcon>
      );
  }

  let trailing: ReactNode = null;
  if (actions && actions.length > 0) trailing = actions;
  else if (openEndDrawer)
    trailing = (
      <BarIcon label="打开导航菜单" onPress={openEndDrawer}>
        <path d="M4 7h16M4 12h16M4 17h16" {...stroke} />
      </BarIcon>
    );

  const surface: CSSProperties = { backgroundColor: backgroundColor ?? 'var(--c-primary)' };
  const picture: CSSProperties | undefined = backgroundImage
    ? { backgroundImage: `url("${backgroundImage.src}")`, backgroundSize: backgroundImage.fit === 'fill' ? '100% 100%' : (backgroundImage.fit ?? 'cover') }
    : undefined;

  return (
    <header className={styles.bar} style={surface} data-brightness={dark ? 'dark' : 'light'} data-testid="gradient-app-bar">
      <div className={styles.picture} style={picture}>
        <div className={`${bar.toolbar} ${styles.toolbar} ${dark ? styles.onDark : styles.onLight}`}>
          <div className={`${bar.leading} ${styles.leading}`}>{lead}</div>
          <div className={`${bar.title} ${styles.title}`} role="heading" aria-level={1} aria-hidden={title === undefined || title === null || title === '' || undefined}>
            {title}
          </div>
          <div className={bar.actions}>{trailing}</div>
        </div>
      </div>
    </header>
  );
}

GradientAppBar.preferredHeight = 56;
