/*
 * Shows list indicators, product cards, follow buttons and the sort bar with its filter drawer in
 * one gallery section. Cards are built from a product request made after mount, while the
 * indicators are drawn directly from fixed inputs without any scrolling. Sort and filter choices
 * come back through callbacks into local state and are printed below the bar, and the last filter
 * choice is also handed to the drawer when it opens again. Follow and collection counts are read
 * from a shared provider in a component of their own.
 */
import { useEffect, useState } from 'react';
import { CustomEasyRefresh, type IndicatorInputs } from '@/ui/lists/custom_easy_refresh';
import { CustomLoadMore } from '@/ui/lists/custom_load_more';
import type { LoadStatus } from '@/ui/lists/paged_list';
import { dp } from '@/ui/controls/css_units';
import { showScreenDrawer, type ScreenChoice } from '@/ui/sheets/custom_screen_drawer';
import { FollowButton, ProductGrid, ProductListItem, ProductProviderModel, productListItemModelFromJson, type ProductListItemModel, ProductService, ProductServiceFilter } from '@/features/catalogue';
import { ListSortSelector, type ListSortType } from '@/ui/controls/list_sort_selector';
import { useProvider } from '@/core/events/providers';
import { UserRelProvider } from '@/features/my_space';
import { readList } from '@/core/records/map_readers';
import { NavigatorUtils } from '@/navigation/navigator_utils';
import { SpUtil } from '@/core/storage/sp_util';
import type { GallerySection } from '../gallery_section';
import { LongGridDemoPage } from '../long_grid_demo_page';
import { ProductListDemoPage } from '../product_list_demo_page';
import { Row, Sample } from './gallery_parts';
import own from './lists.module.css';
import styles from './sections.module.css';

/**
 * Each entry names a label, the edge whose indicator is drawn, and just the inputs that differ
 * from the defaults filled in by Bands. The entry 过了 70, for instance, ends up as mode pulling,
 * overTrigger true, success true and noMore false. Labels are also the React keys.
 */
const BANDS: Array<[string, 'header' | 'footer', Partial<IndicatorInputs>]> = [
  ['下拉', 'header', { mode: 'pulling' }],
  ['过了 70', 'header', { mode: 'pulling', overTrigger: true }],
  ['刷新中', 'header', { mode: 'processing' }],
  ['刷新失败', 'header', { mode: 'processed', success: false }],
  ['上拉', 'footer', { mode: 'pulling' }],
  ['没有更多', 'footer', { mode: 'idle', noMore: true }],
];

const ROWS: LoadStatus[] = ['loadingMore', 'failedMore', 'noMore'];

/**
 * Calling build by hand freezes indicator states that would otherwise pass by during a drag or a
 * load.
 */
function Bands() {
  const header = CustomEasyRefresh.customHeader();
  const footer = CustomEasyRefresh.customFooter();
  // The spread of inputs comes last so that an entry overrides the defaults; placed first, its
  // values would be lost. The load rows get an empty retry, so retrying from the failed row starts
  // no request here.
  return (
    <div className={own.bands}>
      {BANDS.map(([label, edge, inputs]) => (
        <div key={label} className={own.bandSample}>
          <span className={own.bandLabel}>{label}</span>
          <div className={own.bandBox}>{(edge === 'header' ? header : footer).build({ mode: 'idle', overTrigger: false, success: true, noMore: false, ...inputs })}</div>
        </div>
      ))}
      {ROWS.map((status) => (
        <div key={status} className={own.rowSample}>
          {CustomLoadMore.customIndicator(status, { retry() {} })}
        </div>
      ))}
    </div>
  );
}

/** The first products of the stand-in, with a card of the first one twice and one without sales or managed picture. */
function useSampleProducts(): ProductListItemModel[] {
  // Starts empty, so the grid is first drawn without cards and fills in when the answer arrives.
  const [items, setItems] = useState<ProductListItemModel[]>([]);
  // The empty dependency list makes this one request per mount; without it, storing the items
  // would cause a redraw and then another request.
  useEffect(() => {
    void new ProductService().getProductListWithFilter(1, null, new ProductServiceFilter()).then((data) => {
      // The cast only informs the compiler, so the array check has to happen at run time. An
      // answer of another shape counts as no rows.
      const rows = Array.isArray(data.datalist) ? (data.datalist as Array<Record<string, unknown>>) : [];
      // The plain card is built from rows[2], so at least three products are needed; with fewer
      // the list stays empty.
      if (rows.length < 3) return;
      // Spreading into a new object overrides two fields on the copy and leaves the received row
      // as it was.
      const plain = { ...rows[2], sales: null, image_management_name: '' };
      // The order matters to the sample's caption: positions one and four come from rows[0], so
      // the same product is on screen twice and its two cards can be compared after a tap.
      setItems(readList([rows[0], rows[1], plain, rows[0]], productListItemModelFromJson));
    });
  }, []);
  return items;
}

/**
 * Reading the provider in this small component keeps redraws for changed counts here rather than
 * in the whole section.
 */
function Counters() {
  const rel = useProvider(UserRelProvider);
  return (
    <div className={styles.result} data-testid="rel-counters">
      关注店铺 {rel.concernCount} · 收藏商品 {rel.collectionCount}
    </div>
  );
}

function ListsAndCards() {
  // The model serves just the init call in the effect and nothing of it is drawn, so the section
  // opts out of listening.
  const model = useProvider(ProductProviderModel, { listen: false });
  const products = useSampleProducts();
  const [sortReport, setSortReport] = useState<ListSortType | '—'>('—');
  // Null means that no filter has been reported yet. The value is both printed and used as the
  // drawer's next starting selection.
  const [screenReport, setScreenReport] = useState<ScreenChoice | null>(null);
  // A local number moved by the first button's callback: following takes 128 to 129, unfollowing
  // takes it back. The updater form keeps quick taps from overwriting one another.
  const [followers, setFollowers] = useState(128);

  // As the home feed does on its first frame: a stored login loads the sets (the gallery's
  // own login switch stores no token, so it asks nothing).
  useEffect(() => {
    // A failed init is swallowed on purpose of display: the samples below still render with
    // whatever the model holds.
    if (SpUtil.getBool('isLogin') && SpUtil.getString('jwt') !== '') model.init().catch(() => {});
  }, [model]);

  // Recreated on each render, so it closes over the latest report. After a choice with colors
  // ['白色'], the next opening passes that list as selectedColors; before any report the fallbacks
  // are empty lists and null price limits.
  const openDrawer = () =>
    showScreenDrawer({
      categoryOptions: ['衬衫', '连衣裙', '卫衣', '半身裙'],
      colorOptions: ['白色', '黑色', '灰色', '驼色', '卡其色', '藏青色', '酒红色', '墨绿色'],
      styleOptions: ['简约', '通勤', '街头', '新中式'],
      priceOptions: ['0-100', '100-200', '200以上'],
      selectedCategories: screenReport?.categories ?? [],
      selectedColors: screenReport?.colors ?? [],
      selectedPrices: screenReport?.price ?? [],
      selectedStyles: screenReport?.style ?? [],
      minPrice: screenReport?.min ?? null,
      maxPrice: screenReport?.max ?? null,
      onFilterChanged: setScreenReport,
    });

  // Both follow buttons carry storeId 103, which makes them two views of one shop, one sized
  // through dp and one with bare numbers. The sorter's active flags are constants, so a chosen
  // sort shows up in the report line and is not fed back into the bar.
  return (
    <>
      <Sample label="可刷新的列表">
        <div className={styles.openers} style={{ margin: 0 }}>
          <button type="button" className={styles.opener} onClick={() => void NavigatorUtils.push(<ProductListDemoPage />)}>
            商品列表（刷新与加载）
          </button>
          <button type="button" className={styles.opener} onClick={() => void NavigatorUtils.push(<LongGridDemoPage />)}>
            1000 件商品
          </button>
        </div>
      </Sample>
      <Sample label="刷新头、加载尾与加载行">
        <Bands />
      </Sample>
      <Sample label="ProductListItem（第一件与第四件为同一商品）" flush>
        <div data-testid="sample-cards">
          <ProductGrid items={products} aspectRatio={0.7} renderItem={(item) => <ProductListItem item={item} />} />
        </div>
        <Counters />
      </Sample>
      <Sample label="FollowButton（同一店铺的两个按钮）">
        <Row>
          <span data-testid="follow-samples" style={{ display: 'inline-flex', alignItems: 'center', gap: 10 }}>
            <FollowButton height={dp(46)} storeId={103} width={dp(130)} fontSize={dp(28)} callback={(on) => setFollowers((n) => n + (on ? 1 : -1))} />
            <FollowButton height={23} storeId={103} width={60} fontSize={12} />
          </span>
          <span className={own.note} data-testid="followers">
            织里童装 · {followers} 人关注
          </span>
        </Row>
      </Sample>
      <Sample label="ListSortSelector" flush>
        <div className={own.sortBar}>
          <ListSortSelector salesActive={false} newerActive={false} priceDesc={null} onSort={setSortReport} onFilter={openDrawer} />
        </div>
        <div className={styles.result} data-testid="sort-report">
          排序：{sortReport}
        </div>
        <div className={styles.result} data-testid="screen-report">
          筛选：{screenReport ? JSON.stringify(screenReport) : '—'}
        </div>
      </Sample>
    </>
  );
}

export const listsAndCardsSection: GallerySection = { id: 'lists', title: '列表、商品卡片与筛选', Body: ListsAndCards };
