// The dialog in which a mass order's buyer types the amount to pay, and its "really cancel?" card.
import { useEffect, useRef, useState } from 'react';
import { CustomOutlineButton, CustomRoundButton } from '@/ui/controls/buttons';
import { blackAt, scaleTransitionTransitions, showDialogRoute, type DialogHandle, type DialogRouteOptions } from '@/ui/sheets/dialog_route';
import { applyFormatter, UsNumberTextInputFormatter } from '@/ui/controls/input_formatters';
import { ToastHelper } from '@/ui/sheets/toast_helper';
import { useTapGuard } from '@/core/events/tap_guard';
import { PAY_ALL_REFUSED } from '@/features/production_orders/rules/mass_order_detail_rules';
import styles from './pay_all_dialog.module.css';

export const PAY_ALL_TITLE = '请输入支付金额';
export const CANCEL_PAY_TITLE = '确认取消支付?';

/** Neither card closes on a tap beside it; both come in quickly. */
const CARD: Omit<DialogRouteOptions, 'name'> = {
  barrierColor: blackAt(0.5),
  barrierDismissible: false,
  durationMs: 100,
  transition: scaleTransitionTransitions,
  placement: 'center',
};

const formatter = new UsNumberTextInputFormatter();
const BUTTON_TEXT = { fontSize: 'calc(28 * var(--dp))', fontWeight: 500 } as const;

export interface PayAllDialogProps {
  /** The field's first text. */
  initialText: string;
  /** The amount a text stands for, or null when it may not be paid. */
  amountOf: (text: string) => number | null;
  /** Pays the amount; the dialog closes once this settles. */
  pay: (amount: number, dialog: DialogHandle<void>) => Promise<void>;
}

function PayAllCard({ dialog, initialText, amountOf, pay }: PayAllDialogProps & { dialog: DialogHandle<void> }) {
  const [text, setText] = useState(initialText);
  const field = useRef<HTMLInputElement>(null);
  const guarded = useTapGuard();
  // The cursor starts at the end of the amount.
  useEffect(() => {
    const end = field.current?.value.length ?? 0;
    field.current?.setSelectionRange(end, end);
  }, []);
  const confirm = () =>
    guarded('confirm', async () => {
      const amount = amountOf(text);
      if (amount === null) {
        ToastHelper.toast(PAY_ALL_REFUSED);
        return;
      }
      await pay(amount, dialog);
    });
  const cancel = () =>
    guarded('cancel', async () => {
      if ((await showCancelPayDialog()) === 'yes') dialog.close();
    });
  return (
    <div className={styles.card} role="dialog" aria-modal="true" aria-label={PAY_ALL_TITLE} data-testid="pay-all-dialog">
      <h2 className={styles.title}>{PAY_ALL_TITLE}</h2>
      <input
        ref={field}
        className={styles.field}
        aria-label="支付金额"
        type="text"
        inputMode="decimal"
        enterKeyHint="done"
        value={text}
        onChange={(e) => setText(applyFormatter(formatter, text, e.target.value, e.target.selectionEnd ?? e.target.value.length).text)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') field.current?.blur();
        }}
      />
      <div className={styles.buttons}>
        <CustomRoundButton childText="确认支付" width={220} height={72} onPressed={confirm} textStyle={BUTTON_TEXT} />
        <CustomOutlineButton childText="取消支付" width={220} height={72} onPressed={cancel} textStyle={BUTTON_TEXT} />
      </div>
    </div>
  );
}

/** Shows the amount dialog; it stays until paid through or cancelled, each opening with its own text. */
export function showPayAllDialog(props: PayAllDialogProps): DialogHandle<void> {
  return showDialogRoute<void>((dialog) => <PayAllCard dialog={dialog} {...props} />, { ...CARD, name: 'dialog:pay-all' });
}

/** Asks whether the payment is really given up: "yes" for "是", "no" for "否". */
export function showCancelPayDialog(): Promise<'yes' | 'no' | undefined> {
  return showDialogRoute<'yes' | 'no'>(
    (dialog) => (
      <div className={styles.card} role="dialog" aria-modal="true" aria-label={CANCEL_PAY_TITLE} data-testid="cancel-pay-dialog">
        <p className={styles.question}>{CANCEL_PAY_TITLE}</p>
        <div className={styles.buttons}>
          <CustomRoundButton childText="是" width={220} height={72} onPressed={() => dialog.close('yes')} textStyle={BUTTON_TEXT} />
          <CustomOutlineButton childText="否" width={220} height={72} onPressed={() => dialog.close('no')} textStyle={BUTTON_TEXT} />
        </div>
      </div>
    ),
    { ...CARD, name: 'dialog:cancel-pay' },
  ).result;
}
