/*
 * Shows the user's spot-goods orders in status tabs, each with its own paged list, and runs the
 * actions of the cards. A list takes its first page from the request made ahead when there is one,
 * and otherwise asks the service; both replies go through the same JSON reader. Card buttons go to
 * the shared order actions, which report back through callbacks. Those callbacks refresh the list
 * from the server instead of editing rows, so an order that changed status leaves or joins a tab
 * by being read again.
 */
import { useCallback, useEffect, useState } from 'react';
import { CommonEasyRefresh } from '@/ui/lists/common_easy_refresh';
import { EasyRefreshController } from '@/ui/lists/easy_refresh';
import { usePagedList } from '@/ui/lists/paged_list';
import { useRowsInSteps } from '@/ui/lists/rows_in_steps';
import { NoMoreProductWidget, orderEmptyPicture } from '@/ui/lists/empty_states';
import { CommonTabbarItem } from '@/ui/controls/common_tabbar_item';
import { TabBarView } from '@/ui/controls/tab_bar_view';
import { TabController } from '@/ui/controls/tab_controller';
import { isMap } from '@/core/records/map_readers';
import { PageOrderEditModel } from '@/features/spot_orders/state/page_order_edit_model';
import { PageType } from '@/navigation/page_type';
import { useProvider } from '@/core/events/providers';
import { ShoppingCartProviderModel } from '@/features/cart';
import { spotGoodsOrderDetailFromJson } from '@/features/spot_orders/api/spot_goods_order_detail';
import { spotGoodsOrderListFromJson, type SpotGoodsOrderList } from '@/features/spot_orders/api/spot_goods_order_list';
import { useTapGuard } from '@/core/events/tap_guard';
import { openableId, OrderPageSerivce } from '@/features/production_orders';
import { SpotGoodsOrderCard } from './spot_goods_order_card';
import { modifyAddress, runOrderAction } from './spot_goods_order_actions';
import { SPOT_ORDER_TABS, SPOT_ORDER_TEXTS, firstSpotTab, spotGoodsWhere, type OrderButton } from '@/features/spot_orders/rules/spot_goods_order_rules';
import { arrivedSpotOrders, takeSpotOrdersAhead } from '@/features/spot_orders/api/spot_orders_ahead';
import styles from './spot_goods_order_page.module.css';
import { open as openPage } from '@/navigation/open';

/** Cards a screen holds: the rest of the first page is drawn after these are painted. */
const FIRST_SCREEN_CARDS = 3;

/**
 * Shared by all tabs and created at first use, not when the module loads.
 */
let service: OrderPageSerivce | null = null;
const _serivce = () => (service ??= new OrderPageSerivce());

/** One status tab: the user's orders of one status (0 all of them), ten at a time until a page comes back empty. */
export function AllSpotGoodsOrderPage({ index }: { index: number }) {
  const cart = useProvider(ShoppingCartProviderModel, { listen: false });
  const orderEdit = useProvider(PageOrderEditModel, { listen: false });
  const [controller] = useState(() => new EasyRefreshController());
  // Built once so that its identity stays the same: fetchPage depends on it, and a new array on
  // each render would make a new fetchPage each time.
  const [where] = useState(() => spotGoodsWhere(index));
  const guard = useTapGuard();
  // Taking the page made ahead removes it, so it serves a single load; a later load of page 1
  // finds null and asks the service. Pages from 2 on skip the lookup.
  const fetchPage = useCallback(
    async (page: number) => {
      // The first page asked for as the order page was opened on this tab, if it was.
      const rows = (page === 1 ? takeSpotOrdersAhead(index) : null) ?? _serivce().getSpotGoodsOrderList(page, { orderBy: [], where });
      return { items: spotGoodsOrderListFromJson(await rows) };
    },
    [index, where],
  );
  const list = usePagedList(fetchPage, {
    stopRule: 'emptyPage',
    // Looks at the reply without taking it, and gives null if it has not arrived, in which case
    // the list starts empty and loads through fetchPage.
    firstPage: () => {
      const rows = arrivedSpotOrders(index);
      return rows && { items: spotGoodsOrderListFromJson(rows) };
    },
  });
  // A list that starts with its first page shows it at once instead of loading it; once shown,
  // that reply is spent, and a refresh asks anew.
  const [startsLoaded] = useState(() => list.page > 0);
  // Without this the reply would still be waiting, and the first refresh would get the old rows
  // back through fetchPage. It is done in an effect because taking changes shared state, which a
  // render must not do.
  useEffect(() => {
    if (startsLoaded) takeSpotOrdersAhead(index);
  }, [startsLoaded, index]);
  // This cleanup also runs when list or controller changes identity, so both must stay the same
  // object while the tab is mounted, or a controller still in use would be disposed.
  useEffect(
    () => () => {
      list.cancel();
      controller.dispose();
    },
    [list, controller],
  );
  const refresh = useCallback(() => void controller.callRefresh(), [controller]);

  const open = (order: SpotGoodsOrderList, id: number) =>
    guard('open', async () => {
      // Waits until the detail page closes; a result other than true, such as a plain return,
      // leaves the list and its scroll position alone.
      const changed = await openPage('SpotGoodsOrderDetailPage', { id, orderStatus: order.builtinStockOrderStatus, pageType: PageType.detail });
      if (changed === true) refresh();
    });

  // The full order is read first, because the edit model is filled from the detail's address. The
  // service answers an empty map when the order cannot be had, and then nothing opens. Otherwise
  // the list reloads once the change page closes, whether or not the address was changed.
  const changeAddress = async (id: number) => {
    const map = await _serivce().getSpotGoodsOrderDetail(id);
    if (!isMap(map) || Object.keys(map).length === 0) return;
    if (await modifyAddress(orderEdit, spotGoodsOrderDetailFromJson(map))) refresh();
  };

  // The order doubles as the shipment, since it carries the carrier and tracking fields under the
  // same names. Deleting and changing both end in a refresh here, as the list has no page to
  // leave.
  const act = (order: SpotGoodsOrderList, id: number, { action }: OrderButton) =>
    runOrderAction(action, {
      service: _serivce(),
      id,
      isMultiply: order.isMultiply,
      products: order.products,
      shipment: order,
      cart,
      guard,
      changeAddress: () => changeAddress(id),
      changed: refresh,
      deleted: refresh,
    });

  const empty = list.status === 'empty';
  const orders = useRowsInSteps(list.items, FIRST_SCREEN_CARDS);
  return (
    <div className={styles.list} data-testid="spot-order-list" data-index={index}>
      <CommonEasyRefresh
        refreshOnShow={!startsLoaded}
        controller={controller}
        onRefresh={list.refresh}
        onLoad={list.loadMore}
        emptyView={empty ? <NoMoreProductWidget text={SPOT_ORDER_TEXTS.empty} picture={orderEmptyPicture} /> : undefined}
      >
        <div className={styles.cards}>
          {orders.map((order, i) => {
            // When this is null the card is still drawn, but its taps and buttons do nothing, as
            // every request needs an id.
            const id = openableId(order.id);
            return (
              <SpotGoodsOrderCard
                key={order.id ?? `row-${i}`}
                order={order}
                onOpen={() => id !== null && open(order, id)}
                onAction={(button) => id !== null && act(order, id, button)}
              />
            );
          })}
        </div>
      </CommonEasyRefresh>
    </div>
  );
}

export interface SpotGoodsOrderPageProps {
  /** The status tab shown first, 0 to 4; any other value shows "全部". */
  initialIndex: number | null;
}

/** The spot-goods half of "我的订单": five status tabs over their lists, each kept while the others are shown. */
export function SpotGoodsOrderPage({ initialIndex }: SpotGoodsOrderPageProps) {
  // Created once, so a later change of initialIndex does not move the user to another tab. A tab's
  // position is also the index spotGoodsWhere receives, so reordering SPOT_ORDER_TABS changes
  // which orders each tab asks for.
  const [controller] = useState(() => new TabController(SPOT_ORDER_TABS.length, firstSpotTab(initialIndex)));
  return (
    <div className={styles.page} data-testid="spot-goods-order-page">
      <CommonTabbarItem className={styles.tabs} controller={controller} tabs={SPOT_ORDER_TABS} inactiveColor="var(--c-black2)" />
      <TabBarView controller={controller} pages={SPOT_ORDER_TABS.map((tab, i) => <AllSpotGoodsOrderPage key={tab} index={i} />)} />
    </div>
  );
}
