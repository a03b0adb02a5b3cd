/*
 * Provides the layout pieces the gallery's sections share: a box with a caption above its content,
 * and a plain row wrapper.
 */
import type { ReactNode } from 'react';
import styles from './sections.module.css';

/** A labelled sample inside a section. */
export function Sample({ label, children, flush }: { label: string; children: ReactNode; flush?: boolean }) {
  // Leaving flush out gives undefined, which selects the stage style, so samples have to ask for
  // the flush box explicitly.
  return (
    <div className={styles.sample}>
      <div className={styles.label}>{label}</div>
      <div className={flush ? styles.flush : styles.stage}>{children}</div>
    </div>
  );
}

export function Row({ children }: { children: ReactNode }) {
  return <div className={styles.row}>{children}</div>;
}
