/*
 * Loads one order by id and draws it as a status header, a column of blocks and a bottom bar of
 * actions. Taps on the blocks and on the buttons meet in act, which passes the order, the shared
 * models and the follow-up callbacks to runOrderAction. Changes made there either reload the
 * record or close the page. A ref remembers whether the order changed, and each way out reads it
 * to tell the opener. The rules for labels and buttons live in the order rules, so the page itself
 * mostly places their results.
 */
import { useCallback, useRef } from 'react';
import { usePageLoad } from '@/ui/lists/page_load';
import { CommonLoading, LoadFailedView } from '@/ui/lists/empty_states';
import { GradientAppBar } from '@/ui/controls/gradient_app_bar';
import { IconButton } from '@/ui/controls/icon_button';
import { PriceText } from '@/ui/controls/price_text';
import { InlineDrawing, TintedIcon } from '@/ui/controls/tinted_icon';
import arrowLeft from '@/ui/controls/arrow_left.svg?raw';
import { isMap } from '@/core/records/map_readers';
import { PageOrderEditModel } from '@/features/spot_orders/state/page_order_edit_model';
import type { PageType } from '@/navigation/page_type';
import { useProvider } from '@/core/events/providers';
import { ShoppingCartProviderModel } from '@/features/cart';
import { spotGoodsOrderDetailFromJson, type SpotGoodsOrderDetail } from '@/features/spot_orders/api/spot_goods_order_detail';
import { SpotGoodsOrderStatus } from '@/features/spot_orders/api/spot_goods_order_list';
import { highLightColor } from '@/styles/global_variables';
import { useRoute, useWillPop } from '@/navigation/route_context';
import { useTapGuard } from '@/core/events/tap_guard';
import { dateTimeFormat } from '@/core/records/text_utils';
import expressIcon from '@/assets/images/my/icon_express.svg?raw';
import addressIcon from '@/assets/images/my/address.svg?raw';
import arrowRight from '@/assets/images/store/icon_arrow_right.svg?raw';
import navigatorBackground from '@/assets/images/store/bg_order_detail_navigator.svg';
import { OrderPageSerivce } from '@/features/production_orders';
import { _InfoDetailLine, OrderStatusWidget } from '@/features/spot_orders/parts/order_status_widget';
import { modifyAddress, runOrderAction } from '@/features/spot_orders/parts/spot_goods_order_actions';
import { GroupBadge, OrderButtons, OrderLine, ShopRow } from '@/features/spot_orders/parts/spot_goods_order_parts';
import { detailAmountLabel, detailButtons, infoLines, moneyText, showsDiscount, type OrderAction } from '@/features/spot_orders/rules/spot_goods_order_rules';
import styles from './spot_goods_order_detail_page.module.css';
import { open } from '@/navigation/open';

/**
 * Shared by all instances of the page in this module and created on first use, so importing the
 * module builds no service.
 */
let service: OrderPageSerivce | null = null;
const _serivce = () => (service ??= new OrderPageSerivce());

/**
 * One fixed format for the order and payment times; infoLines calls it with null when a time is
 * missing.
 */
const _dateTime = (time: Date | null) => dateTimeFormat(time, 'yyyy-MM-dd HH:mm:ss');

/**
 * Only id and orderStatus are read by the page.
 */
export interface SpotGoodsOrderDetailPageProps {
  id: number;
  /** Every opener passes `detail`; the page is the same for each. */
  pageType: PageType;
  /** The status the opener knows, until the order has loaded. */
  orderStatus?: number | null;
}

/** The record of the order, or a failure (a refusal has been shown by the client). */
async function loadDetail(id: number): Promise<SpotGoodsOrderDetail> {
  // The reply is untyped, so it is checked before parsing. Something that is not a map, or a map
  // without keys, throws and leads to the failed view with its retry, instead of an order page
  // full of blanks.
  const map = await _serivce().getSpotGoodsOrderDetail(id);
  if (!isMap(map) || Object.keys(map).length === 0) throw new Error('order detail refused');
  return spotGoodsOrderDetailFromJson(map);
}

/**
 * Pure drawing of the loaded order; the three callbacks carry the taps out. Each group in
 * detail.stores must have its products set, as the assertion in the store loop relies on it. A
 * line without a product id ignores its tap, because there is no page to open.
 */
function Blocks({ detail, onExpress, onAddress, onProduct }: { detail: SpotGoodsOrderDetail; onExpress: () => void; onAddress: () => void; onProduct: (productId: number) => void }) {
  // Only an explicit true makes the row tappable; null counts as not editable. Handler, arrow and
  // styling all hang on this one flag, so they cannot disagree. The row ignores the order's
  // status, whereas the address button in the bottom bar appears only for an unpaid order.
  const editable = detail.canEditDeliveryAddress === true;
  const address = detail.address;
  // Optional parts disappear entirely: the logistics row without logistics, the group strip
  // without a state text, the discount row when the discount is null or 0. The total is always
  // drawn and falls back to '0'.
  return (
    <div className={styles.blocks}>
      <section className={`${styles.block} ${styles.first}`}>
        {detail.logistics && (
          <div className={styles.rowLink} onClick={onExpress} data-testid="logistics-row">
            <span className={styles.roundIcon}>
              <InlineDrawing markup={expressIcon} name="express" className={styles.roundPicture} />
            </span>
            <div className={styles.rowTexts}>
              <p className={styles.eventText}>{detail.logistics.context ?? ''}</p>
              <p className={styles.eventTime}>{detail.logistics.ftime}</p>
            </div>
            <TintedIcon markup={arrowRight} color="#000000" className={styles.arrow} />
          </div>
        )}
        <div className={`${styles.rowLink} ${editable ? '' : styles.still}`} onClick={editable ? onAddress : undefined} data-testid="address-row" data-editable={editable || undefined}>
          <span className={styles.roundIcon}>
            <InlineDrawing markup={addressIcon} name="address" className={styles.roundPicture} />
          </span>
          <div className={styles.rowTexts}>
            <p className={styles.recipient}>{`${address?.recipient ?? ''}    ${address?.recipientPhone ?? ''}`}</p>
            <p className={styles.addressText}>{address?.defaultAddress ?? ''}</p>
          </div>
          {editable && <TintedIcon markup={arrowRight} color="#000000" className={styles.arrow} testId="address-arrow" />}
        </div>
      </section>

      <section className={styles.block} data-testid="detail-stores">
        {detail.stores.map((group, i) => (
          <div key={i} className={styles.store}>
            <ShopRow group={group} />
            {group.products!.map((line, j) => (
              <OrderLine key={j} line={line} onTap={() => line.productId !== null && onProduct(line.productId)} />
            ))}
          </div>
        ))}
      </section>

      {detail.builtinGroupOrderTypeValue !== null && (
        <section className={`${styles.block} ${styles.groupStrip}`}>
          <GroupBadge type={detail.builtinGroupOrderType} text={detail.builtinGroupOrderTypeValue} />
        </section>
      )}

      <section className={styles.block} data-testid="info-block">
        {infoLines(detail, _dateTime).map(([label, value]) => (
          <_InfoDetailLine key={label} label={label} value={value} />
        ))}
      </section>

      <section className={styles.block} data-testid="amounts-block">
        <p className={styles.amountRow}>
          <span>商品合计：</span>
          <span>{moneyText(detail.amount)}</span>
        </p>
        {showsDiscount(detail) && (
          <p className={styles.amountRow}>
            <span>优惠券抵：</span>
            <span style={{ color: highLightColor }}>-{moneyText(detail.discountAmount)}</span>
          </p>
        )}
        <p className={styles.amountRow}>
          <span className={styles.pre}>运       费：</span>
          <span>{moneyText(detail.logisticsFee)}</span>
        </p>
        <div className={styles.total} data-testid="detail-total">
          <PriceText
            minFontSize={26}
            maxFontSize={36}
            price={detail.totalAmount ?? '0'}
            leadings={[
              <span key="label" className={styles.totalLabel}>
                {detailAmountLabel(detail.builtinStockOrderStatus)}
              </span>,
            ]}
          />
        </div>
      </section>
    </div>
  );
}

/**
 * "订单详情": one spot-goods order under its status header, with the actions its status allows.
 * It closes with true when the order was changed (paid, cancelled, received) or deleted, so the
 * list it came from reloads.
 */
export function SpotGoodsOrderDetailPage({ id, orderStatus = null }: SpotGoodsOrderDetailPageProps) {
  const route = useRoute<boolean>();
  // Both models are only handed on to the actions and never drawn here, so the page does not
  // listen and is not redrawn when the cart or the address form changes.
  const cart = useProvider(ShoppingCartProviderModel, { listen: false });
  const orderEdit = useProvider(PageOrderEditModel, { listen: false });
  const guard = useTapGuard();
  // A ref rather than state, because nothing on screen depends on it and close must read the
  // current value even from a callback made in an earlier render.
  const hasChanged = useRef<boolean | null>(null);
  // Memoised on the id, so the loader keeps its identity across renders and changes only with the
  // order.
  const load = useCallback(() => loadDetail(id), [id]);
  const { state, reload } = usePageLoad(load);
  // Null in every state but done. The body, the buttons and the recordStatus below use it as the
  // sign that an order is there.
  const detail = state.kind === 'done' ? state.value : null;
  // The opener's status stands until the order has loaded; after that the loaded one, also when a later load fails.
  const recordStatus = detail?.builtinStockOrderStatus ?? null;
  // The loaded record wins even when its status is null: that yields null and no buttons, not the
  // opener's value. Math.trunc cuts a fraction off, so 2.5 becomes 2 and can match a case in the
  // button rules, which compare strictly.
  const status = detail ? (recordStatus === null ? null : Math.trunc(recordStatus)) : orderStatus;

  // An unchanged order closes with undefined rather than false, so the opener gets a value only
  // when there is something to reload.
  const close = () => route.close(hasChanged.current ?? undefined);
  // Going back by other means than the arrow runs through the same close, so the changed flag is
  // not lost. False answers that the pop has been dealt with here; the page would otherwise be
  // closed twice.
  useWillPop(() => {
    close();
    return false;
  });
  // The flag is set before the reload, so leaving while the new record is still loading already
  // reports the change.
  const changed = () => {
    hasChanged.current = true;
    reload();
  };

  // Takes the order as an argument because detail may be null outside the loaded branches. The id
  // falls back to the one the page was opened with if the record carries none.
  const act = (order: SpotGoodsOrderDetail, action: OrderAction) =>
    runOrderAction(action, {
      service: _serivce(),
      id: order.id ?? id,
      isMultiply: order.isMultiply,
      products: order.products,
      shipment: order.address,
      cart,
      guard,
      // Reloads only when modifyAddress resolves to something truthy. It leaves hasChanged alone,
      // so an address change by itself does not make the page close with true.
      changeAddress: async () => (await modifyAddress(orderEdit, order)) && reload(),
      changed,
      // Closes straight away with true instead of reloading, as the deleted order could no longer
      // be fetched for display.
      deleted: () => route.close(true),
    });

  let body;
  // Failure is tested first because detail is null then as well; the other way round, a failed
  // load would show the spinner and never the retry.
  if (state.kind === 'failed') body = <LoadFailedView onRetry={reload} />;
  else if (!detail) body = <CommonLoading size={50} />;
  else
    body = (
      <div className={styles.content}>
        <OrderStatusWidget status={status} detail={detail} onCountdownDone={reload} />
        <Blocks
          detail={detail}
          onExpress={() => act(detail, 'express')}
          onProduct={(productId) => guard('product', () => open('ProductDetailPage', { id: productId, showDetailModal: false, shareUser: null }))}
          onAddress={() => act(detail, 'address')}
        />
      </div>
    );

  // Uses the truncated status, not the raw one in the record. Before the order has loaded the list
  // is empty, even if the opener supplied a status, because the actions need the record.
  const buttons = detail ? detailButtons(status, detail) : [];
  // The footer is drawn in every state, so the bar keeps its place while loading; only its buttons
  // wait for the order.
  return (
    <div className={styles.page} data-page="SpotGoodsOrderDetailPage" data-status={status ?? undefined}>
      <GradientAppBar
        backgroundImage={{ src: navigatorBackground, fit: 'fill' }}
        brightness="dark"
        leading={
          <IconButton label="返回" onPress={close}>
            <TintedIcon markup={arrowLeft} width={10} height={19} color="#fff" />
          </IconButton>
        }
        title="订单详情"
      />
      {/* Scrolled by the keyboard too: the order's texts hold nothing else that takes the focus. */}
      <div key={state.kind === 'done' ? 'done' : state.kind} className={styles.body} tabIndex={0}>
        {body}
      </div>
      <footer className={`${styles.bottom} ${status === SpotGoodsOrderStatus.closed ? styles.topLine : ''}`} data-testid="detail-bottom-bar">
        {detail && <OrderButtons buttons={buttons} onAction={(button) => act(detail, button.action)} />}
      </footer>
    </div>
  );
}

export default SpotGoodsOrderDetailPage;
