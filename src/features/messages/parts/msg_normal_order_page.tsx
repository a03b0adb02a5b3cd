import { useCallback, useState, type Ref } from 'react';
import type { PageReply } from '@/ui/lists/paged_list';
import { PriceText } from '@/ui/controls/price_text';
import { ZNNetworkImage } from '@/ui/controls/zn_network_image/zn_network_image';
import { readList } from '@/core/records/map_readers';
import { Datalist } from '@/features/messages/api/messages_list';
import { PageType } from '@/navigation/page_type';
import { ToastHelper } from '@/ui/sheets/toast_helper';
import { NavigatorUtils } from '@/navigation/navigator_utils';
import { RouteUtils } from '@/navigation/route_utils';
import redbagUnuse from '@/features/my_space/images/redbag_unuse.svg';
import { MessageSwipeRow, MessageTabList, newsItemActions, type RowAction } from './message_row';
import { useMessageTab, type MessageTabState } from '@/features/messages/state/message_tab';
import { MessagesService, NewsType } from '@/features/messages/api/messages_service';
import styles from './msg_normal_order_page.module.css';
import { open } from '@/navigation/open';

interface ItemProps {
  message: Datalist;
  actions: RowAction[];
  onTap: (message: Datalist) => void;
}

/** A message about a spot-goods order: the product's picture and title, and the order it is from. */
export function MessageNormalItem({ message, actions, onTap }: ItemProps) {
  return (
    <MessageSwipeRow message={message} actions={actions} onTap={() => onTap(message)}>
      <div className={styles.product}>
        <span className={styles.picture}>
          <ZNNetworkImage url={message.productPic ?? ''} fit="cover" fill />
        </span>
        <span className={styles.productTexts}>
          <span className={styles.productTitle}>{message.productTitle ?? ''}</span>
          <span className={styles.from}>来自{message.orderCode ?? ''}</span>
        </span>
      </div>
    </MessageSwipeRow>
  );
}

/** A coupon message: the coupon as a strip, its amount left of the strip's dashed line and its name and dates right of it. */
export function RedBagItem({ message, actions, onTap }: ItemProps) {
  const coupon = message.coupon;
  return (
    <MessageSwipeRow message={message} actions={actions} onTap={() => onTap(message)}>
      <div className={styles.coupon} style={{ backgroundImage: `url("${redbagUnuse}")` }} data-testid="coupon-strip">
        <div className={styles.couponAmount}>
          <PriceText minFontSize={24} maxFontSize={48} price={coupon.couponTitle ?? ''} hideDecimal color="var(--c-blue)" />
          <span className={styles.couponRule}>{coupon.couponDescription ?? ''}</span>
        </div>
        <div className={styles.couponTexts}>
          <span className={styles.couponName}>{coupon.couponName ?? ''}</span>
          <span className={styles.couponDates}>
            有限期：{coupon.couponStartTime ?? ''}至{coupon.couponEndTime ?? ''}
          </span>
        </div>
      </div>
    </MessageSwipeRow>
  );
}

/** Page `page` of spot-goods messages; a reply without rows, or one that does not read, fails the page. */
async function spotGoodsPage(service: MessagesService, page: number): Promise<PageReply<Datalist>> {
  const rows = await service.getMessagesData(NewsType.spotGoods, page);
  if (rows === null) throw new Error('a message page without rows');
  return { items: readList(rows, Datalist.fromJson) };
}

/**
 * "现货": messages about spot-goods orders and coupons, ten a page, until a page comes short.
 * A tap marks an unread message read and opens its order (unless it was deleted) or the coupons.
 */
export function MessageNormalOrderPage({ ref }: { ref?: Ref<MessageTabState> }) {
  const [service] = useState(() => new MessagesService());
  const fetchPage = useCallback((page: number) => spotGoodsPage(service, page), [service]);
  const { list, controller, markRead, deleteMessages } = useMessageTab(NewsType.spotGoods, fetchPage, 'shortPage', ref);

  const onTap = (message: Datalist) => {
    if (message.isRead === false) markRead(message);
    if (message.isCoupon) {
      void NavigatorUtils.pushNamed(RouteUtils.couponsList);
    } else if (message.order_delete_status === 1) {
      ToastHelper.toast('订单已被删除');
    } else if (message.orderId !== null) {
      void open('SpotGoodsOrderDetailPage', { id: message.orderId, pageType: PageType.detail, orderStatus: message.orderType ?? 0 });
    }
  };

  return (
    <MessageTabList
      testId="spot-goods-messages"
      list={list}
      controller={controller}
      row={(message, key) => {
        const actions = newsItemActions(message, { markRead: () => markRead(message), remove: () => deleteMessages(message) });
        const Item = message.isCoupon ? RedBagItem : MessageNormalItem;
        return <Item key={key} message={message} actions={actions} onTap={onTap} />;
      }}
    />
  );
}
