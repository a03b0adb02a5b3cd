/*
 * Shows two order lists under one bar, with a tab strip and a swipeable view that follow the same
 * controller. Tapping a tab asks the controller to animate, and the strip takes its active key
 * from the controller's index, so neither side keeps an index of its own.
 */
import { useState, useSyncExternalStore } from 'react';
import { Tabs } from 'antd-mobile';
import { CustomAppBar } from '../../components/custom_app_bar/custom_app_bar';
import { TabBarView } from '../../components/small_controls/tab_bar_view';
import { TabController } from '../../components/small_controls/tab_controller';
import { FactoryOrderPage } from '../factory/factory_order_page';
import { SpotGoodsOrderPage } from './spot_goods_order_page';
import styles from './order_page.module.css';

/**
 * The order must match the pages array below, since titles and pages are paired by position only.
 */
const TABS = ['现货订单', '云工厂订单'];

export interface OrderPageProps {
  /** The outer tab shown first: 0 spot goods, 1 cloud factory. */
  type: number | null;
  /**
   * The two inner indexes are passed on untouched, each to its own page, whichever outer tab is
   * shown first.
   */
  spotGoodsTabIndex: number | null;
  factoryTabIndex: number | null;
}

/** "我的订单": spot-goods orders and cloud-factory orders, one outer tab each. */
export function OrderPage({ type, spotGoodsTabIndex, factoryTabIndex }: OrderPageProps) {
  // Only 1 opens the factory tab; 0, null and other numbers open spot goods. The controller is
  // created once, so a later change of type does not move the tabs.
  const [controller] = useState(() => new TabController(TABS.length, type === 1 ? 1 : 0));
  // Subscribing re-renders the page whenever the controller reports a new index, which keeps the
  // strip's highlight current.
  const index = useSyncExternalStore(controller.subscribe, controller.getIndex);
  return (
    <div className={styles.page} data-page="OrderPage">
      <CustomAppBar title="我的订单" />
      <Tabs className={styles.tabs} activeKey={String(index)} activeLineMode="fixed" onChange={(key) => controller.animateTo(Number(key))}>
        {TABS.map((tab, i) => (
          <Tabs.Tab key={String(i)} title={tab} />
        ))}
      </Tabs>
      <TabBarView
        controller={controller}
        pages={[<SpotGoodsOrderPage key="spot" initialIndex={spotGoodsTabIndex} />, <FactoryOrderPage key="factory" tabIndex={factoryTabIndex} />]}
      />
    </div>
  );
}

export default OrderPage;
