import type { ReactNode } from 'react';
import { blackAt, scaleTransitionTransitions, showDialogRoute, type DialogHandle } from './dialog_route';
import { dp } from '@/ui/controls/css_units';
import { IconButton } from '@/ui/controls/icon_button';
import cancelMark from './images/cancel.svg';
import styles from './dialogs.module.css';

/** Any dialog content with the app's scale-in: 200 ms, black at 70 %, a tap outside closes it. */
function _showMyCustomDialog<T>(builder: (dialog: DialogHandle<T>) => ReactNode): Promise<T | undefined> {
  return showDialogRoute<T>(builder, {
    name: 'dialog:info',
    barrierColor: blackAt(0.7),
    barrierDismissible: true,
    durationMs: 200,
    transition: scaleTransitionTransitions,
    placement: 'center',
  }).result;
}

/** The white information card with a close mark; completes once it has closed. */
export async function commonShowInfoDialog({ contentText, contentWidget }: { contentText?: string; contentWidget?: ReactNode }): Promise<void> {
  await _showMyCustomDialog<void>((dialog) => (
    <div className={styles.infoCard} role="dialog" aria-modal="true">
      <div className={styles.infoTitle}>
        <IconButton label="关闭" onPress={() => dialog.close()}>
          <img src={cancelMark} alt="" style={{ width: dp(40) }} draggable={false} />
        </IconButton>
      </div>
      <div className={styles.infoContent} style={{ padding: `0 ${dp(40)} ${dp(30)}` }}>
        {contentWidget ?? contentText}
      </div>
    </div>
  ));
}
