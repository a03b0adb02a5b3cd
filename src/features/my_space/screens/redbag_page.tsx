import { useCallback, useEffect, useState } from 'react';
import { UserServiceApi } from '@/core/http/user_service_api';
import { CustomAppBar } from '@/ui/controls/custom_app_bar';
import { CommonEasyRefresh } from '@/ui/lists/common_easy_refresh';
import type { IndicatorResult } from '@/ui/lists/custom_easy_refresh';
import { EasyRefreshController } from '@/ui/lists/easy_refresh';
import { NoMoreProductWidget, redbagNoDataPicture } from '@/ui/lists/empty_states';
import { CommonTabbarItem } from '@/ui/controls/common_tabbar_item';
import { TabBarView } from '@/ui/controls/tab_bar_view';
import { TabController } from '@/ui/controls/tab_controller';
import { readList } from '@/core/records/map_readers';
import { NavigatorUtils } from '@/navigation/navigator_utils';
import { RedbagListItem } from '@/features/my_space/parts/redbag_list_item';
import { RedbagModel } from '@/features/my_space/api/redbag_model';
import styles from './redbag_page.module.css';

/** The kind of one coupon list, by the status it asks for. */
export enum RedbagListPageType {
  RedbagListPageTypeUseable = '1',
  RedbagListPageTypeUsed = '2',
  RedbagListPageTypeTimeout = '3',
}

const TABS: ReadonlyArray<[string, RedbagListPageType]> = [
  ['未使用', RedbagListPageType.RedbagListPageTypeUseable],
  ['已使用', RedbagListPageType.RedbagListPageTypeUsed],
  ['已过期', RedbagListPageType.RedbagListPageTypeTimeout],
];

/** "去使用": every page gives way to a new home shell on "首页". */
function toHomePage(): void {
  void NavigatorUtils.pushToHomePage();
}

/**
 * The coupons of one status. Each load fetches the whole list and replaces the rows; there are
 * no pages, so the footer always tells the end. A refusal empties the list; a load that fails
 * keeps what is shown.
 */
export function RedbagListPage({ type }: { type: RedbagListPageType }) {
  const [service] = useState(() => new UserServiceApi());
  const [controller] = useState(() => new EasyRefreshController());
  const [coupons, setCoupons] = useState<RedbagModel[] | null>(null);
  useEffect(() => () => controller.dispose(), [controller]);

  const _requestData = useCallback(
    async (signal: AbortSignal): Promise<IndicatorResult> => {
      const rows = readList(await service.getCoupon(type), RedbagModel.fromMap);
      if (!signal.aborted) setCoupons(rows);
      return 'noMore';
    },
    [service, type],
  );

  const _itembuild = (coupon: RedbagModel, i: number) => <RedbagListItem key={i} model={coupon} showUseButton selectable={false} onSelect={null} onUse={toHomePage} />;

  return (
    <div className={styles.list} data-testid={`redbag-list-${type}`}>
      <CommonEasyRefresh
        refreshOnShow
        controller={controller}
        onRefresh={_requestData}
        onLoad={_requestData}
        emptyView={coupons?.length === 0 ? <NoMoreProductWidget picture={redbagNoDataPicture} text="您还没有相关的优惠券哦~" width={376} height={230} topGap={160} /> : undefined}
      >
        <div className={styles.rows}>{coupons?.map(_itembuild)}</div>
      </CommonEasyRefresh>
    </div>
  );
}

/** "我的优惠券": the user's coupons by status in three tabs, each loaded when first shown. */
export function RedbagPage() {
  const [controller] = useState(() => new TabController(TABS.length));
  return (
    <div className={styles.page} data-page="RedbagPage">
      <CustomAppBar title="我的优惠券" showSeperatedLine />
      <div className={styles.tabs}>
        <CommonTabbarItem controller={controller} tabs={TABS.map(([title]) => title)} />
      </div>
      <TabBarView controller={controller} pages={TABS.map(([title, type]) => <RedbagListPage key={title} type={type} />)} />
    </div>
  );
}

export default RedbagPage;
