import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StoreServiceApi, FollowButton } from '@/features/catalogue';
import { CommonEasyRefreshOfCustom } from '@/ui/lists/common_easy_refresh';
import { dp } from '@/ui/controls/css_units';
import { FadeInLoadingPic } from '@/ui/controls/fade_in_loading_pic';
import { CommonDivider } from '@/ui/controls/common_divider';
import { ToTopFAB, ToTopFABSpace } from '@/ui/controls/to_top_fab';
import { ScreenService } from '@/styles/screen_service';
import { useRoute } from '@/navigation/route_context';
import { useLoginChanges } from '@/core/events/use_login_changes';
import { IntroText } from './intro_text';
import { OverlayBar } from './overlay_bar';
import { ShopProductsGrid, ShopSortBar, useShopProducts, type ShopProducts } from './shop_products';
import { storeManagerDetailsModelFromJson, type StoreManagerDetailsModel } from '@/features/shops/api/store_manager_details_model';
import styles from './store_pages.module.css';

export interface ShopDetailPageProps {
  storeId: number | null;
  /** Set false by every opener; not read. */
  flag: boolean;
}

/** True once the header has scrolled far enough under the bar for the shop's name to move into it. */
function useScrolledPast(scroller: { current: HTMLElement | null }, threshold: () => number): boolean {
  const [past, setPast] = useState(false);
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const update = () => setPast(el.scrollTop > threshold());
    update();
    el.addEventListener('scroll', update, { passive: true });
    return () => el.removeEventListener('scroll', update);
  }, [scroller, threshold]);
  return past;
}

const titleThreshold = () => ScreenService.getWidth(350) - 56;

/** The header of a store page: the blurred background carrying the logo, name, tags and follow button. */
function StoreHeader({ storeId, header }: { storeId: number; header: StoreManagerDetailsModel | null }) {
  const tagged = header?.identify === 1 || header?.identify === 3;
  return (
    <div className={styles.storeHeader} data-testid="store-header">
      {header?.background && (
        <div className={styles.storeBackdrop}>
          <img src={header.background} alt="" className={styles.storeBackdropPicture} draggable={false} />
        </div>
      )}
      <div className={styles.storeHeaderContent}>
        <div className={styles.storeLogo}>
          <FadeInLoadingPic imageUrl={header?.icon} fit="cover" fill />
        </div>
        <div style={{ height: dp(23) }} />
        <div className={styles.storeName}>{header?.name ?? ''}</div>
        {tagged && (
          <>
            <div style={{ height: dp(5) }} />
            <div className={styles.storeTags} data-testid="store-tags">
              {(header?.tag ?? []).join('/')}
            </div>
          </>
        )}
        <div style={{ height: dp(14) }} />
        <FollowButton height={23} width={60} fontSize={14} storeId={storeId} />
      </div>
    </div>
  );
}

/** The introduction strip of a store page: the "店铺介绍" label beside the text. */
function StoreIntro({ header, expanded, onExpandedChange }: { header: StoreManagerDetailsModel | null; expanded: boolean; onExpandedChange: (on: boolean) => void }) {
  return (
    <>
      <div className={styles.introStrip}>
        <div className={styles.storeIntroRow}>
          <span className={styles.introLabel}>店铺介绍</span>
          <IntroText text={header?.comments} expanded={expanded} onExpandedChange={onExpandedChange} ellipsis="…" linkSize={24} style={{ fontSize: dp(26), fontWeight: 500 }} />
        </div>
      </div>
      <CommonDivider height={1} />
    </>
  );
}

/** The header of a brand page: the background picture alone. */
function BrandHeader({ header }: { header: StoreManagerDetailsModel | null }) {
  return (
    <div className={styles.brandHeader} data-testid="brand-header">
      {header?.background && <img src={header.background} alt="" className={styles.brandBackdrop} draggable={false} />}
    </div>
  );
}

/** The introduction strip of a brand page: the name and follow button in a row above the text. */
function BrandIntro({ storeId, header, expanded, onExpandedChange }: { storeId: number; header: StoreManagerDetailsModel | null; expanded: boolean; onExpandedChange: (on: boolean) => void }) {
  return (
    <>
      <div className={styles.introStrip}>
        <div className={styles.brandIntroRow}>
          <div className={styles.brandName}>{header?.name ?? ''}</div>
          <FollowButton height={dp(46)} width={dp(120)} fontSize={dp(28)} storeId={storeId} />
        </div>
        <div className={styles.brandComments}>
          <IntroText text={header?.comments} expanded={expanded} onExpandedChange={onExpandedChange} linkSize={26} style={{ fontSize: dp(26), fontWeight: 300 }} />
        </div>
      </div>
      <CommonDivider height={1} />
    </>
  );
}

/**
 * A shop's page: its header, introduction and follow button over a sort bar, the filter drawer
 * and a refreshable grid of its products. The store page and the brand page differ only in the
 * header; both reload their products on every login change and keep the header.
 */
export function ShopDetailPage({ storeId, brand }: { storeId: number | null; brand: boolean }) {
  const route = useRoute();
  const [api] = useState(() => new StoreServiceApi());
  const [header, setHeader] = useState<StoreManagerDetailsModel | null>(null);
  const [expanded, setExpanded] = useState(false);
  const headerRun = useRef<Promise<void> | null>(null);
  const mounted = useRef(true);
  const id = storeId ?? 0;

  const request = useCallback((page: number, filter: Parameters<StoreServiceApi['getStoreSearchProductList']>[2]) => api.getStoreSearchProductList(page, id, filter), [api, id]);
  const products: ShopProducts = useShopProducts(request);

  /** The header, once: a refused one is kept as it came (every field absent); one lost in transport is asked again with the next pull. */
  const loadHeader = useCallback(() => {
    headerRun.current ??= api.getMyStoreManager(storeId).then(
      (map) => {
        if (mounted.current) setHeader(storeManagerDetailsModelFromJson(map));
      },
      (error: unknown) => {
        console.debug('shop header failed:', error);
        headerRun.current = null;
      },
    );
  }, [api, storeId]);

  useEffect(() => {
    mounted.current = true;
    loadHeader();
    void products.reload();
    return () => {
      mounted.current = false;
      products.list.cancel();
    };
    // The first page and the header are asked for once, when the page is set up.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useLoginChanges(() => void products.reload());

  const solid = useScrolledPast(products.controller.scroller, titleThreshold);
  const onRefresh = () => {
    if (!header) loadHeader();
    return products.list.refresh();
  };

  const slivers: ReactNode[] = brand
    ? [
        <BrandHeader key="header" header={header} />,
        <BrandIntro key="intro" storeId={id} header={header} expanded={expanded} onExpandedChange={setExpanded} />,
        <ShopSortBar key="sort" products={products} />,
        <div key="gap" className={styles.gridGap} />,
        <ShopProductsGrid key="grid" products={products} />,
        <ToTopFABSpace key="fab-space" />,
      ]
    : [
        <StoreHeader key="header" storeId={id} header={header} />,
        <StoreIntro key="intro" header={header} expanded={expanded} onExpandedChange={setExpanded} />,
        <ShopSortBar key="sort" products={products} below={<div className={styles.gridGap} />} />,
        <ShopProductsGrid key="grid" products={products} />,
        <ToTopFABSpace key="fab-space" />,
      ];

  return (
    <div className={styles.page} data-page={brand ? 'BrandDetailPage' : 'StoreDetailPage'} data-store={id}>
      <OverlayBar solid={solid} title={header?.name} onBack={() => route.close()} patched />
      <CommonEasyRefreshOfCustom controller={products.controller} onRefresh={onRefresh} onLoad={products.list.loadMore} slivers={slivers} />
      <ToTopFAB controller={products.controller.scroller} />
    </div>
  );
}
