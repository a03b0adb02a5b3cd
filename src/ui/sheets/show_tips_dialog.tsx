import { blackAt, scaleTransitionTransitions, showDialogRoute } from './dialog_route';
import styles from './dialogs.module.css';

export interface ShowTipsDialogOptions {
  subTitle: string;
  cancelText: string;
  confirmText: string;
  cancelAction: () => void;
  confirmAction: () => void;
  /** Logical pixels; 126 when absent. */
  height?: number;
}

/**
 * The small question card before a final or destructive step. A button closes the card,
 * then runs its action; back closes it without either. A tap outside does nothing.
 */
export function showTipsDialog({ subTitle, cancelText, confirmText, cancelAction, confirmAction, height = 126 }: ShowTipsDialogOptions): Promise<void> {
  return showDialogRoute<void>(
    (dialog) => {
      const answer = (action: () => void) => () => {
        if (!dialog.isOpen) return;
        dialog.close();
        action();
      };
      return (
        <div className={styles.tipsCard} style={{ height }} role="alertdialog" aria-modal="true" aria-label={subTitle}>
          <p className={styles.tipsQuestion}>{subTitle}</p>
          <div className={styles.tipsDivider} />
          <div className={styles.tipsButtons}>
            <button type="button" className={styles.tipsCancel} onClick={answer(cancelAction)}>
              {cancelText}
            </button>
            <span className={styles.tipsButtonDivider} />
            <button type="button" className={styles.tipsConfirm} onClick={answer(confirmAction)}>
              {confirmText}
            </button>
          </div>
        </div>
      );
    },
    {
      name: 'dialog:tips',
      barrierColor: blackAt(0.5),
      barrierDismissible: false,
      durationMs: 250,
      transition: scaleTransitionTransitions,
      placement: 'center',
    },
  ).result.then(() => undefined);
}
