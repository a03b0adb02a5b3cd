/*
 * Loads the category tree and shows it as tabs, each with a column of second-level rows beside a
 * grid of the chosen row's cells. Data flows one way, from the loaded tree down through the tabs
 * to the cells, and a tapped cell opens the product list page. The tab controller is shared by the
 * tab bar and the tab pages, while each tab keeps its own chosen row.
 */
import { useCallback, useState } from 'react';
import { CustomAppBar } from '@/ui/controls/custom_app_bar';
import { usePageLoad } from '@/ui/lists/page_load';
import { CommonLoading, LoadFailedView } from '@/ui/lists/empty_states';
import { FadeInLoadingPic } from '@/ui/controls/fade_in_loading_pic';
import { CommonTabbarItem } from '@/ui/controls/common_tabbar_item';
import { TabBarView } from '@/ui/controls/tab_bar_view';
import { TabController } from '@/ui/controls/tab_controller';
import { categoryTreeOf, type SecondCategory, type ThirdCategory, type TopCategory } from '@/features/catalogue/rules/product_category_tree';
import { ProductService } from '@/features/catalogue/api/product_service';
import styles from './product_category_page.module.css';
import { open as openPage } from '@/navigation/open';

export const CATEGORY_LOAD_FAILED_TEXT = '加载失败，请稍后重试';

/** The cells of one second-level category, three to a row; a cell opens its product list. */
export function ThirdCategoryWidget({ child }: { child: readonly ThirdCategory[] }) {
  const open = (cell: ThirdCategory) =>
    void openPage('ProductListPage', { title: cell.name, bannerImg: null, barcode: cell.barCode, filterName: null, useKeywordChannel: true });
  // Keys join the code with the position, so two cells carrying the same code still get distinct
  // keys.
  return (
    <div className={styles.grid} data-testid="third-categories">
      {child.map((cell, i) => (
        <button key={`${cell.barCode}-${i}`} type="button" className={styles.cell} onClick={() => open(cell)}>
          <span className={styles.icon}>
            <FadeInLoadingPic imageUrl={cell.icon} fit="fitHeight" fill />
          </span>
          <span className={styles.cellName}>{cell.name}</span>
        </button>
      ))}
    </div>
  );
}

/** One tab: the second-level rows on the left, the chosen row's cells on the right. The choice lasts while the page is open. */
export function TopCategoryPage({ child }: { child: readonly SecondCategory[] }) {
  // The first row is chosen at mount, and null stands for a list that was empty then. The state
  // holds the entry itself, so a later `child` prop does not move the choice.
  const [chosen, setChosen] = useState<SecondCategory | null>(child[0] ?? null);
  if (child.length === 0) return <div className={styles.tabPage} data-testid="empty-tab" />;
  return (
    <div className={styles.tabPage}>
      <div className={styles.rows} role="tablist" aria-orientation="vertical">
        {child.map((entry, i) => {
          // Rows are matched by code rather than by object, so rows sharing a code are marked
          // together.
          const selected = chosen !== null && entry.barCode === chosen.barCode;
          return (
            <button
              key={`${entry.barCode}-${i}`}
              type="button"
              role="tab"
              aria-selected={selected}
              className={`${styles.row} ${selected ? styles.chosen : ''}`}
              onClick={() => setChosen(entry)}
            >
              {entry.name}
            </button>
          );
        })}
      </div>
      <div className={styles.cells}>
        <ThirdCategoryWidget child={chosen?.child ?? []} />
      </div>
    </div>
  );
}

function CategoryTabs({ tree }: { tree: readonly TopCategory[] }) {
  // Built once with the tab count of the first render. This component is mounted when the load is
  // done, so the tree's length is already known.
  const [controller] = useState(() => new TabController(tree.length));
  return (
    <div className={styles.tabs}>
      <CommonTabbarItem controller={controller} tabs={tree.map((top) => top.name)} />
      <TabBarView controller={controller} pages={tree.map((top, i) => <TopCategoryPage key={i} child={top.child} />)} />
    </div>
  );
}

/** "分类": the category tree in three levels, the first as tabs. */
export function ProductCategoryPage() {
  const [service] = useState(() => new ProductService());
  // Memoised on the service, which itself lives in state, so usePageLoad gets the same function on
  // every render and not a new one each time.
  const load = useCallback(async () => {
    const tree = categoryTreeOf(await service.getProductCategoryList());
    // A missing tree becomes a rejection, so a finished load always carries a tree for
    // CategoryTabs. An empty array is truthy and would pass.
    if (!tree) throw new Error('no category tree');
    return tree;
  }, [service]);
  // A failed load offers `reload`. The spinner covers the loading state and also the start of the
  // done state, until its fade-out animation ends and sets the flag below.
  const { state, reload } = usePageLoad(load);
  // The spinner stays over the tabs while they fade in.
  const [spinnerGone, setSpinnerGone] = useState(false);

  return (
    <div className={styles.page} data-page="ProductCategoryPage">
      <CustomAppBar title="分类" />
      <div className={styles.body}>
        {state.kind === 'failed' && <LoadFailedView text={CATEGORY_LOAD_FAILED_TEXT} onRetry={reload} />}
        {state.kind === 'done' && (
          <div className={styles.fadeIn}>
            <CategoryTabs tree={state.value} />
          </div>
        )}
        {(state.kind === 'loading' || (state.kind === 'done' && !spinnerGone)) && (
          <div className={`${styles.spinner} ${state.kind === 'done' ? styles.fadeOut : ''}`} onAnimationEnd={() => setSpinnerGone(true)}>
            <CommonLoading size={50} />
          </div>
        )}
      </div>
    </div>
  );
}

export default ProductCategoryPage;
