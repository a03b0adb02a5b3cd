/*
 * Shows the two kinds of order under one app bar, with a single TabController shared by the tab
 * bar and the page view so that both follow the same index. The props only choose the starting
 * tabs.
 */
import { useState } from 'react';
import { CustomAppBar } from '@/ui/controls/custom_app_bar';
import { CommonTabbarItem } from '@/ui/controls/common_tabbar_item';
import { TabBarView } from '@/ui/controls/tab_bar_view';
import { TabController } from '@/ui/controls/tab_controller';
import { FactoryOrderPage } from '@/features/production_orders';
import { SpotGoodsOrderPage } from '@/features/spot_orders/parts/spot_goods_order_page';
import styles from './order_page.module.css';

/**
 * The order must match the pages array below, since title and page are paired by index.
 */
const TABS = ['现货订单', '云工厂订单'];

export interface OrderPageProps {
  /** The outer tab shown first: 0 spot goods, 1 cloud factory. */
  type: number | null;
  spotGoodsTabIndex: number | null;
  factoryTabIndex: number | null;
}

/** "我的订单": spot-goods orders and cloud-factory orders, one outer tab each. */
export function OrderPage({ type, spotGoodsTabIndex, factoryTabIndex }: OrderPageProps) {
  // Created once per mount, so a later change of type does not move the tab. Only 1 opens the
  // factory tab; null or any other number opens the first.
  const [controller] = useState(() => new TabController(TABS.length, type === 1 ? 1 : 0));
  return (
    <div className={styles.page} data-page="OrderPage">
      <CustomAppBar title="我的订单" />
      <CommonTabbarItem className={styles.tabs} controller={controller} tabs={TABS} inactiveColor="var(--c-black2)" />
      <TabBarView
        controller={controller}
        pages={[<SpotGoodsOrderPage key="spot" initialIndex={spotGoodsTabIndex} />, <FactoryOrderPage key="factory" tabIndex={factoryTabIndex} />]}
      />
    </div>
  );
}

export default OrderPage;
