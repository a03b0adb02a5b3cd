import type { ReactNode } from 'react';
import styles from './icon_button.module.css';

/** The platform's round 48 × 48 icon button, with a shade while pressed. */
export function IconButton({ label, onPress, children, className }: { label: string; onPress: () => void; children: ReactNode; className?: string }) {
  return (
    <button type="button" className={`${styles.iconButton} ${className ?? ''}`} aria-label={label} title={label} onClick={onPress}>
      {children}
    </button>
  );
}
