/*
 * Lets the buyer pick a colour, a size and a quantity for the product held in the page's state,
 * then hands over to the cart or purchase step. Each tap or keystroke goes through a rule
 * function, and its result is written back with setSelection, so the choice lives in the page
 * state and not in the sheet. Only the text of the quantity field is kept locally. The two action
 * buttons call sheetAction and leave any closing of the sheet to the state.
 */
import { useState } from 'react';
import { CustomRoundCornerButton } from '@/ui/controls/buttons';
import { MODAL_SHEET, showDialogRoute, type DialogHandle } from '@/ui/sheets/dialog_route';
import { dropFocus, useKeyboardInset } from '@/ui/sheets/sheet_keyboard';
import { CustomRoundCornerImage } from '@/ui/controls/fade_in_loading_pic';
import { PriceText } from '@/ui/controls/price_text';
import { TintedIcon } from '@/ui/controls/tinted_icon';
import closeCircle from '@/assets/images/product/close_circle.svg?raw';
import { useListen } from '@/core/events/providers';
import { GlobalVariables, highLightColor } from '@/styles/global_variables';
import { ScreenService } from '@/styles/screen_service';
import { ToastHelper } from '@/ui/sheets/toast_helper';
import type { ProductDetailPageState } from '@/features/catalogue/state/product_detail_state';
import { chooseColour, chooseSize, minusQuantity, plusQuantity, quantityDigits, typedQuantity, type QuantityAnswer } from '@/features/catalogue/rules/product_detail_sheet_rules';
import { sellPriceText } from '@/features/catalogue/rules/product_detail_texts';
import styles from './product_detail_sheet.module.css';

function ProductDetailSheet({ state, sheet }: { state: ProductDetailPageState; sheet: DialogHandle<void> }) {
  useListen(state);
  // Product data must be loaded before the sheet is drawn: the assertion checks nothing at run
  // time, and reading record.icon from null would throw.
  const record = state.productData!;
  const selection = state.selection;
  // The initialiser runs only when the sheet mounts. After that the field changes through setField
  // alone, so a new way to change the count must also go through quantity below.
  const [field, setField] = useState(() => String(selection.count));
  const keyboard = useKeyboardInset();

  // The one path for the minus button, the plus button and typing. The field text is set even when
  // the count stays the same, because the text on show and the count can differ while the user
  // types.
  const quantity = (answer: QuantityAnswer) => {
    if (answer.toast) ToastHelper.toast(answer.toast);
    setField(answer.field);
    // Spreading the selection keeps the chosen colour and size. An answer with an equal count
    // writes nothing to the page state.
    if (answer.count !== selection.count) state.setSelection({ ...selection, count: answer.count });
  };

  // The keyboard's height is added to the safe area: an inset of 300 gives the safe area plus
  // 300px, which lifts the content by that much.
  return (
    <div className={styles.sheet} style={{ paddingBottom: `calc(env(safe-area-inset-bottom) + ${keyboard}px)` }} onClick={dropFocus} data-testid="product-detail-sheet">
      <div className={styles.product}>
        <CustomRoundCornerImage url={record.icon} width={ScreenService.getWidth(200)} />
        <div className={styles.productText}>
          <div className={styles.title}>{record.title ?? ''}</div>
          <PriceText minFontSize={28} maxFontSize={44} price={sellPriceText(record) ?? '--'} />
        </div>
      </div>
      <div className={styles.rule} />
      <div className={styles.heading}>颜色分类</div>
      <div className={styles.chips}>
        {(record.lines ?? []).map((line, i) => {
          const chosen = line.colorId === selection.selectedColorId;
          return (
            <button
              key={i}
              type="button"
              className={`${styles.chip} ${chosen ? styles.chosen : ''}`}
              aria-pressed={chosen}
              onClick={() => state.setSelection(chooseColour(selection, line))}
            >
              {line.colorName ?? ''}
            </button>
          );
        })}
      </div>
      {selection.selectedColorId !== null && (
        <>
          <div className={styles.heading}>尺码分类</div>
          <div className={styles.chips}>
            {(record.sizeFilter ?? []).map((size, i) => {
              // Without a selected line the optional call gives undefined, and the comparison
              // turns that into false, so the sizes are disabled.
              const available = selection.selectedLine?.offers(size.sizeId) === true;
              // A selected size that the current colour does not offer keeps chosenLabel but gets
              // unavailable in place of chosen.
              const chosen = size.sizeId === selection.selectedSizeId;
              return (
                <button
                  key={i}
                  type="button"
                  className={`${styles.chip} ${chosen ? styles.chosenLabel : ''} ${available ? (chosen ? styles.chosen : '') : styles.unavailable}`}
                  aria-pressed={chosen}
                  disabled={!available}
                  onClick={() => state.setSelection(chooseSize(selection, size))}
                >
                  {size.sizeName ?? ''}
                </button>
              );
            })}
          </div>
        </>
      )}
      <div className={styles.rule} />
      <div className={styles.quantity}>
        <span>购买数量</span>
        <div className={styles.stepper}>
          <button type="button" className={styles.step} aria-label="减少" onClick={() => quantity(minusQuantity(selection.count))}>
            −
          </button>
          <input
            className={styles.field}
            aria-label="购买数量"
            inputMode="numeric"
            value={field}
            onChange={(e) => {
              const text = quantityDigits(e.target.value);
              setField(text);
              quantity(typedQuantity(text, selection.count, record.special));
            }}
          />
          <button type="button" className={styles.step} aria-label="增加" onClick={() => quantity(plusQuantity(selection.count, record.special))}>
            +
          </button>
        </div>
      </div>
      <div className={styles.rule} />
      <div className={styles.buttons}>
        <CustomRoundCornerButton onPressed={() => state.sheetAction('cart')} color={GlobalVariables.$yellowColor} width={300} height={70} childText="加入进货车" textStyle={{ color: '#fff' }} />
        <CustomRoundCornerButton onPressed={() => state.sheetAction('buy')} color={highLightColor} width={300} height={70} childText="立即购买" textStyle={{ color: '#fff' }} />
      </div>
      <button type="button" className={styles.close} aria-label="关闭" onClick={() => sheet.close()}>
        <TintedIcon markup={closeCircle} width={24} height={24} color={GlobalVariables.$greyColor} />
      </button>
    </div>
  );
}

/** The page's own colour, size and quantity sheet; resolves once it is closed. */
export function openProductDetailSheet(state: ProductDetailPageState): Promise<void> {
  // The keys after the spread win over those of the same name in MODAL_SHEET. The promise carries
  // no value, so a caller learns that the sheet closed, not how.
  return showDialogRoute<void>((sheet) => <ProductDetailSheet state={state} sheet={sheet} />, {
    ...MODAL_SHEET,
    name: 'sheet:product-detail',
    label: state.productData?.title ?? undefined,
    barrierDismissible: true,
    enableDrag: true,
    maxHeightRatio: 1,
  }).result.then(() => undefined);
}
