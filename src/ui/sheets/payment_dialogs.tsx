import type { PageRoute } from '@/navigation/app_navigator';
import { RotateAnimationWidget } from '@/ui/controls/rotate_animation_widget';
import { blackAt, MODAL_SHEET, scaleTransitionTransitions, showDialogRoute, type DialogHandle } from './dialog_route';
import styles from './dialogs.module.css';

/** The waiting card; `close` takes it away only while it is still open, never a page. */
export interface WaitingDialog {
  readonly closed: Promise<void>;
  readonly isOpen: boolean;
  /** The card's route, which a page may take the place of. */
  readonly route: PageRoute;
  close(): void;
}

/** "支付结果确认中" with a spinner, while the payment page asks the server; a tap outside closes it. */
export function showWaitingAnimation(): WaitingDialog {
  const dialog = showDialogRoute<void>(
    () => (
      <div className={styles.waitingCard} role="alertdialog" aria-modal="true" aria-label="支付结果确认中">
        <RotateAnimationWidget width={20} color="#333333" />
        <span style={{ width: 5 }} />
        <span className={styles.waitingText}>支付结果确认中</span>
      </div>
    ),
    {
      name: 'dialog:waiting',
      barrierColor: blackAt(0.7),
      barrierDismissible: true,
      durationMs: 10,
      transition: scaleTransitionTransitions,
      placement: 'center',
    },
  );
  return {
    closed: dialog.result.then(() => undefined),
    get isOpen() {
      return dialog.isOpen;
    },
    route: dialog.route,
    close: () => dialog.close(),
  };
}

export interface ShowExpressPhoneDialogOptions {
  /** The number row; it closes the sheet itself when it should. */
  callback: (sheet: DialogHandle<void>) => void;
  /** The "取消" row. */
  dismiss: (sheet: DialogHandle<void>) => void;
  phoneText: string;
}

/** The bottom sheet offering to call the courier: the number row and "取消", both run the caller's steps. */
export function showExpressPhoneDialog({ callback, dismiss, phoneText }: ShowExpressPhoneDialogOptions): Promise<void> {
  return showDialogRoute<void>(
    (sheet) => (
      <div className={styles.expressSheet}>
        <button type="button" className={styles.expressRow} onClick={() => callback(sheet)}>
          <svg viewBox="0 0 24 24" width="17" height="17" aria-hidden="true" style={{ color: 'var(--c-blue)' }}>
            <path
              d="M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1z"
              fill="currentColor"
            />
            <path d="M14.5 3.2a7 7 0 0 1 6.3 6.3M14.2 6.7a3.6 3.6 0 0 1 3.1 3.1" fill="none" stroke="currentColor" strokeWidth="1.7" strokeLinecap="round" />
          </svg>
          <span style={{ width: 10 }} />
          <span className={styles.expressPhone}>{phoneText}</span>
        </button>
        <div style={{ height: 10 }} />
        <button type="button" className={styles.expressRow} onClick={() => dismiss(sheet)}>
          取消
        </button>
      </div>
    ),
    { ...MODAL_SHEET, name: 'sheet:express', barrierDismissible: true, enableDrag: true },
  ).result.then(() => undefined);
}
