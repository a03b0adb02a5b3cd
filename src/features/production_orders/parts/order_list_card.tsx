import { dp } from '@/ui/controls/css_units';
import { FadeInLoadingPic } from '@/ui/controls/fade_in_loading_pic';
import { PriceText } from '@/ui/controls/price_text';
import { GlobalVariables } from '@/styles/global_variables';
import { printNumber } from '@/core/records/number_text';
import { useTapGuard } from '@/core/events/tap_guard';
import styles from './order_list_card.module.css';

/** The cancelled state, the same code for every kind of production order. */
export const CANCELLED = 4;

/** A number as the record holds it, in its plain form; absent gives the empty text. */
export function plainNumber(value: number | null | undefined): string {
  return value === null || value === undefined ? '' : printNumber(value, false);
}

/** An order id a detail page can be opened with: a whole number, else null. */
export function openableId(id: number | null): number | null {
  return id !== null && Number.isSafeInteger(id) ? id : null;
}

export interface OrderListCardProps {
  /** The creation date, formatted. */
  created: string;
  statusCode: number | null;
  statusName: string | null;
  pictureUrl: string | null | undefined;
  name: string | null;
  /** The price shown, or null when the status shows none. */
  price: number | null;
  quantity: string;
  /** The delivery date, formatted. */
  delivery: string;
  /** Opens the order's detail page and resolves with what it closed with; null when the row opens nothing. */
  open: (() => Promise<unknown>) | null;
  onRefresh: () => void;
}

/**
 * One production order of a list: creation date and status, the first picture, the name,
 * the price where the status has one, quantity and delivery date. A tap opens the order;
 * when that page closes with true the list is asked to refresh.
 */
export function OrderListCard({ created, statusCode, statusName, pictureUrl, name, price, quantity, delivery, open, onRefresh }: OrderListCardProps) {
  const guard = useTapGuard();
  const tap = () => {
    if (!open) return;
    // One page per tap: a second tap while the order is open does nothing.
    guard('open', async () => {
      if ((await open()) === true) onRefresh();
    });
  };
  const statusColor = statusCode === CANCELLED ? GlobalVariables.$black2Color : GlobalVariables.$redColor;
  return (
    <article className={styles.card} onClick={tap} data-testid="order-card">
      <div className={styles.head}>
        <span className={styles.label}>创建日期：{created}</span>
        <span className={styles.status} style={{ color: statusColor }} data-testid="order-status">
          {statusName ?? ''}
        </span>
      </div>
      <div className={styles.body}>
        <div className={styles.picture} style={{ width: dp(168), height: dp(168) }}>
          <FadeInLoadingPic imageUrl={pictureUrl ?? ''} fit="fitWidth" fill />
        </div>
        <div className={styles.info}>
          <p className={styles.name}>{name ?? ''}</p>
          <div className={styles.price} data-testid="order-price">
            {price !== null ? <PriceText minFontSize={36} maxFontSize={36} price={plainNumber(price)} /> : ''}
          </div>
          <div className={styles.bottom}>
            <span className={styles.label}>
              数量：<span className={styles.value} data-testid="order-quantity">{quantity}</span>
            </span>
            <span className={styles.label}>
              交货日期：<span className={styles.value}>{delivery}</span>
            </span>
          </div>
        </div>
      </div>
    </article>
  );
}
