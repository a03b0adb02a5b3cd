/*
 * Asks for a cart line's quantity in a centred dialog and resolves with the number. Each keystroke
 * passes through one rule that may correct the text, and confirming passes the text through a
 * second rule that either yields a count or a message. Both work against the stock given at
 * opening, which is not refreshed while the dialog stands.
 */
import { useState } from 'react';
import { blackAt, scaleTransitionTransitions, showDialogRoute, type DialogHandle } from '@/ui/sheets/dialog_route';
import { ToastHelper } from '@/ui/sheets/toast_helper';
import { CART_PAGE_TEXTS, quantityConfirmed, quantityTyped } from '@/features/cart/rules/shopping_cart_rules';
import styles from './shopping_cart_store_card.module.css';

function QuantityDialog({ dialog, count, stock }: { dialog: DialogHandle<number>; count: number; stock: number }) {
  // Kept as text rather than a number, because an entry such as "00" has to stand while it is
  // being typed and is judged on confirming.
  const [text, setText] = useState(String(count));
  const confirm = () => {
    // An answer with a toast keeps the dialog open. With a stock of 5, "04" closes it with 4,
    // while "0" shows the message and stays.
    const answer = quantityConfirmed(text, stock);
    if ('toast' in answer) ToastHelper.toast(answer.toast);
    else dialog.close(answer.count);
  };
  return (
    <div className={styles.dialog} role="dialog" aria-modal="true" aria-label={CART_PAGE_TEXTS.quantityTitle} data-testid="quantity-dialog">
      <h2 className={styles.dialogTitle}>{CART_PAGE_TEXTS.quantityTitle}</h2>
      <input
        className={styles.dialogField}
        aria-label="数量"
        inputMode="numeric"
        pattern="[0-9]*"
        enterKeyHint="done"
        autoFocus
        value={text}
        onFocus={(e) => {
          // Puts the cursor after the last digit, so that typing or deleting starts from the end
          // of the present count.
          const end = e.currentTarget.value.length;
          e.currentTarget.setSelectionRange(end, end);
        }}
        onChange={(e) => {
          const next = quantityTyped(e.target.value, stock);
          setText(next.text);
          if (next.toast) ToastHelper.toast(next.toast);
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter') confirm();
        }}
      />
      <div className={styles.dialogButtons}>
        <button type="button" className={styles.dialogCancel} onClick={() => dialog.close()}>
          {CART_PAGE_TEXTS.cancel}
        </button>
        <button type="button" className={styles.dialogConfirm} onClick={confirm}>
          {CART_PAGE_TEXTS.confirm}
        </button>
      </div>
    </div>
  );
}

/** Asks for a line's quantity; resolves with the number confirmed, or nothing when cancelled. */
export function showQuantityDialog(count: number, stock: number): Promise<number | undefined> {
  // A tap outside does not dismiss the dialog. The cancel button closes it without a value, which
  // is how the caller gets undefined and leaves the line alone.
  return showDialogRoute<number>((dialog) => <QuantityDialog dialog={dialog} count={count} stock={stock} />, {
    name: 'dialog:quantity',
    barrierColor: blackAt(0.5),
    barrierDismissible: false,
    durationMs: 200,
    transition: scaleTransitionTransitions,
    placement: 'center',
  }).result;
}
