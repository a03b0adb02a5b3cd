/*
 * Draws the collected products in two tabs, grouped by shop or by day, over one shared list
 * component. The page owns the tab controller, a refresh controller for each tab and the single
 * edit flag; a tab owns its service and turns it into its list's load callback. A delete accepted
 * in a tab is reported up to the page, which leaves manage mode, updates the relation counts,
 * refreshes that tab and notes that the next tab change has to refresh as well.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { UserServiceApi } from '@/core/http/user_service_api';
import { CustomAppBar } from '@/ui/controls/custom_app_bar';
import { EasyRefreshController } from '@/ui/lists/easy_refresh';
import { noCollectionPicture } from '@/ui/lists/empty_states';
import { CommonTabbarItem } from '@/ui/controls/common_tabbar_item';
import { TabBarView } from '@/ui/controls/tab_bar_view';
import { TabController } from '@/ui/controls/tab_controller';
import { ProductProviderModel } from '@/features/catalogue';
import { useProvider } from '@/core/events/providers';
import { UserRelProvider } from '@/features/my_space/state/user_rel_provider';
import { GlobalVariables } from '@/styles/global_variables';
import { CollectionList } from '@/features/my_space/parts/collection_list';
import { ManageAction } from '@/features/my_space/parts/manage_action';
import styles from './my_collection_page.module.css';

/**
 * The order here is shared: position 0 is the shop tab and 1 the day tab in these titles, in the
 * pages below and in the array of refresh controllers. A reordering must touch all three.
 */
const TAB_TITLES = ['按店铺查看', '按时间查看'];
const STORE_TAB = 0;

interface CollectionTabProps {
  isEditing: boolean;
  controller: EasyRefreshController;
  /** After an accepted delete in this tab. */
  onDeleted: () => void;
}

/** The tab of one grouping: its own list, marks and scroll position, kept while the other tab shows. */
function CollectionTab({ groupBy, isEditing, controller, onDeleted }: CollectionTabProps & { groupBy: 'store' | 'gen_time' }) {
  // Built in the state initialiser, so redraws keep the same service and with it the same load
  // callback.
  const [service] = useState(() => new UserServiceApi());
  const products = useProvider(ProductProviderModel, { listen: false });
  // The callback changes with the service or the grouping alone; turning manage mode on redraws
  // the tab but hands the list the same function.
  const load = useCallback((page: number) => service.myCollections(groupBy, page), [service, groupBy]);
  const deleteIds = useCallback((ids: number[]) => products.mutilDeleteFromMyCollection(ids), [products]);
  // The service takes 'gen_time' as the grouping while the list calls the same thing 'time', hence
  // the mapping of kind.
  return (
    <CollectionList
      kind={groupBy === 'store' ? 'store' : 'time'}
      load={load}
      isEditing={isEditing}
      controller={controller}
      emptyPicture={noCollectionPicture}
      emptyText="您还没有收藏商品哦~"
      nothingMarkedText="请选择一条收藏删除"
      deleteIds={deleteIds}
      onDeleted={onDeleted}
      lineAboveFirstDay
    />
  );
}

export function StoreCollectionPage({ isEditing, controller, collectionStoreDelete }: Omit<CollectionTabProps, 'onDeleted'> & { collectionStoreDelete: () => void }) {
  return <CollectionTab groupBy="store" isEditing={isEditing} controller={controller} onDeleted={collectionStoreDelete} />;
}

export function TimeCollectionPage({ isEditing, controller, collectionTimeDelete }: Omit<CollectionTabProps, 'onDeleted'> & { collectionTimeDelete: () => void }) {
  return <CollectionTab groupBy="gen_time" isEditing={isEditing} controller={controller} onDeleted={collectionTimeDelete} />;
}

/**
 * "我的收藏": the collected products by shop and by day, in two tabs. Manage mode belongs to the
 * tab shown: switching tabs leaves it. After a delete the tab reloads, and so does the other
 * one the first time it is shown again.
 */
export function MyCollectionPage() {
  const [tabController] = useState(() => new TabController(TAB_TITLES.length));
  const [controllers] = useState(() => [new EasyRefreshController(), new EasyRefreshController()]);
  const [isEditing, setEditing] = useState(false);
  const [currentIndex, setCurrentIndex] = useState(STORE_TAB);
  // A ref rather than state: the tab listener reads its present value without being subscribed
  // again, and setting it redraws nothing.
  const needReloadOnSwitch = useRef(false);
  const userRel = useProvider(UserRelProvider, { listen: false });

  useEffect(() => () => controllers.forEach((c) => c.dispose()), [controllers]);

  useEffect(() => {
    const stop = tabController.subscribe(() => {
      const index = tabController.index;
      setCurrentIndex(index);
      setEditing(false);
      // The flag is cleared before the refresh, so one delete costs one extra reload. After a
      // delete in tab 0, switching to 1 refreshes controllers[1]; going back to 0 refreshes
      // nothing more.
      if (needReloadOnSwitch.current) {
        needReloadOnSwitch.current = false;
        void controllers[index]!.callRefresh();
      }
    });
    return () => void stop();
  }, [tabController, controllers]);

  const _reloadTabView = (isStore: boolean) => {
    setEditing(false);
    void userRel.updateRelCount();
    void controllers[isStore ? STORE_TAB : 1]!.callRefresh();
    needReloadOnSwitch.current = true;
  };

  // Both pages stay in the tab view, so the one flag is narrowed to the tab shown: editing with
  // index 0 gives true for tab 0 and false for tab 1.
  const editingOf = (tab: number) => isEditing && currentIndex === tab;
  return (
    <div className={styles.page} data-page="MyCollectionPage">
      <CustomAppBar title="我的收藏" showSeperatedLine actions={[<ManageAction key="manage" isEditing={isEditing} onPress={() => setEditing(!isEditing)} />]} />
      <div className={styles.tabs}>
        <CommonTabbarItem controller={tabController} tabs={TAB_TITLES} labelSize={16} inactiveColor={GlobalVariables.$black2Color} />
      </div>
      <TabBarView
        controller={tabController}
        pages={[
          <StoreCollectionPage key="store" isEditing={editingOf(STORE_TAB)} controller={controllers[0]!} collectionStoreDelete={() => _reloadTabView(true)} />,
          <TimeCollectionPage key="time" isEditing={editingOf(1)} controller={controllers[1]!} collectionTimeDelete={() => _reloadTabView(false)} />,
        ]}
      />
    </div>
  );
}

export default MyCollectionPage;
