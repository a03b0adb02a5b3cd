/*
 * Renders a hand-operated index of the app's routes. Each path in the route table gets a button
 * that pushes it by name with sample parameters if there are any, and a last entry pushes a path
 * meant not to exist. Above the list are a switch for the stored login flag and a demo page whose
 * closing value is shown on return. A second list opens the review pages on stored orders through
 * `openReviewDetail`.
 */
import { useState } from 'react';
import { NavigatorUtils } from '@/navigation/navigator_utils';
import { RouteUtils } from '@/navigation/route_utils';
import { SpUtil } from '@/core/storage/sp_util';
import { ResultDemoPage } from './result_demo_page';
import { openReviewDetail, REVIEW_DETAIL_SAMPLES, type ReviewDetailKind } from './review_detail_opener';
import styles from './route_index_page.module.css';

/** Sample arguments, so each page shows what it parsed. */
const SAMPLES: Record<string, Record<string, string>> = {
  '/searchPage': { keyword: '连衣裙' },
  '/productListPage': { title: '春季新品', barcode: 'A1024', useKeywordChannel: '1' },
  '/specialListPage': { title: '新品首发', type: '0' },
  '/recommendStorePage': { title: '推荐店铺' },
  '/webView': { title: '活动详情', url: 'https://example.com/a?b=1&c=2' },
  '/productDetailPage': { id: '12', showDetailModal: '1', shareUser: '88' },
  '/orderPage': { type: '1', spotGoodsTabIndex: '2' },
};

/**
 * Typed as a record over `ReviewDetailKind`, so a new kind without a label here fails to compile.
 */
const REVIEW_KIND_NAMES: Record<ReviewDetailKind, string> = { mass: '大货单', sample: '打样单', inquiry: '询价单' };

/** Every path of the route table, for opening them by hand, and the review pages' detail mode on stored orders. */
export function RouteIndexPage() {
  // Read from storage only on the first render. A login or logout made elsewhere while this page
  // stays mounted does not change the label.
  const [loggedIn, setLoggedIn] = useState(SpUtil.getBool('isLogin'));
  const [result, setResult] = useState<string>('—');
  const openDemo = async () => {
    const value = await NavigatorUtils.push<string>(<ResultDemoPage />);
    // `??` replaces only null and undefined. Finishing the demo with an empty field therefore
    // shows an empty result, while closing it without a value shows （无）.
    setResult(value ?? '（无）');
  };
  // Falls back to an empty list while no router is set, so the page still renders.
  const paths = RouteUtils.router?.paths ?? [];
  const toggleLogin = () => {
    // Writes the flag alone and leaves any stored token or profile as it is. The write is not
    // awaited, and the label follows the local state at once.
    void SpUtil.putBool('isLogin', !loggedIn);
    setLoggedIn(!loggedIn);
  };
  return (
    <div className={styles.page}>
      <header className={styles.bar}>路由一览</header>
      <button type="button" className={styles.login} onClick={toggleLogin}>
        {loggedIn ? '已登录（点按退出）' : '未登录（点按登录）'}
      </button>
      <button type="button" className={styles.login} onClick={() => void openDemo()}>
        打开结果演示页
      </button>
      <p className={styles.result} data-testid="demo-result">
        返回值：{result}
      </p>
      <ul className={styles.list}>
        {paths.map((path) => (
          <li key={path}>
            <button type="button" onClick={() => void NavigatorUtils.pushNamed(path, { params: SAMPLES[path] })}>
              <span>{path}</span>
              {RouteUtils.isLoginOnly(path) && <em>需登录</em>}
            </button>
          </li>
        ))}
        <li>
          <button type="button" onClick={() => void NavigatorUtils.pushNamed('/noSuchPage')}>
            <span>/noSuchPage</span>
            <em>不存在</em>
          </button>
        </li>
      </ul>
      <header className={styles.bar}>确认页的订单详情</header>
      <ul className={styles.list} data-testid="review-details">
        {REVIEW_DETAIL_SAMPLES.map(({ kind, id, note }) => (
          <li key={`${kind}-${id}`}>
            <button type="button" onClick={() => void openReviewDetail(kind, id)}>
              <span>{`${REVIEW_KIND_NAMES[kind]} ${id}`}</span>
              <em>{note}</em>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

