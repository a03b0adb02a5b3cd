/*
 * Draws the colour-and-size sheet that both buying sheets share, and keeps only what concerns the
 * view: which colour is selected and which picture is shown. The quantities belong to the record's
 * sizes. A step or typed text goes out through the callbacks, the owning sheet applies its rules
 * and redraws, and the new numbers come back in with the record. The bottom buttons are also
 * supplied by the owner, which receives the selected colour to act on.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import closeCircle from '@/assets/images/product/close_circle.svg?raw';
import { MODAL_SHEET } from '@/ui/sheets/dialog_route';
import { dropFocus, useKeyboardInset } from '@/ui/sheets/sheet_keyboard';
import { CustomRoundCornerImage } from '@/ui/controls/fade_in_loading_pic';
import { PriceText } from '@/ui/controls/price_text';
import { TintedIcon } from '@/ui/controls/tinted_icon';
import { GlobalVariables } from '@/styles/global_variables';
import { ScreenService } from '@/styles/screen_service';
import { printNumber } from '@/core/records/number_text';
import type { Line, ProductDetailModel, Size } from '@/features/catalogue';
import { colourSum, sheetPicture } from '@/features/cart/rules/sku_sheet_rules';
import styles from './sku_sheet_body.module.css';

/** How both buying sheets stand: taller than half the screen, closed by a tap outside or a drag. */
export const SKU_SHEET_ROUTE = { ...MODAL_SHEET, barrierDismissible: true, enableDrag: true, maxHeightRatio: 1 } as const;

/**
 * The owner must render again after changing a quantity, because nothing in this body notices a
 * change made inside the record.
 */
export interface SkuSheetBodyProps {
  record: ProductDetailModel;
  /** Position of the colour the sheet opens on. */
  start: number;
  /**
   * Tells the two sheets apart in tests, as they share all the markup.
   */
  testId: string;
  /** False draws a colour's chip as not choosable. */
  chipEnabled: (line: Line) => boolean;
  /** Runs before another colour becomes the selected one. */
  onColourChange?: () => void;
  onMinus: (line: Line, size: Size) => void;
  onPlus: (line: Line, size: Size) => void;
  /**
   * Receives the raw text of the field, which may be empty or hold other characters; turning it
   * into a quantity is up to the owner's rules.
   */
  onTyped: (line: Line, size: Size, text: string) => void;
  onClose: () => void;
  /** The buttons fixed at the bottom, given the selected colour. */
  buttons: (selected: Line) => ReactNode;
}

/** A size's count: digits only, the numeric keyboard, the cursor always after the last digit. */
function QuantityField({ value, label, onText }: { value: number; label: string; onText: (text: string) => void }) {
  // Needed to reach the element after a render, since the cursor can only be set on the DOM node.
  const input = useRef<HTMLInputElement>(null);
  const text = String(value);
  // Has no dependency list on purpose: the rules may turn the typed text into another number or
  // keep the old one, and the cursor has to be put back after either. A layout effect does it
  // before the browser paints, so no jump is seen.
  useLayoutEffect(() => {
    const el = input.current;
    // Limited to the focused field, because a redraw of the sheet runs this effect for every size
    // shown.
    if (el && document.activeElement === el) el.setSelectionRange(text.length, text.length);
  });
  // The label around the field is its tap area.
  return (
    <label className={styles.fieldBox}>
      <input
        ref={input}
        className={`${styles.field} ${value > 0 ? styles.counted : ''}`}
        aria-label={label}
        inputMode="numeric"
        pattern="[0-9]*"
        value={text}
        onFocus={(e) => {
          // Taken out of the event first, as currentTarget is no longer set when the frame
          // callback runs. Waiting a frame lets the browser place its own cursor from the tap
          // before it is moved to the end.
          const el = e.currentTarget;
          requestAnimationFrame(() => el.setSelectionRange(el.value.length, el.value.length));
        }}
        onChange={(e) => onText(e.target.value)}
      />
    </label>
  );
}

/**
 * What both buying sheets show: the raised picture, title and price, the colour chips with the
 * pieces chosen in each, the sizes of the selected colour with their steppers, the buttons.
 */
export function SkuSheetBody({ record, start, testId, chipEnabled, onColourChange, onMinus, onPlus, onTyped, onClose, buttons }: SkuSheetBodyProps) {
  // Used as bottom padding, which lifts the buttons above the on-screen keyboard.
  const keyboard = useKeyboardInset();
  const lines = record.lines ?? [];
  // Start is read on the first render only. It must be a position that exists in the record's
  // colours, which both sheets check before opening, because the lookup of the current colour
  // below assumes one is found.
  const [selected, setSelected] = useState(start);
  // Held apart from the selected colour, so that a colour without a picture can leave the earlier
  // one standing.
  const [picture, setPicture] = useState(() => sheetPicture(lines[start], record));
  const current = lines[selected]!;
  const choose = (line: Line, index: number) => {
    // Tapping the colour already selected must do nothing: in the group sheet the callback below
    // clears every quantity, so the user would lose the entered numbers.
    if (line.colorId === current.colorId) return;
    onColourChange?.();
    setSelected(index);
    // Going from a colour with an icon to one whose icon is null changes the sizes but keeps the
    // first colour's picture.
    if (line.icon !== null) setPicture(line.icon);
  };
  // One price for the whole product, repeated beside each size; a missing one is shown as 0.
  const price = printNumber(record.sellPrice ?? 0);
  return (
    <div className={styles.sheet} style={{ paddingBottom: keyboard }} onClick={dropFocus} data-testid={testId}>
      <div className={styles.panel}>
        <div className={styles.pictureBox}>
          <CustomRoundCornerImage url={picture} width={ScreenService.getWidth(420)} />
        </div>
        <div className={styles.title}>{record.title ?? ''}</div>
        <div className={styles.price}>
          <PriceText minFontSize={28} maxFontSize={44} price={price} />
        </div>
        <div className={styles.rule} />
        <div className={styles.list} data-testid="sku-list">
          <div className={styles.heading}>颜色</div>
          <div className={styles.chips}>
            {lines.map((line, i) => {
              // Compared by colour id, the same test that choose uses to ignore a tap.
              const chosen = line.colorId === current.colorId;
              // Summed for each colour, not just the selected one, so pieces chosen in another
              // colour stay visible. With 2 and 3 pieces in two sizes the badge reads 5, and at 0
              // it is empty and hidden from screen readers.
              const sum = colourSum(line);
              return (
                <button
                  key={i}
                  type="button"
                  className={`${styles.chip} ${chosen ? styles.chosen : ''}`}
                  aria-pressed={chosen}
                  disabled={!chipEnabled(line)}
                  onClick={() => choose(line, i)}
                >
                  {line.colorName ?? ''}
                  <span className={`${styles.badge} ${sum > 0 ? styles.badgeShown : ''}`} data-testid="colour-badge" aria-hidden={sum > 0 ? undefined : true}>
                    {sum > 0 ? sum : ''}
                  </span>
                </button>
              );
            })}
          </div>
          <div className={styles.heading}>尺码</div>
          <div className={styles.sizes}>
            {(current.sizes ?? []).map((size, i) => (
              <div key={i} className={styles.sizeRow} data-testid="size-row" data-size={size.sizeName ?? ''}>
                <span className={styles.sizeName}>{size.sizeName ?? ''}</span>
                <span className={styles.sizePrice}>
                  <PriceText minFontSize={24} maxFontSize={32} price={price} />
                </span>
                <div className={styles.stepper}>
                  <button type="button" className={styles.step} aria-label="减少" disabled={size.quantity <= 0} onClick={() => onMinus(current, size)}>
                    −
                  </button>
                  <QuantityField value={size.quantity} label={`${size.sizeName ?? ''}数量`} onText={(text) => onTyped(current, size, text)} />
                  <button type="button" className={styles.step} aria-label="增加" onClick={() => onPlus(current, size)}>
                    +
                  </button>
                </div>
              </div>
            ))}
          </div>
        </div>
        <div className={styles.buttons}>{buttons(current)}</div>
        <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
          <TintedIcon markup={closeCircle} width={24} height={24} color={GlobalVariables.$greyColor} />
        </button>
      </div>
    </div>
  );
}
