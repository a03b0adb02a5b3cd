/*
 * Shows the shops the user follows as three paged lists behind one row of tabs. A single
 * controller joins the two halves: a tap on a label moves it, the labels read their selected state
 * back from it, and the tab view takes the same controller to place its pages. Each list receives
 * its own request function and fetches by page number, with no keyword involved.
 */
import { useState, useSyncExternalStore } from 'react';
import { CustomAppBar } from '@/ui/controls/custom_app_bar';
import { TabBarView } from '@/ui/controls/tab_bar_view';
import { TabController } from '@/ui/controls/tab_controller';
import { ListBrand } from '@/features/shops/parts/list_brand';
import { getMyFollowingBrand } from '@/features/shops/api/list_brand_service';
import { ListDesigner } from '@/features/shops/parts/list_designer';
import { getMyFollowingDesigner } from '@/features/shops/api/list_designer_service';
import { ListNormalShop } from '@/features/shops/parts/list_normal_shop';
import { getMyFollowingNormalShop } from '@/features/shops/api/list_normal_shop_service';
import styles from './my_following_shop.module.css';

/**
 * The order is a contract with the pages array below: label i selects page i, so both must be
 * reordered together. The length also sizes the controller.
 */
const TABS = ['设计师', '品牌', '店铺'] as const;

/**
 * Defined outside the component, so each request keeps one identity across renders; a hook that
 * depends on it sees no change when a tab is switched.
 */
const designers = ({ page }: { page: number }) => getMyFollowingDesigner(page);
const brands = ({ page }: { page: number }) => getMyFollowingBrand(page);
const shops = ({ page }: { page: number }) => getMyFollowingNormalShop(page);

/** The followed shops by kind, one list per tab. */
export function MyFollowingShopTab() {
  // The initializer runs on the first render only, so the selected tab survives later renders;
  // index 0 opens on "设计师".
  const [controller] = useState(() => new TabController(TABS.length, 0));
  const index = useSyncExternalStore(controller.subscribe, controller.getIndex);
  return (
    <>
      <div className={styles.tabs} role="tablist">
        {TABS.map((label, i) => (
          <button key={label} type="button" role="tab" aria-selected={i === index} className={i === index ? styles.selected : styles.label} onClick={() => controller.animateTo(i)}>
            {label}
          </button>
        ))}
      </div>
      <TabBarView
        controller={controller}
        pages={[
          <ListDesigner key="designers" keyword="" emptyText="您还没有收藏任何设计师店铺哟~" request={designers} />,
          <ListBrand key="brands" keyword="" emptyText="您还没有收藏任何品牌店铺哟~" request={brands} />,
          <ListNormalShop key="shops" emptyText="您还没有收藏任何店铺哟~" request={shops} />,
        ]}
      />
    </>
  );
}

/** "店铺关注": the shops the signed-in user follows. */
export function MyFollowingShop() {
  return (
    <div className={styles.page} data-page="MyFollowingShop">
      <CustomAppBar title="店铺关注" showSeperatedLine />
      <MyFollowingShopTab />
    </div>
  );
}

export default MyFollowingShop;
