/*
 * Draws the order confirmation page from a PlaceProductPageState, which holds the address, lines,
 * comments, coupons and amounts. The page creates that state once from its props, its route and
 * the cart, listens to it, and hands the same object to each card. Cards read their values from it
 * and send taps and typing back to it, so none of them keeps order data of its own. Set-up runs
 * after mounting and tear-down on leaving. The helpers for amounts turn an unknown value into an
 * empty text, so the page can be drawn before the amounts are known.
 */
import { useEffect, useId, useState } from 'react';
import { TextArea } from 'antd-mobile';
import addressPicture from '@/assets/images/my/address.svg?raw';
import arrowRight from '@/assets/images/shopping_cart/arrow_right.svg?raw';
import { CustomRoundButton, CustomOutlineButton } from '@/ui/controls/buttons';
import { CustomAppBar } from '@/ui/controls/custom_app_bar';
import { dropFocus } from '@/ui/sheets/sheet_keyboard';
import { FadingCircle } from '@/ui/lists/fading_circle';
import { RETRY_TEXT } from '@/ui/lists/empty_states';
import { CustomRoundCornerImage } from '@/ui/controls/fade_in_loading_pic';
import { PriceText } from '@/ui/controls/price_text';
import { tapRole } from '@/ui/controls/tap_role';
import { useListen, useProvider } from '@/core/events/providers';
import { ShoppingCartProviderModel } from '@/features/cart';
import { GlobalVariables } from '@/styles/global_variables';
import { ScreenService } from '@/styles/screen_service';
import { printNumber } from '@/core/records/number_text';
import { useRoute } from '@/navigation/route_context';
import { addressLine } from '@/features/addresses';
import { amountText, PLACE_TEXTS, twoDecimals } from '@/features/checkout/api/place_product_order';
import { PlaceProductPageState, type PlaceProductPageProps } from '@/features/checkout/state/place_product_state';
import styles from './place_product.module.css';
import { InlineDrawing, TintedIcon } from '@/ui/controls/tinted_icon';

export type { PlaceProductPageProps } from '@/features/checkout/state/place_product_state';

/**
 * Shared by the address card and the coupon row, where it marks a row that can be tapped.
 */
const Arrow = () => <TintedIcon markup={arrowRight} color="#999999" className={styles.arrow} />;

/**
 * Like the other cards, it gets the state object, whose reference never changes. It is redrawn
 * because the page above it is; wrapping a card in memo would leave it showing old values.
 */
function AddressCard({ state }: { state: PlaceProductPageState }) {
  // The id decides: without one the prompt is shown even if the state still holds an address, so
  // the card never displays an address that the order has no id for.
  const address = state.addressId === null ? null : state.address;
  // Unique to this card, so the label's references can't meet another element's id. Both branches
  // below put the "text" id on their content; a branch without it would leave the card announced
  // by its label alone.
  const id = useId();
  // Heard as "收货地址" followed by the address the order goes to, or the prompt to choose one;
  // the label stands outside the card, which shows only what it shows.
  return (
    <>
      <span id={`${id}label`} hidden>
        收货地址
      </span>
      <div
        className={`${styles.card} ${styles.addressCard}`}
        {...tapRole(() => state.chooseAddress())}
        aria-labelledby={`${id}label ${id}text`}
        data-testid="address-card"
      >
        {address ? (
          <>
            <span className={styles.addressIcon}>
              <InlineDrawing markup={addressPicture} name="address" className={styles.addressPicture} />
            </span>
            <div className={styles.addressText} id={`${id}text`}>
              <div className={styles.contact} data-testid="address-contact">{`${address.contactName ?? ''}    ${address.contactPhone ?? ''}`}</div>
              <div className={styles.addressLine}>{addressLine(address)}</div>
            </div>
          </>
        ) : (
          <span className={styles.chooseAddress} id={`${id}text`}>
            {PLACE_TEXTS.chooseAddress}
          </span>
        )}
        <Arrow />
      </div>
    </>
  );
}

/**
 * Lines are keyed by position, as the same product may appear twice and no single field is sure to
 * tell them apart. Amounts print with two decimals, so 89.7 for the line and 29.9 for the unit
 * show as 89.70 and 29.90. A missing amount leaves the currency sign standing alone, and a missing
 * colour or size leaves its side of the slash empty.
 */
function GoodsCard({ state }: { state: PlaceProductPageState }) {
  return (
    <section className={styles.card} data-testid="goods-card">
      <h2 className={styles.header}>
        <span className={styles.headerBar} />
        商品信息
      </h2>
      {state.lines.map((line, i) => (
        <div key={i} className={styles.goodsLine} data-testid="order-line">
          <CustomRoundCornerImage url={line.productIconUrl} width={ScreenService.getWidth(160)} />
          <div className={styles.goodsText}>
            <div className={styles.goodsTop}>
              <span className={styles.goodsName}>{line.productName ?? ''}</span>
              <span className={styles.goodsAmounts}>
                <span className={styles.lineAmount} data-testid="line-amount">{`实付：￥${twoDecimals(line.orderLineAmount)}`}</span>
                <span className={styles.unitAmount} data-testid="unit-amount">{`￥${twoDecimals(line.amount)}`}</span>
              </span>
            </div>
            <div className={styles.goodsBottom}>
              <span>{`${line.colorName ?? ''}/${line.sizeName ?? ''}`}</span>
              <span>{`x${line.count ?? ''}`}</span>
            </div>
          </div>
        </div>
      ))}
    </section>
  );
}

/**
 * The field is controlled: typed text goes to the state and comes back as its value on the next
 * draw. It starts with one row and grows to five before it has to scroll.
 */
function CommentCard({ state }: { state: PlaceProductPageState }) {
  return (
    <section className={styles.card}>
      {/* The label holds the field: a tap anywhere on the row reaches it. */}
      <label className={styles.comment}>
        <span className={styles.commentLabel}>订单备注:</span>
        <span className={styles.commentField}>
          <TextArea value={state.comments} placeholder="给商家捎句话" rows={1} autoSize={{ minRows: 1, maxRows: 5 }} onChange={(text) => state.setComments(text)} />
        </span>
      </label>
    </section>
  );
}

/**
 * The goods total comes from the state's totalPrice, while discount and freight stay blank after
 * their signs until they are known: a discount of 20 prints as -￥20, an unknown one as -￥. The
 * coupon row exists for in-stock orders alone. Loading and failure add a note at the bottom
 * without hiding the rows, and the failure note's button calls loadAmounts again.
 */
function AmountsCard({ state }: { state: PlaceProductPageState }) {
  // This one flag switches the whole coupon row: with no coupons it loses its click handler, its
  // place in the tab order and its arrow, is marked disabled and gets a veil. The discount is
  // still shown.
  const withCoupons = state.coupons.length > 0;
  return (
    <section className={`${styles.card} ${styles.amounts}`} data-testid="amounts-card">
      <div className={styles.amountRow}>
        <span>商品合计：</span>
        <PriceText minFontSize={26} maxFontSize={30} price={printNumber(state.totalPrice)} />
      </div>
      {state.inStock && (
        <div
          className={`${styles.amountRow} ${styles.couponRow}`}
          role="button"
          tabIndex={withCoupons ? 0 : -1}
          aria-disabled={!withCoupons}
          data-testid="coupon-row"
          onClick={withCoupons ? () => state.chooseCoupon() : undefined}
        >
          <span>优惠券抵：</span>
          <span className={styles.couponValue}>
            <span data-testid="discount">{`-￥${amountText(state.discountAmount)}`}</span>
            {withCoupons && <Arrow />}
          </span>
          {!withCoupons && <span className={styles.veil} data-testid="coupon-veil" />}
        </div>
      )}
      <div className={styles.amountRow}>
        <span className={styles.fee}>运        费：</span>
        <span data-testid="logistics-fee">{`￥${amountText(state.logisticsFee)}`}</span>
      </div>
      {state.amountsState === 'loading' && (
        <div className={styles.amountsNote} data-testid="amounts-loading">
          <FadingCircle color="var(--c-primary)" size={16} />
          <span>正在计算金额</span>
        </div>
      )}
      {state.amountsState === 'failed' && (
        <div className={styles.amountsNote} data-testid="amounts-failed">
          <span>金额计算失败</span>
          <CustomOutlineButton childText={RETRY_TEXT} height={52} width={120} onPressed={() => void state.loadAmounts()} />
        </div>
      )}
    </section>
  );
}

/** "提交订单": the order of the opener's lines, priced by the server, and its submission. */
export function PlaceProductPage(props: PlaceProductPageProps) {
  const route = useRoute();
  // The state needs the cart model to work with, but the page shows nothing from it, so changes in
  // the cart don't redraw the page.
  const cart = useProvider(ShoppingCartProviderModel, { listen: false });
  // The route, cart and props of the first render are the ones the state keeps; later values are
  // not passed on.
  const [state] = useState(() => new PlaceProductPageState(props, route, cart));
  // This subscription redraws the page, and with it every card. Without it, typed comments and
  // newly loaded amounts would not appear.
  useListen(state);
  // Paired so that whatever set-up starts is ended by the same state object when the page goes.
  useEffect(() => {
    state.setUp();
    return () => state.tearDown();
  }, [state]);
  // A click inside a card bubbles up to the body and runs dropFocus there, unless something on the
  // way stops it. The footer lies outside the body, so a tap on the submit button doesn't pass
  // through that handler. The amount to pay prints in plain form, 99.7 as ￥99.7, not with two
  // decimals as on the lines.
  return (
    <div className={styles.page} data-page="PlaceProductPage">
      <CustomAppBar title={PLACE_TEXTS.title} />
      <div className={styles.body} onClick={dropFocus}>
        <AddressCard state={state} />
        <GoodsCard state={state} />
        <CommentCard state={state} />
        <AmountsCard state={state} />
      </div>
      <footer className={styles.bottomBar}>
        <span className={styles.toPay} data-testid="need-pay">
          应付金额：<span className={styles.toPayAmount}>{`￥${amountText(state.needPayAmount)}`}</span>
        </span>
        <CustomRoundButton onPressed={() => state.submit()} color={GlobalVariables.$redColor} width={220} height={76} childText="提交订单" />
      </footer>
    </div>
  );
}

export default PlaceProductPage;
