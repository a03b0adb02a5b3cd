/*
 * Draws one shop of the cart as a card: the shop's head, its products, the lines of each product
 * and the subtotal. Data flows down as props from the shop to its lines, and changes go back up to
 * the cart model, ticks and counts through CartEdits and deletions or moves by direct calls. The
 * rules module decides what a line shows and whether a step is allowed; the components here only
 * draw the answer or toast it. A single tap guard is created for the card and passed down to
 * whatever opens a page or dialog.
 */
import { useState } from 'react';
import arrowRight from '@/assets/images/shopping_cart/arrow_right.svg?raw';
import shopIcon from '@/assets/images/shopping_cart/shop.svg?raw';
import { Checkbox } from '@/ui/controls/checkbox';
import { CustomRoundCornerImage } from '@/ui/controls/fade_in_loading_pic';
import { PriceText } from '@/ui/controls/price_text';
import { TintedIcon } from '@/ui/controls/tinted_icon';
import type { ShoppingCartProviderModel } from '@/features/cart/state/shopping_cart_provider_model';
import { GlobalVariables, highLightColor } from '@/styles/global_variables';
import { ScreenService } from '@/styles/screen_service';
import { ToastHelper } from '@/ui/sheets/toast_helper';
import { NavigatorUtils } from '@/navigation/navigator_utils';
import { printNumber } from '@/core/records/number_text';
import { useTapGuard } from '@/core/events/tap_guard';
import { showQuantityDialog } from './quantity_dialog';
import type { ShoppingCartItem, _Product, _Sku } from '@/features/cart/api/shopping_cart_item';
import { CART_PAGE_TEXTS, CartEdits, isValidLine, lineBoxEnabled, lineHints, lineRightHand, minusTapped, plusTapped, type StepAnswer } from '@/features/cart/rules/shopping_cart_rules';
import { SlideCloseGroup, SlideRow } from '@/ui/controls/slide_row';
import styles from './shopping_cart_store_card.module.css';
import { open } from '@/navigation/open';

/** The grey of a line box the rules hold shut. */
const CLOSED_BOX = '#BBBBBB';
/**
 * For a box that can be ticked but is not, as opposed to one held shut.
 */
const UNTICKED = '#C0BFBF';

/** A price label's text: the number as it reads; none reads "--". */
export const priceTextOf = (price: number | null): string => (price === null ? '--' : printNumber(price, false));

/**
 * Derived from the hook, so the type follows if the guard's signature changes.
 */
type Guard = ReturnType<typeof useTapGuard>;

/**
 * Shared with the list of invalid products. A null id makes the tap do nothing, since there is no
 * page to open.
 */
export function openProduct(guard: Guard, productId: number | null): void {
  if (productId === null) return;
  guard('product', () => open('ProductDetailPage', { id: productId, showDetailModal: false, shareUser: null }));
}

/**
 * Both signs share the horizontal stroke and plus adds the vertical one. The lit flag only picks
 * the colour: the button around a pale sign still takes taps, which is how the user gets the
 * message about the limit.
 */
function Sign({ kind, lit }: { kind: 'minus' | 'plus'; lit: boolean }) {
  const stroke = lit ? '#222222' : '#CCCCCC';
  return (
    <svg viewBox="0 0 16 16" className={styles.sign} aria-hidden="true">
      <path d="M3 8h10" stroke={stroke} strokeWidth="1.6" strokeLinecap="round" />
      {kind === 'plus' && <path d="M8 3v10" stroke={stroke} strokeWidth="1.6" strokeLinecap="round" />}
    </svg>
  );
}

/** Minus, the count (a tap asks for a number) and plus, within the line's stock. */
function QuantityStepper({ row, provider, guard }: { row: _Sku; provider: ShoppingCartProviderModel; guard: Guard }) {
  // The one way a new count reaches the model. An answer is either a toast, which leaves the line
  // unchanged, or a count to set.
  const apply = (answer: StepAnswer) => {
    if ('toast' in answer) {
      ToastHelper.toast(answer.toast);
      return;
    }
    CartEdits.setCount(provider, row, answer.count);
  };
  // The dialog gives back only numbers its own rule has accepted, from 1 up to the stock, so the
  // count is applied without another check. Undefined means cancelled and must not be sent on.
  const ask = () =>
    guard('quantity', async () => {
      const count = await showQuantityDialog(row.count, row.stock);
      if (count !== undefined) apply({ count });
    });
  // With count 1 and stock 5, minus is pale and a tap on it toasts, while plus is lit and sets 2.
  // At count 5 it is the other way round: minus sets 4 and plus toasts the stock. Both tests for
  // lit have to match the rules behind the taps, or the colour would contradict the answer.
  return (
    <div className={styles.stepper} data-testid="stepper">
      <button type="button" className={styles.step} aria-label="减少" onClick={() => apply(minusTapped(row.count))}>
        <Sign kind="minus" lit={row.count >= 2} />
      </button>
      <button type="button" className={styles.count} aria-label={`数量 ${row.count}`} onClick={ask}>
        {row.count}
      </button>
      <button type="button" className={styles.step} aria-label="增加" onClick={() => apply(plusTapped(row.count, row.stock))}>
        <Sign kind="plus" lit={row.count < row.stock} />
      </button>
    </div>
  );
}

/** "颜色:…;" and "尺码:…", each only when the line has it. */
const specText = (row: _Sku): string => `${row.colorName !== null ? `颜色:${row.colorName};` : ''}${row.sizeName !== null ? `尺码:${row.sizeName}` : ''}`;

function LineRow({ row, product, provider, group, guard }: { row: _Sku; product: _Product; provider: ShoppingCartProviderModel; group: SlideCloseGroup; guard: Guard }) {
  // Edit mode opens a box that is otherwise closed, so that such a line can still be ticked there.
  // When not enabled, the box gets null in place of a handler and shows the closed grey.
  const enabled = lineBoxEnabled(row, provider.isEdit);
  // One of 'invalid', 'noStock', 'stepper' or 'none'. Nothing below matches 'none', so a line with
  // stock −1 has an empty right side and its count cannot be changed.
  const right = lineRightHand(row);
  // The hint text doubles as the React key below, so the rules must not return the same sentence
  // twice for one line.
  const hints = lineHints(row, product, provider.isEdit);
  // Deleting goes through the model's list call with a single cart id, so the rest of the
  // product's lines stay.
  return (
    <SlideRow
      group={group}
      actionClassName={styles.slideAction}
      testId={`line-${row.shoppingCartId}`}
      actions={[{ key: 'delete', text: CART_PAGE_TEXTS.delete, color: GlobalVariables.$redColor, onClick: () => void provider.deleteByList([row.shoppingCartId]) }]}
    >
      <div className={styles.line} data-line={row.shoppingCartId}>
        <div className={styles.lineRow}>
          <Checkbox
            value={row.selected}
            onChanged={
              enabled
? (value) => CartEdits.tick(provider, [row], value) : null
            }
            activeColor={highLightColor}
            inactiveColor={UNTICKED}
            disabledColor={CLOSED_BOX}
            materialTapTargetSize="shrinkWrap"
            label={specText(row)}
          />
          <span className={`${styles.spec} ${isValidLine(row) ? '' : styles.specInvalid}`}>{specText(row)}</span>
          {right === 'invalid' && <span className={styles.lineState}>{CART_PAGE_TEXTS.invalidLine}</span>}
          {right === 'noStock' && <span className={styles.lineState}>{CART_PAGE_TEXTS.noStock}</span>}
          {right === 'stepper' && <QuantityStepper row={row} provider={provider} guard={guard} />}
        </div>
        {hints.map((hint) => (
          <p key={hint} className={styles.hint}>
            {hint}
          </p>
        ))}
      </div>
    </SlideRow>
  );
}

/**
 * The product's slide row is not given the group, so opening it is not tied to the lines below.
 * Its box ticks the product's own rows in one call.
 */
function ProductBlock({ product, storeId, provider, guard }: { product: _Product; storeId: number | null; provider: ShoppingCartProviderModel; guard: Guard }) {
  // The lines of one product close each other; the group lives as long as the product is shown.
  const [group] = useState(() => new SlideCloseGroup());
  // The product's actions take the whole product, and collecting also needs the shop id, which is
  // why it is passed in separately. A null price reads "--" and is drawn with hideDecimal set, as
  // it has no decimals to split off.
  return (
    <>
      <SlideRow
        actionClassName={styles.slideAction}
        testId={`product-${product.productId}`}
        actions={[
          { key: 'delete', text: CART_PAGE_TEXTS.delete, color: GlobalVariables.$redColor, onClick: () => void provider.deleteProduct(product) },
          { key: 'collect', text: CART_PAGE_TEXTS.slideMove, color: GlobalVariables.$yellowColor, onClick: () => void provider.productMoveToMyCollection(product, storeId) },
        ]}
      >
        <div className={styles.product} onClick={() => openProduct(guard, product.productId)} data-product={product.productId ?? undefined}>
          <Checkbox
            value={product.selected}
            onChanged={(value) => CartEdits.tick(provider, product.rows, value)}
            activeColor={highLightColor}
            inactiveColor={UNTICKED}
            materialTapTargetSize="shrinkWrap"
            label={product.title ?? ''}
          />
          <CustomRoundCornerImage url={product.productIconUrl ?? ''} width={ScreenService.getWidth(160)} />
          <div className={styles.info}>
            <p className={styles.title}>
              {product.mixedBatch === true && <span className={styles.mixedTag}>{CART_PAGE_TEXTS.mixed}</span>}
              {product.title ?? ''}
            </p>
            <div className={styles.infoFoot}>
              <span className={styles.code}>{product.code !== null ? `${CART_PAGE_TEXTS.code}${product.code}` : ''}</span>
              <PriceText minFontSize={24} maxFontSize={32} price={priceTextOf(product.price)} hideDecimal={product.price === null} />
            </div>
          </div>
        </div>
      </SlideRow>
      {product.rows.map((row) => (
        <LineRow key={`${product.productId} ${row.shoppingCartId}`} row={row} product={product} provider={provider} group={group} guard={guard} />
      ))}
    </>
  );
}

/** One shop of the cart: its head, its products with their lines, and the subtotal of what is counted. */
export function ShoppingCartStoreCard({ store, provider }: { store: ShoppingCartItem; provider: ShoppingCartProviderModel }) {
  // Products, lines and steppers all use this one guard and name their action by key: 'store',
  // 'product' or 'quantity'.
  const guard = useTapGuard();
  // The shop's box flattens its products into one list of rows, so two products with 2 and 3 lines
  // give a single tick call with 5 rows. No row is filtered out here, not even one whose own box
  // is closed. The subtotal and both counts in the foot are read from the shop as the model left
  // them, not added up while drawing.
  return (
    <section className={styles.storeCard} data-testid="store-card" data-store={store.storeId ?? undefined}>
      <div className={styles.head} onClick={() => guard('store', () => NavigatorUtils.pushToStoreDetailPage(store.storeId, store.identify))}>
        <Checkbox
          value={store.selected}
          onChanged={(value) => CartEdits.tick(provider, store.products.flatMap((product) => product.rows), value)}
          activeColor={highLightColor}
          inactiveColor={UNTICKED}
          materialTapTargetSize="shrinkWrap"
          label={store.storeName ?? ''}
        />
        <TintedIcon markup={shopIcon} color="#414142" className={styles.shopIcon} />
        <span className={styles.storeName}>{store.storeName ?? ''}</span>
        <TintedIcon markup={arrowRight} color="#999999" className={styles.arrow} />
      </div>
      <div className={styles.divider} />
      {store.products.map((product) => (
        <ProductBlock key={String(product.productId)} product={product} storeId={store.storeId} provider={provider} guard={guard} />
      ))}
      <div className={styles.divider} />
      <div className={styles.foot} data-testid="store-foot">
        <PriceText minFontSize={24} maxFontSize={32} price={priceTextOf(store.totalSelectedPrice)} />
        <span className={styles.footBar} />
        <span className={styles.footText}>{`共${store.selectedSkuAmount}种${store.selectedTotalAmount}件`}</span>
      </div>
    </section>
  );
}
