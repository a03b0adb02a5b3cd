/*
 * Lays out one order as a card for the status lists and hands taps back to its owner. Labels,
 * amounts and the choice of buttons come from the order rules; the card turns them into shop rows,
 * product lines, a foot with the total and a button row. It keeps no state and calls no service,
 * so a change to an order shows once the list passes in a new one.
 */
import { useId } from 'react';
import { PriceText } from '@/ui/controls/price_text';
import type { SpotGoodsOrderList } from '@/features/spot_orders/api/spot_goods_order_list';
import { GlobalVariables, highLightColor } from '@/styles/global_variables';
import { GroupBadge, OrderButtons, OrderLine, ShopRow } from './spot_goods_order_parts';
import { cardAmountLabel, cardButtons, cardLeadings, plainAmount, statusLabel, type OrderButton } from '@/features/spot_orders/rules/spot_goods_order_rules';
import styles from './spot_goods_order_card.module.css';
import { CardLink } from '@/ui/controls/card_link';

export interface SpotGoodsOrderCardProps {
  order: SpotGoodsOrderList;
  /** A tap on the card outside its shop rows and buttons. */
  onOpen: () => void;
  /**
   * Receives the whole button, from which the list reads the action to run.
   */
  onAction: (button: OrderButton) => void;
}

/** One order of a status list: its shops with their lines, the amounts and group state, and the buttons of its status. */
export function SpotGoodsOrderCard({ order, onOpen, onAction }: SpotGoodsOrderCardProps) {
  const label = statusLabel(order);
  // Gates the refund as well as the badge: an order outside a group shows no refund on its card,
  // even when totalRefund is set.
  const grouped = order.builtinGroupOrderType !== null;
  // Many cards are mounted at once, so each needs its own id for the link to take its name from
  // the right one.
  const cardId = useId();
  // The status belongs to the order, not to a shop, so the first shop's row alone carries it: an
  // order from two shops shows it once. An order without an id leaves out the data-order
  // attribute.
  return (
    <article className={styles.card} id={cardId} onClick={onOpen} data-testid="spot-order-card" data-order={order.id ?? undefined}>
      {/* Named by all the card says: its shops, status, lines and amounts. */}
      <CardLink onOpen={onOpen} labelledBy={cardId} />
      {order.stores.map((group, i) => (
        <section key={i} className={styles.store} data-testid="order-store">
          <ShopRow
            group={group}
            label={
              i === 0 && (
                <span className={styles.status} style={{ color: label.grey ? GlobalVariables.$greyColor : highLightColor }} data-testid="order-status">
                  {label.text}
                </span>
              )
            }
          />
          {group.products!.map((line, j) => (
            <OrderLine key={j} line={line} />
          ))}
        </section>
      ))}
      <div className={styles.foot}>
        <div className={styles.footLeft}>
          {grouped && <GroupBadge type={order.builtinGroupOrderType} text={order.builtinGroupOrderTypeValue} />}
          {grouped && order.totalRefund !== null && (
            <span className={styles.refund} data-testid="card-refund">
              已退款:
              <PriceText minFontSize={22} maxFontSize={26} price={plainAmount(order.totalRefund)} />
            </span>
          )}
        </div>
        <div className={styles.total} data-testid="card-total">
          <PriceText
            minFontSize={24}
            maxFontSize={32}
            price={plainAmount(order.totalAmount)}
            leadings={[
              ...cardLeadings(order).map((text) => (
                <span key={text} className={styles.leading}>
                  {text}
                </span>
              )),
              <span key="label" className={styles.amountLabel}>
                {cardAmountLabel(order.builtinStockOrderStatus)}
              </span>,
            ]}
          />
        </div>
      </div>
      <div className={styles.divider} />
      <OrderButtons buttons={cardButtons(order)} onAction={onAction} className={styles.buttons} />
    </article>
  );
}
