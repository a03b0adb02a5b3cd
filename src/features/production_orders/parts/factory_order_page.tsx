import { useState } from 'react';
import { CommonTabbarItem } from '@/ui/controls/common_tabbar_item';
import { TabBarView } from '@/ui/controls/tab_bar_view';
import { TabController } from '@/ui/controls/tab_controller';
import { InquiryOrderListPage } from './inquiry_order_list';
import { MassOrderListPage } from './mass_order_list';
import { SampleOrderListPage } from './sample_order_list';
import styles from './factory_order_page.module.css';

const TABS = ['询价单', '打样单', '大货单'];

export interface FactoryOrderPageProps {
  /** The tab shown first: 0 inquiries, 1 samples, 2 mass orders; any other value shows the first. */
  tabIndex?: number | null;
}

/** The cloud-factory orders: inquiries, samples and mass orders, one list per tab, each loaded when first shown. */
export function FactoryOrderPage({ tabIndex = null }: FactoryOrderPageProps) {
  const [controller] = useState(() => new TabController(TABS.length, tabIndex !== null && tabIndex >= 0 && tabIndex < TABS.length ? tabIndex : 0));
  return (
    <div className={styles.page} data-testid="factory-order-page">
      <div className={styles.tabs}>
        <CommonTabbarItem className={styles.bar} controller={controller} tabs={TABS} labelSize={15} />
      </div>
      <TabBarView controller={controller} pages={[<InquiryOrderListPage key="inquiry" />, <SampleOrderListPage key="sample" />, <MassOrderListPage key="mass" />]} />
    </div>
  );
}
