import { SwipeAction, type SwipeActionRef } from 'antd-mobile';
import { useRef, type ReactNode } from 'react';
import styles from './shopping_cart_store_card.module.css';

/** Slide-out rows of which at most one stands open: opening one closes the one open before. */
export class SlideCloseGroup {
  private open: SwipeActionRef | null = null;

  opened(row: SwipeActionRef): void {
    if (this.open && this.open !== row) this.open.close();
    this.open = row;
  }

  closed(row: SwipeActionRef): void {
    if (this.open === row) this.open = null;
  }
}

export interface SlideAction {
  key: string;
  text: string;
  color: string;
  onClick: () => void;
}

/**
 * A row that a slide to the left opens onto its action buttons (100 design pixels each, the
 * row's height); a tap on one closes the row and runs it. Rows of one group close each other;
 * a row of none stays open until it is closed itself.
 */
export function SlideRow({ actions, group, children, testId }: { actions: SlideAction[]; group?: SlideCloseGroup; children: ReactNode; testId?: string }) {
  const ref = useRef<SwipeActionRef>(null);
  return (
    <SwipeAction
      ref={ref}
      className={styles.slide}
      closeOnTouchOutside={false}
      rightActions={actions.map(({ key, text, color, onClick }) => ({ key, text, color, onClick }))}
      onActionsReveal={() => ref.current && group?.opened(ref.current)}
      onClose={() => ref.current && group?.closed(ref.current)}
      data-testid={testId}
    >
      {children}
    </SwipeAction>
  );
}
