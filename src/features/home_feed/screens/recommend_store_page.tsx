/*
 * Lists recommended shops as cards under a banner, and opens a shop or one of its products on a
 * tap. usePagedList asks fetchPage for the pages; each reply gives the shops, and the newest first
 * page also sets the banner. A tap on a picture is kept from the card around it, so one tap leads
 * to one destination.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import avatar from '@/assets/images/avatar.svg';
import { CustomAppBar } from '@/ui/controls/custom_app_bar';
import { CommonEasyRefresh } from '@/ui/lists/common_easy_refresh';
import { EasyRefreshController } from '@/ui/lists/easy_refresh';
import { usePagedList, type PageReply } from '@/ui/lists/paged_list';
import { NoMoreProductWidget } from '@/ui/lists/empty_states';
import { FadeInLoadingPic } from '@/ui/controls/fade_in_loading_pic';
import { ZNNetworkImage } from '@/ui/controls/zn_network_image/zn_network_image';
import { NavigatorUtils } from '@/navigation/navigator_utils';
import { RouteUtils } from '@/navigation/route_utils';
import { RecommendStoreListModel, type RecommendStoreModel, type RecommendStoreProductModel } from '@/features/home_feed/api/recommend_store_model';
import { RecommendStoreService } from '@/features/home_feed/api/recommend_store_service';
import styles from './recommend_store_page.module.css';

/** One product picture of a shop's strip; its tap opens the product, not the shop. */
export function RecommendStoreProcuctItem({ product, onTap }: { product: RecommendStoreProductModel; onTap: (product: RecommendStoreProductModel) => void }) {
  // The button sits inside a card that has a click handler of its own. A product without an id
  // still gets its picture, but no data-product attribute.
  return (
    <button
      type="button"
      className={styles.picture}
      onClick={(event) => {
        // Without this the click would bubble to the card and open the shop as well as the
        // product.
        event.stopPropagation();
        onTap(product);
      }}
      data-product={product.productId ?? undefined}
    >
      <FadeInLoadingPic imageUrl={product.picture1Name} fit="cover" fill />
    </button>
  );
}

/** A shop card: avatar, name, this month's new products and followers, and a strip of its product pictures. */
export function RecommendStoreItem({
  store,
  onProductTap,
  onStoreTap,
}: {
  store: RecommendStoreModel;
  onProductTap: (product: RecommendStoreProductModel) => void;
  onStoreTap: (store: RecommendStoreModel) => void;
}) {
  // A shop whose lines are null gets no strip element at all. Pictures without a product id take
  // their position as key, for example at-2 for the third one.
  return (
    <article className={styles.card} onClick={() => onStoreTap(store)} data-store={store.id ?? undefined}>
      <div className={styles.head}>
        <span className={styles.avatar}>
          <FadeInLoadingPic imageUrl={store.icon} width={50} height={50} fit="cover" placeholder={avatar} />
        </span>
        <div className={styles.names}>
          <div className={styles.name}>{store.name ?? ''}</div>
          <div className={styles.counters}>
            <span>
              本月更新<b>{store.products}</b>
            </span>
            <span>
              关注人数<b>{store.follows}</b>
            </span>
          </div>
        </div>
      </div>
      {store.lines && (
        <div className={styles.strip} data-testid="picture-strip">
          {store.lines.map((product, i) => (
            <RecommendStoreProcuctItem key={product.productId ?? `at-${i}`} product={product} onTap={onProductTap} />
          ))}
        </div>
      )}
    </article>
  );
}

const openProduct = (product: RecommendStoreProductModel) => {
  // A product without an id has no page to open, so its tap does nothing. The comparison with null
  // lets an id of 0 through, and the id is sent as text because it becomes a route parameter.
  if (product.productId !== null) void NavigatorUtils.pushNamed(RouteUtils.productDetailPage, { params: { id: String(product.productId) } });
};

/**
 * Unlike a product, a shop is opened without a check here: a null id or identify value is passed
 * on as it is.
 */
const openStore = (store: RecommendStoreModel) => void NavigatorUtils.pushToStoreDetailPage(store.id, store.identify);

/** The shops the platform recommends, ten a page under the banner of the first page. */
export function RecommendStorePage({ title }: { title: string | null }) {
  // The service is created once per mounted page, which keeps fetchPage the same function from
  // render to render.
  const [service] = useState(() => new RecommendStoreService());
  const [controller] = useState(() => new EasyRefreshController());
  // The banner is held apart from the list, because it comes with a page but is not one of its
  // items.
  const [banner, setBanner] = useState<string | null>(null);
  // Only the newest first page's banner is shown; a later page's banner is not used.
  const firstPages = useRef(0);
  // The controller belongs to this page, so it is disposed of when the page unmounts.
  useEffect(() => () => controller.dispose(), [controller]);

  const fetchPage = useCallback(
    async (page: number): Promise<PageReply<RecommendStoreModel> | null> => {
      // Each request for page 1 takes the next number before it waits. If a refresh takes 2 while
      // request 1 is still on its way, the late reply finds 1 against 2 and leaves the banner
      // alone. Later pages carry 0, which cannot match once a first page has been asked for.
      const mine = page === 1 ? ++firstPages.current : 0;
      const data = await service.getRecommandStoreData(page);
      // A failed request returns before the banner is touched, so a failed refresh keeps the one
      // on show.
      if (!data) return null;
      const model = RecommendStoreListModel.fromMap(data);
      // A newest first page without a banner sets null here and so removes an earlier banner.
      if (mine === firstPages.current) setBanner(model.storeBanner);
      return { items: model.datalist };
    },
    [service],
  );
  // A short page does not end the list: after a page of three shops the next one is still asked
  // for, and only a page without shops stops it.
  const list = usePagedList(fetchPage, { stopRule: 'emptyPage' });
  // The page number stays 0 until a page has loaded. This separates a list that is still waiting
  // from one that came back empty, and only the second shows the empty view.
  const loaded = list.page > 0;

  return (
    <div className={styles.page} data-page="RecommendStorePage">
      <CustomAppBar title={title ?? ''} />
      <div className={styles.listArea}>
        <div className={styles.background} aria-hidden="true" />
        <CommonEasyRefresh
          refreshOnShow
          controller={controller}
          onRefresh={list.refresh}
          onLoad={list.loadMore}
          emptyView={
            loaded && list.items.length === 0 ? (
              <>
                {banner && <Banner url={banner} />}
                <NoMoreProductWidget />
              </>
            ) : null
          }
        >
          <div className={styles.content}>
            {banner && <Banner url={banner} />}
            {list.items.map((store, i) => (
              <RecommendStoreItem key={store.id ?? `at-${i}`} store={store} onProductTap={openProduct} onStoreTap={openStore} />
            ))}
          </div>
        </CommonEasyRefresh>
      </div>
    </div>
  );
}

/**
 * Both callers test the address first, so this is not rendered for a null or empty one.
 */
function Banner({ url }: { url: string }) {
  return (
    <div className={styles.banner} data-testid="store-banner">
      <ZNNetworkImage url={url} fit="fitWidth" />
    </div>
  );
}

export default RecommendStorePage;
