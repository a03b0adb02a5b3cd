/*
 * Draws the top of the order detail page and the label-and-value rows of its order information.
 * The page passes in the status, the order and a callback; the status selects the text column's
 * form, while the wording and amounts come from the order. Status and refund together select the
 * picture. Whether a refund is shown and which amount is due are decided by the shared order
 * rules, so this code holds layout and no calculations. The countdown reports its end through the
 * callback, and what follows is left to the page.
 */
import type { ReactNode } from 'react';
import { CountDown } from '@/ui/controls/count_down';
import { PriceText } from '@/ui/controls/price_text';
import { TintedIcon } from '@/ui/controls/tinted_icon';
import type { SpotGoodsOrderDetail } from '@/features/spot_orders/api/spot_goods_order_detail';
import { SpotGoodsOrderStatus } from '@/features/spot_orders/api/spot_goods_order_list';
import { SpUtil } from '@/core/storage/sp_util';
import clockIcon from '@/assets/images/product/time.svg?raw';
import background from '@/assets/images/store/bg_order_detail_top.svg';
import status1 from '@/assets/images/store/order_status_1.svg';
import status2 from '@/assets/images/store/order_status_2.svg';
import status3 from '@/assets/images/store/order_status_3.svg';
import status4 from '@/assets/images/store/order_status_4.svg';
import status5 from '@/assets/images/store/order_status_5.svg';
import status6 from '@/assets/images/store/order_status_6.svg';
import { headerAmountDue, paymentChannel, plainAmount, showsRefund, statusPictureNumber } from '@/features/spot_orders/rules/spot_goods_order_rules';
import styles from './order_status_widget.module.css';

/**
 * Keyed by the number statusPictureNumber returns, which is not simply the order status because
 * the refund also counts. A new number there needs an entry here, or the image gets no source.
 */
const PICTURES: Record<number, string> = { 1: status1, 2: status2, 3: status3, 4: status4, 5: status5, 6: status6 };

const WHITE = '#fff';

/** The refund: its state, the amount and the channel it goes back through; nothing without a refund text or with a refund of 0. */
function RefundWidget({ detail }: { detail: SpotGoodsOrderDetail }) {
  // The check sits inside the block, so the status forms below can place it without testing for a
  // refund themselves.
  if (!showsRefund(detail)) return null;
  return (
    <div className={styles.refund} data-testid="refund-block">
      <span className={styles.refundText}>{detail.refundText}</span>
      <span className={styles.row}>
        退款金额：
        <PriceText minFontSize={24} maxFontSize={33} price={plainAmount(detail.totalRefund)} color={WHITE} />
      </span>
      <span>退款渠道：{paymentChannel(detail.payType)}</span>
    </div>
  );
}

/**
 * Branches on the status handed in by the page, not on the one inside the order, so both need to
 * be updated together after a change.
 */
function TextColumn({ status, detail, onCountdownDone }: OrderStatusWidgetProps) {
  const statusText = <span className={styles.status}>{detail.builtinStockOrderStatusValue ?? ''}</span>;
  switch (status) {
    case SpotGoodsOrderStatus.unpaid:
      // The countdown is keyed by the order time: when a reload brings a different time, React
      // mounts a new countdown instead of keeping the old one's state. The payment window is not
      // part of the order; its length in seconds is read from storage under stock_time_out.
      return (
        <>
          <span className={styles.row}>
            <TintedIcon markup={clockIcon} width={17.5} height={17.5} color={WHITE} />
            <span style={{ width: 2.5 }} />
            {statusText}
          </span>
          <span style={{ height: 5 }} />
          <CountDown
            key={detail.orderTime?.getTime() ?? 'none'}
            modifiedTime={detail.orderTime}
            addDay={0}
            addMinutes={0}
            addSecond={SpUtil.getInt('stock_time_out')}
            textStyle={{ color: WHITE, fontSize: 14 }}
            timeTextStyle={{ color: WHITE, fontSize: 14, fontWeight: 500 }}
            onDone={onCountdownDone}
          />
          <span style={{ height: 2.5 }} />
          <span className={styles.row} data-testid="amount-due">
            <span className={styles.dueLabel}>应付金额</span>
            <PriceText minFontSize={24} maxFontSize={28} price={headerAmountDue(detail)} color={WHITE} />
          </span>
        </>
      );
    case SpotGoodsOrderStatus.toShip:
    case SpotGoodsOrderStatus.toReceive:
    case SpotGoodsOrderStatus.done:
      return (
        <>
          {statusText}
          <RefundWidget detail={detail} />
        </>
      );
    case SpotGoodsOrderStatus.closed:
      // A null reason drops the whole line, but an empty one would still show the label. The
      // refund block follows because a closed order may have been paid back.
      return (
        <>
          {statusText}
          <span style={{ height: 10 }} />
          {detail.cancelReason !== null && <span className={styles.reason}>取消原因:{detail.cancelReason}</span>}
          <RefundWidget detail={detail} />
        </>
      );
    default:
      // A null or unlisted status leaves the column empty, while the header itself and its
      // background are still drawn.
      return null;
  }
}

export interface OrderStatusWidgetProps {
  /** The page's status, which chooses the header's form. */
  status: number | null;
  detail: SpotGoodsOrderDetail;
  /** The payment window ran out while shown. */
  onCountdownDone: () => void;
}

/** The detail's header over its picture: the status in words with what belongs to it, and the status picture. */
export function OrderStatusWidget(props: OrderStatusWidgetProps) {
  const number = statusPictureNumber(props.status, props.detail.totalRefund);
  // Without a picture number the box around the image stays in place and is merely empty. The alt
  // text is blank because the status already stands beside it in words.
  const picture: ReactNode = number === null ? null : <img src={PICTURES[number]} alt="" className={styles.picture} data-picture={number} draggable={false} />;
  return (
    <div className={styles.header} style={{ backgroundImage: `url("${background}")` }} data-testid="order-status-header">
      <div className={styles.column}>
        <TextColumn {...props} />
      </div>
      <div className={styles.pictureBox}>{picture}</div>
    </div>
  );
}

/** One row of the order information: the label, a full-width colon and the value. */
export function _InfoDetailLine({ label, value }: { label: string; value: string }) {
  // The colon is added here, so callers pass the label without one.
  return (
    <p className={styles.info} data-testid="info-line">
      <span className={styles.infoLabel}>{label}：</span>
      <span className={styles.infoValue}>{value}</span>
    </p>
  );
}
