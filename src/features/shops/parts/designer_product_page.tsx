/*
 * Shows a designer's products under a header that scrolls with them, while a bar stays above and
 * turns opaque. Two loads run side by side: the introduction for the header and the paged products
 * from useShopProducts, which the sort bar and the grid share. The header takes its counts from
 * the record and its name, icon and background from the introduction. Either load may finish
 * first, so the header draws with blanks and zeros until the introduction arrives.
 */
import { useCallback, useEffect, useImperativeHandle, useReducer, useRef, useState, type Ref } from 'react';
import avatar from '@/assets/images/avatar.svg';
import overlay from '@/assets/images/designer/original_brand_bg.svg';
import { CommonEasyRefreshOfCustom } from '@/ui/lists/common_easy_refresh';
import { FadeInLoadingPic } from '@/ui/controls/fade_in_loading_pic';
import { FollowButton, type ProductServiceFilter } from '@/features/catalogue';
import { ZNNetworkImage } from '@/ui/controls/zn_network_image/zn_network_image';
import { useListen } from '@/core/events/providers';
import { useRoute } from '@/navigation/route_context';
import { useLoginChanges } from '@/core/events/use_login_changes';
import type { DesignerItemModel } from '@/features/shops/api/designer_item_model';
import { DesignerDetailModel } from '@/features/shops/api/designer_models';
import { OverlayBar } from './overlay_bar';
import { ShopProductsGrid, ShopSortBar, useShopProducts } from './shop_products';
import { StoreService } from '@/features/shops/api/store_service';
import { DesignerCounts } from './designer_counts';
import styles from './designer_pages.module.css';

/** What the designer page reaches of the products tab. */
export interface DesignerProductPageState {
  /** A follow change made on another tab: the header shows the record's new count. */
  reloadUI(): void;
}

export interface DesignerProductPageProps {
  model: DesignerItemModel;
  designerId: number | null;
  onFollowChanged: (followed: boolean) => void;
  ref?: Ref<DesignerProductPageState>;
}


/**
 * The "全部样衣" tab of the designer page: the designer's header over a sort bar, the filter
 * drawer and a refreshable grid of the store's or the designer's products. A login reloads it
 * from the first page; a logout leaves it.
 */
export function DesignerProductPage({ model, designerId, onFollowChanged, ref }: DesignerProductPageProps) {
  // Subscribes to the record, whose products and follows the header reads directly at each render.
  useListen(model);
  const route = useRoute();
  const [service] = useState(() => new StoreService());
  const [introduction, setIntroduction] = useState<DesignerDetailModel | null>(null);
  const [opaque, setOpaque] = useState(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The introduction request in flight, or null when none is. It is a ref because starting or
  // ending a request needs no render.
  const asking = useRef<Promise<void> | null>(null);
  const spacer = useRef<HTMLDivElement>(null);
  const mounted = useRef(true);
  // Decides the header's form: a store gets the follow button and visible counts, a designer gets
  // the product amount.
  const ofStore = designerId === null;

  // Kept stable between renders, because useShopProducts receives it as the source of its pages.
  const request = useCallback((page: number, filter: ProductServiceFilter) => service.getDesignerProduct(model.id, page, filter, { designerId }), [service, model, designerId]);
  const products = useShopProducts(request);

  /** The introduction for the header; one that failed is asked again with the next pull. */
  const loadIntroduction = useCallback(() => {
    // The assignment happens just when nothing is pending, so a pull during a running request
    // starts no second one.
    asking.current ??= service.getDesignerIntroduce(model.id, { designerId }).then(
      (map) => {
        // Cleared before the checks below, so that even an empty answer leaves the way open for
        // another request.
        asking.current = null;
        // An answer that comes after the tab has gone must neither change the record nor set
        // state.
        if (!map || !mounted.current) return;
        const read = DesignerDetailModel.fromJson(map);
        // A record opened by id alone takes its counts from the introduction.
        if (model.products === null) model.takeCounts(read.products, read.follows);
        // Set after the counts are taken, so the render it causes already finds them on the
        // record.
        setIntroduction(read);
      },
      (error: unknown) => {
        // A failure keeps introduction null, which is what makes onRefresh ask again.
        asking.current = null;
        console.debug('designer introduction failed:', error);
      },
    );
  }, [service, model, designerId]);

  useEffect(() => {
    // Set here as well as in useRef, because React's strict mode runs the cleanup and then the
    // effect again on the same refs; without this line the flag would stay false and answers would
    // be dropped.
    mounted.current = true;
    loadIntroduction();
    void products.reload();
    return () => {
      mounted.current = false;
      // Ends the list's work together with the tab.
      products.list.cancel();
    };
    // Set up once, as the tab is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useLoginChanges((loggedIn) => {
    if (loggedIn) void products.reload();
  });

  // The reducer's dispatch serves as reloadUI; no count is passed, since the header reads the
  // record again when it renders.
  useImperativeHandle(ref, () => ({ reloadUI: redraw }), []);

  useEffect(() => {
    const el = products.controller.scroller.current;
    if (!el) return;
    const update = () => {
      const pinned = spacer.current?.offsetHeight ?? 0;
      // An unmeasured spacer has height 0, and every scroll position would pass the test, so the
      // bar is left as it is. With a spacer of 88 pixels, scrollTop 87 keeps the bar clear and 88
      // makes it opaque.
      if (pinned > 0) setOpaque(el.scrollTop >= pinned);
    };
    el.addEventListener('scroll', update, { passive: true });
    return () => el.removeEventListener('scroll', update);
  }, [products.controller]);

  // Unlike the introduction tab, this one has no second count to adjust, because its header shows
  // the record's own.
  const followChanged = (followed: boolean) => {
    model.followChanged(followed);
    onFollowChanged(followed);
  };

  const onRefresh = () => {
    // Once loaded, the introduction isn't fetched again by a pull; the returned promise covers the
    // product list alone.
    if (!introduction) loadIntroduction();
    return products.list.refresh();
  };

  // Order matters: the spacer comes first so that its height equals the scroll distance at which
  // the bar changes. Keys are needed because these are array elements.
  const slivers = [
    <div key="spacer" ref={spacer} className={styles.barSpace} />,
    <div key="gap" className={styles.headerGap} />,
    <div key="counts" className={`${styles.headerCounts} ${ofStore ? '' : styles.invisible}`} data-testid="product-counts">
      <DesignerCounts products={model.products} follows={model.follows} look="header" followsTestId="product-follows" />
    </div>,
    <div key="block" className={styles.headerBlock}>
      <div className={styles.avatar50}>
        <FadeInLoadingPic imageUrl={introduction?.icon} fit="cover" placeholder={avatar} fill />
      </div>
      <div className={styles.headerNames}>
        <span className={styles.headerName}>{introduction?.designerName ?? ''}</span>
        <span className={styles.designerTag}>{introduction?.designerTag ?? ''}</span>
      </div>
      {ofStore ? (
        model.id !== null && <FollowButton height={23} width={65} fontSize={14} storeId={model.id} callback={followChanged} />
      ) : (
        <div className={styles.amountBox}>
          <span className={styles.amount}>{introduction?.productsAmount ?? 0}</span>
          <span className={styles.designerTag}>全部样衣</span>
        </div>
      )}
    </div>,
    <div key="divider" className={styles.headerDivider}>
      <div />
    </div>,
    <ShopSortBar key="sort" products={products} />,
    <ShopProductsGrid key="grid" products={products} />,
  ];

  return (
    <div className={styles.tab} data-testid="designer-product-tab">
      <div className={styles.tabBackground}>
        <ZNNetworkImage url={introduction?.designerBackground ?? ''} fit="fitWidth" fill />
      </div>
      <img src={overlay} alt="" className={styles.tabOverlay} draggable={false} />
      <div className={styles.tabFrame}>
        <OverlayBar solid={opaque} title="全部样衣" onBack={() => route.close()} />
        <CommonEasyRefreshOfCustom controller={products.controller} onRefresh={onRefresh} onLoad={products.list.loadMore} slivers={slivers} />
      </div>
    </div>
  );
}
