import type { ReactElement } from 'react';
import { CustomOutlineButton, CustomRoundButton } from '@/ui/controls/buttons';
import { dp } from '@/ui/controls/css_units';
import { BackArrowButton, CustomAppBar } from '@/ui/controls/custom_app_bar';
import { SdkSettings } from '@/platform/sdk_settings';
import { useRoute, useWillPop } from '@/navigation/route_context';
import { NavigatorUtils } from '@/navigation/navigator_utils';
import { useTapGuard } from '@/core/events/tap_guard';
import picture from '@/features/production_forms/images/order_created.svg';
import created from './order_created.module.css';
import styles from './easy_inquiry_order_created.module.css';
import { pageElement } from '@/navigation/open';

export interface EasyInquiryOrderCreatedProps {
  /** The quick inquiry just placed or changed; none when the reply named none. */
  id: number | null;
}

const FACTORY_TAB = 2;

/**
 * "下单成功" after a quick inquiry, the only page on the stack. Every way off it ends on the home
 * shell's "云工厂" tab: the arrow and back at once, "再次下单" and "查看订单" once the page they
 * open has closed.
 */
export default function EasyInquiryOrderCreated({ id }: EasyInquiryOrderCreatedProps) {
  const route = useRoute();
  const guard = useTapGuard();
  // A later replacement of the stack (a new result page) has removed this page: it leaves that alone.
  const toHome = () => {
    if (route.isActive) void NavigatorUtils.pushToHomePage(FACTORY_TAB);
  };
  useWillPop(
    () => {
      toHome();
      return false;
    },
    { alone: true },
  );
  const openThenHome = (page: ReactElement | null) =>
    guard('leave', async () => {
      if (page) await NavigatorUtils.push(page);
      toHome();
    });
  return (
    <div className={created.page} data-page="EasyInquiryOrderCreated">
      <CustomAppBar title="下单成功" leading={<BackArrowButton onPress={toHome} />} />
      <div className={styles.body}>
        <div className={created.pictureBox}>
          <img className={created.picture} src={picture} alt="" draggable={false} />
        </div>
        <div className={styles.texts}>
          <p className={styles.thanks}>感谢你的下单</p>
          <p className={styles.paragraph}>{`稍后我们会安排您的专属客服微信号 ${SdkSettings.customerServiceWechat} 与您联系确认具体的商品信息，请查看通过好友申请`}</p>
        </div>
        <div className={created.buttons}>
          <CustomOutlineButton childText="再次下单" width={200} height={70} onPressed={() => openThenHome(pageElement('EasyInquiryMakerPage', { isEdit: false }))} />
          <CustomRoundButton
            childText="查看订单"
            width={200}
            height={70}
            textStyle={{ color: '#fff', fontSize: dp(28), fontWeight: 500 }}
            onPressed={() => openThenHome(id === null ? null : pageElement('EasyInquiryOrderDetailPage', { id }))}
          />
        </div>
      </div>
    </div>
  );
}
