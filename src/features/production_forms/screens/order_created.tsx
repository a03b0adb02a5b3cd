import type { ReactElement } from 'react';
import { CustomOutlineButton, CustomRoundButton } from '@/ui/controls/buttons';
import { CustomAppBar } from '@/ui/controls/custom_app_bar';
import { dp } from '@/ui/controls/css_units';
import { PageType } from '@/navigation/page_type';
import { useWillPop } from '@/navigation/route_context';
import { NavigatorUtils } from '@/navigation/navigator_utils';
import { useTapGuard } from '@/core/events/tap_guard';
import { OrderType } from '@/features/production_forms/rules/order_type';
import picture from '@/features/production_forms/images/order_created.svg';
import styles from './order_created.module.css';
import { pageElement } from '@/navigation/open';

export interface OrderCreatedProps {
  /** The order just created; none when the reply named none. */
  id: number | null;
  orderType: OrderType;
}

/** The detail page of the order, or none for a kind without one. */
function detailPage(id: number, orderType: OrderType): ReactElement | null {
  switch (orderType) {
    case OrderType.EasyInquiryOrder:
      return pageElement('EasyInquiryOrderDetailPage', { id });
    case OrderType.InquiryOrder:
      return pageElement('InquiryOrderDetailPage', { id });
    case OrderType.SampleOrder:
      return pageElement('SampleOrderDetailPage', { id });
    case OrderType.MassOrder:
      return pageElement('MassOrderDetailPage', { id });
    case OrderType.OnStockOrder:
      return pageElement('SpotGoodsOrderDetailPage', { id, pageType: PageType.detail, orderStatus: 2 });
    default:
      return null;
  }
}

const toHome = () => NavigatorUtils.pushToHomePage();

/**
 * "下单成功", the only page on the stack once an order is placed: "查看订单" opens the order and,
 * once that closes, the home shell; "返回首页" and back open the home shell at once.
 */
export function OrderCreated({ id, orderType }: OrderCreatedProps) {
  const guard = useTapGuard();
  useWillPop(
    () => {
      void toHome();
      return false;
    },
    { alone: true },
  );
  const view = () =>
    guard('leave', async () => {
      const page = id === null ? null : detailPage(id, orderType);
      if (page) await NavigatorUtils.push(page);
      await toHome();
    });
  return (
    <div className={styles.page} data-page="OrderCreated">
      <CustomAppBar title="下单成功" />
      <div className={styles.body}>
        <div className={styles.pictureBox}>
          <img className={styles.picture} src={picture} alt="" draggable={false} />
        </div>
        <p className={styles.text}>订单创建成功</p>
        <div className={styles.buttons}>
          <CustomRoundButton childText="查看订单" width={200} height={70} textStyle={{ color: '#fff', fontSize: dp(28), fontWeight: 500 }} onPressed={view} />
          <CustomOutlineButton childText="返回首页" width={200} height={70} onPressed={() => guard('leave', toHome)} />
        </div>
      </div>
    </div>
  );
}
