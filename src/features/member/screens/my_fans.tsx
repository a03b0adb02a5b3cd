/*
 * Shows the signed-in user's fans as a refreshable, paged list with a picture and text for an
 * empty one. Page numbers go from usePagedList to fetchPage, which asks UserServiceApi and turns
 * the reply into fan records; the list's items then become cells. Unlike the consumption and
 * income pages it has no header card and shows no count, so it uses the list controls directly.
 */
import { useCallback, useEffect, useState } from 'react';
import { UserServiceApi } from '@/core/http/user_service_api';
import { CustomAppBar } from '@/ui/controls/custom_app_bar';
import { CommonEasyRefresh } from '@/ui/lists/common_easy_refresh';
import { usePagedList } from '@/ui/lists/paged_list';
import { NoMoreProductWidget, noDataFansPicture } from '@/ui/lists/empty_states';
import { FadeInLoadingPic } from '@/ui/controls/fade_in_loading_pic';
import { PriceText } from '@/ui/controls/price_text';
import { CommonDivider } from '@/ui/controls/common_divider';
import avatar from '@/assets/images/avatar.svg';
import { myFansModelFromJson, type MyFansModel } from '@/features/member/api/my_fans_list';
import { printNumber } from '@/core/records/number_text';
import styles from './my_fans.module.css';

function FansCell({ fan }: { fan: MyFansModel }) {
  return (
    <div className={styles.cell} data-testid="fan-row">
      <div className={styles.row}>
        <span className={styles.avatar}>
          <FadeInLoadingPic imageUrl={fan.userIcon} fit="cover" placeholder={avatar} fill />
        </span>
        <span className={styles.texts}>
          <span className={styles.nickname}>{fan.nickname ?? ''}</span>
          <span className={styles.time}>{fan.genTime ?? ''}</span>
        </span>
        <span className={styles.paid}>
          消费总金额：
          <PriceText minFontSize={22} maxFontSize={30} price={printNumber(fan.paidOrderAmount, false)} />
        </span>
      </div>
      <CommonDivider />
    </div>
  );
}

/** "我的粉丝": the user's fans, newest first, ten a page until a page comes short. */
export function MyFansPage() {
  const [service] = useState(() => new UserServiceApi());
  const fetchPage = useCallback(async (page: number) => {
    const reply = await service.getMyFansList(page);
    // Throwing keeps a malformed reply apart from a real empty page; otherwise a user with fans
    // could be told there are none.
    if (!Array.isArray(reply.datalist)) throw new Error('a fans page without rows');
    return { items: myFansModelFromJson(reply.datalist) };
  }, [service]);
  // With this rule a page that is not full ends the list, so no further request is needed to find
  // an empty one.
  const list = usePagedList(fetchPage, { stopRule: 'shortPage' });
  // Cancels the list's loading when the page unmounts, and also if the hook hands back another
  // list object.
  useEffect(() => () => list.cancel(), [list]);
  // The empty view needs page above 0 as well as no items, so the "no fans" text is not shown
  // before the first load.
  return (
    <div className={styles.page} data-page="MyFansPage">
      <CustomAppBar title="我的粉丝" showSeperatedLine />
      <div className={styles.list}>
        <CommonEasyRefresh
          refreshOnShow
          onRefresh={list.refresh}
          onLoad={list.loadMore}
          emptyView={list.items.length === 0 && list.page > 0 ? <NoMoreProductWidget text="您还没有粉丝哦~" picture={noDataFansPicture} /> : undefined}
        >
          <div>
            {list.items.map((fan, i) => (
              <FansCell key={i} fan={fan} />
            ))}
          </div>
        </CommonEasyRefresh>
      </div>
    </div>
  );
}

export default MyFansPage;
