/*
 * Shows how a payment ended and, under it, a paged list of recommended products. The outcome in
 * the props picks the icon, title, amount label and buttons, and decides what the bar's arrow
 * closes. The recommendations load independently: the paged list fetches through the search
 * service, and its end is passed to the refresh controller. Buttons that lead to another page go
 * through the tap guard, while going back closes routes directly.
 */
import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { CustomOutlineButton } from '@/ui/controls/buttons';
import { CustomAppBar } from '@/ui/controls/custom_app_bar';
import { EasyRefresh, EasyRefreshController } from '@/ui/lists/easy_refresh';
import { usePagedList } from '@/ui/lists/paged_list';
import { PriceText } from '@/ui/controls/price_text';
import { ProductGrid, ProductListItem, ProductRecommandTitleWidget, RecommendShowPage, SearchService } from '@/features/catalogue';
import { PageType } from '@/navigation/page_type';
import { useRoute } from '@/navigation/route_context';
import { NavigatorUtils } from '@/navigation/navigator_utils';
import { useTapGuard } from '@/core/events/tap_guard';
import canceledIcon from '@/features/checkout/images/pay_canceled.svg';
import failedIcon from '@/features/checkout/images/pay_failed.svg';
import successIcon from '@/features/checkout/images/pay_success.svg';
import { orderTarget, Results, type PayResultProps } from '@/features/checkout/api/pay_records';
import styles from './pay_result.module.css';
import { pageElement } from '@/navigation/open';

export type { PayResultProps } from '@/features/checkout/api/pay_records';

/** Width to height of a recommended product's card. */
const CARD_RATIO = 173 / 265;

/**
 * Typed as a Record over Results, so a new outcome won't compile until it has a form here. The
 * label changes from paid to payable unless the payment succeeded.
 */
const FORMS: Record<Results, { icon: string; title: string; amountLabel: string }> = {
  success: { icon: successIcon, title: '支付成功', amountLabel: '实付:' },
  failed: { icon: failedIcon, title: '支付失败', amountLabel: '应付:' },
  canceled: { icon: canceledIcon, title: '支付取消', amountLabel: '应付:' },
};

const LIGHT = '#999999';
const DARK = '#333333';

/** The page "查看订单" opens, or none. */
function orderPageOf(props: PayResultProps): ReactElement | null {
  // The target is worked out from the props: an order's own detail page by id, or the order list
  // opened at given tabs. With no target the caller stays where it is.
  const target = orderTarget(props);
  if (!target) return null;
  if (target.page === 'detail') return pageElement('SpotGoodsOrderDetailPage', { id: target.id, pageType: PageType.detail });
  return pageElement('OrderPage', { type: target.type, spotGoodsTabIndex: target.spotGoodsTabIndex, factoryTabIndex: target.factoryTabIndex });
}

/**
 * How a payment ended, with the amount, the next steps and recommended products. The cashier
 * stands directly below; after a success the bar's arrow closes it too.
 */
export function PayResult(props: PayResultProps) {
  const { results, amount } = props;
  const route = useRoute();
  const guard = useTapGuard();
  // The controller and the service are created once and kept; a new service on each render would
  // change fetchPage and, with it, what the paged list is given.
  const [controller] = useState(() => new EasyRefreshController());
  const [search] = useState(() => new SearchService());
  // A refused page counts as an empty one, which ends the list.
  const fetchPage = useCallback(async (page: number) => ({ items: await search.getRecommendProducts(RecommendShowPage.payResult, page) }), [search]);
  // The "shortPage" rule lets a page with too few items end the list, which is why an empty page
  // is enough to stop loading.
  const recommended = usePagedList(fetchPage, { stopRule: 'shortPage' });

  // Loads the first page on mount and cancels on unmount. The effect hangs on the list object
  // itself, so that object has to stay the same between renders, or every render would cancel and
  // start again.
  useEffect(() => {
    void recommended.refresh();
    return () => recommended.cancel();
  }, [recommended]);
  // The effect does nothing on mount; it just returns the clean-up that disposes of the
  // controller.
  useEffect(() => () => controller.dispose(), [controller]);
  const ended = recommended.noMore;
  // Carries the list's end over to the controller, which can't see it by itself, so that pulling
  // for more stops.
  useEffect(() => {
    if (ended) controller.finishLoad('noMore');
  }, [controller, ended]);

  const _toHomePage = () => guard('leave', () => NavigatorUtils.pushToHomePage());
  const _toOrderDetailPage = () =>
    guard('order', async () => {
      const page = orderPageOf(props);
      if (page) await NavigatorUtils.push(page);
    });
  // Paying again means uncovering the cashier below, so closing this page is enough and no new
  // cashier is opened.
  const _payContinue = () => route.close();
  const back = () => {
    // After a failure or a cancelled payment the cashier stays open for another try.
    if (results !== Results.success) return route.close();
    const routes = route.navigator.routes;
    // Looked up before this page closes, while its own index can still be found. With routes
    // [home, cashier, result] the result is at 2 and the cashier at 1. If nothing lies below, the
    // index is -1, the lookup gives undefined and the second close is skipped.
    const cashier = routes[routes.indexOf(route) - 1];
    route.close();
    cashier?.close();
  };

  const form = FORMS[results];
  const light = (text: string, onPressed: () => void) => <CustomOutlineButton childText={text} width={200} height={64} borderColor={LIGHT} color={LIGHT} onPressed={onPressed} />;
  const dark = (text: string, onPressed: () => void) => <CustomOutlineButton childText={text} width={200} height={64} borderColor={DARK} color={DARK} onPressed={onPressed} />;

  // The amount row is dropped when the amount is null or undefined, and the recommendations with
  // their title appear once there is at least one item. After a success the dark button opens the
  // order; otherwise it is the one that pays again.
  return (
    <div className={styles.page} data-page="PayResult" data-results={results}>
      <CustomAppBar title="" onTap={back} />
      <div className={styles.listArea}>
        <EasyRefresh controller={controller} onLoad={recommended.loadMore}>
          <section className={styles.result} data-testid="pay-result">
            <div className={styles.titleRow}>
              <img className={styles.icon} src={form.icon} alt="" draggable={false} />
              <h2 className={styles.title}>{form.title}</h2>
            </div>
            {amount !== null && amount !== undefined && (
              <div className={styles.amountRow} data-testid="pay-result-amount">
                <span>{form.amountLabel}</span>
                <PriceText minFontSize={28} maxFontSize={34} price={amount} />
              </div>
            )}
            <div className={styles.buttons}>
              {results === Results.success ? light('返回首页', _toHomePage) : light('查看订单', _toOrderDetailPage)}
              {results === Results.success ? dark('查看订单', _toOrderDetailPage) : dark('重新支付', _payContinue)}
            </div>
          </section>
          {recommended.items.length > 0 && (
            <div data-testid="pay-recommend">
              <ProductRecommandTitleWidget />
              <ProductGrid items={recommended.items} aspectRatio={CARD_RATIO} renderItem={(item) => <ProductListItem item={item} />} />
            </div>
          )}
          <div className={styles.listEnd} />
        </EasyRefresh>
      </div>
    </div>
  );
}

export default PayResult;
