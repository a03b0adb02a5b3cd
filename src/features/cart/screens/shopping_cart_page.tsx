import { useCallback, useEffect, useReducer, useState, type ReactNode } from 'react';
import emptyPicture from '@/assets/images/shopping_cart/empty.svg';
import guestPicture from '@/assets/images/shopping_cart/nologin.svg';
import { CustomRoundButton } from '@/ui/controls/buttons';
import { Checkbox } from '@/ui/controls/checkbox';
import { DropPanel } from '@/ui/controls/drop_panel';
import { dp } from '@/ui/controls/css_units';
import type { IndicatorResult } from '@/ui/lists/custom_easy_refresh';
import { EasyRefresh, EasyRefreshController } from '@/ui/lists/easy_refresh';
import { usePagedList, type PagedListSource } from '@/ui/lists/paged_list';
import { useRowsInSteps } from '@/ui/lists/rows_in_steps';
import { LoadFailedView, PlaceholderRefresh } from '@/ui/lists/empty_states';
import { CustomAppBar } from '@/ui/controls/custom_app_bar';
import { ProductGrid, ProductListItem, ProductRecommandTitleWidget, RecommendShowPage, SearchService, type ProductListItemModel } from '@/features/catalogue';
import { PriceText } from '@/ui/controls/price_text';
import { ToTopFAB, ToTopFABSpace } from '@/ui/controls/to_top_fab';
import { useListen, useProvider } from '@/core/events/providers';
import { ShoppingCartProviderModel } from '@/features/cart/state/shopping_cart_provider_model';
import { highLightColor } from '@/styles/global_variables';
import { ToastHelper } from '@/ui/sheets/toast_helper';
import { AppEvents, eventBus } from '@/core/events/event_bus';
import { useRoute, useWillPop } from '@/navigation/route_context';
import { NavigatorUtils } from '@/navigation/navigator_utils';
import { printNumber } from '@/core/records/number_text';
import { RouteUtils } from '@/navigation/route_utils';
import { SpUtil } from '@/core/storage/sp_util';
import { useTapGuard } from '@/core/events/tap_guard';
import type { PageController } from '@/ui/controls/page_controller';
import { _DisableCartList } from '@/features/cart/parts/disable_cart_list';
import { PlaceOrderType } from '@/features/cart/api/place_product_item';
import type { ShoppingCartSecondCategory } from '@/features/cart/api/shopping_cart_item';
import { CART_PAGE_TEXTS, CartEdits, allTitle, categoryCellText, categoryLabel, productCountOf } from '@/features/cart/rules/shopping_cart_rules';
import { ShoppingCartStoreCard } from '@/features/cart/parts/shopping_cart_store_card';
import { keyRole } from '@/ui/controls/tap_role';
import styles from './shopping_cart_page.module.css';
import { open as openPage } from '@/navigation/open';

export interface ShoppingCartPageProps {
  /** The home shell's pager; absent when the page was pushed. */
  pageController?: PageController;
}

/** Shops a screen holds: the others, the invalid products and the recommendations are drawn once these are painted. */
const FIRST_SCREEN_STORES = 2;
const CATEGORY_ITEM = 'category';
/** Width to height of a recommended product's card. */
const RECOMMEND_RATIO = 346 / 530;

/** The filter the page passes to its cart loads, and the title of the category item. */
class CartFilterState {
  /** Null: the whole cart. */
  chosenCategory: string | null = null;
  label: string = CART_PAGE_TEXTS.categories;

  /** The label of this build, worked out from the model and kept for the next one. */
  labelAt(cart: ShoppingCartProviderModel): string {
    this.label = categoryLabel(this.label, { isSecondCategoryShow: cart.isSecondCategoryShow, chosenCategory: this.chosenCategory, productCount: productCountOf(cart.shoppingCartList) });
    return this.label;
  }

  chooseAll(): void {
    this.chosenCategory = null;
    this.label = CART_PAGE_TEXTS.categories;
  }

  choose(entry: ShoppingCartSecondCategory): void {
    this.chosenCategory = entry.secondCategoryName;
    this.label = categoryCellText(entry);
  }

  /** The cart dropped a category that brought no shop: later loads are of the whole cart. */
  followCart(cart: ShoppingCartProviderModel): void {
    if (cart.secondCategoryName === null) this.chosenCategory = null;
  }
}

function DropArrow() {
  return (
    <svg viewBox="0 0 12 12" className={styles.dropArrow} aria-hidden="true">
      <path d="M2 4h8L6 8.5z" fill="currentColor" />
    </svg>
  );
}

/** The two columns of categories; the one the cart is filtered by is blue, underlined and checked. */
function CategoryGrid({ entries, current, onChoose }: { entries: readonly ShoppingCartSecondCategory[]; current: string | null; onChoose: (entry: ShoppingCartSecondCategory) => void }) {
  return (
    <div className={styles.grid} role="listbox" aria-label={CART_PAGE_TEXTS.categories} data-testid="category-grid">
      {entries.map((entry, i) => {
        const chosen = entry.secondCategoryName !== null && entry.secondCategoryName === current;
        return (
          <button key={`${entry.secondCategoryName}-${i}`} type="button" role="option" aria-selected={chosen} className={`${styles.cell} ${chosen ? styles.cellChosen : ''}`} onClick={() => onChoose(entry)}>
            <span className={styles.cellText}>{categoryCellText(entry)}</span>
            {chosen && (
              <svg viewBox="0 0 16 16" className={styles.check} aria-hidden="true">
                <path d="M3 8.5 6.5 12 13 4.5" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />
              </svg>
            )}
          </button>
        );
      })}
    </div>
  );
}

/**
 * One half of the filter header: its title (blue and a size larger when highlighted) and an
 * arrow, which turns while the item's panel is open. The whole half takes the tap; the title is
 * the control a screen reader meets.
 */
function FilterItem({ title, highlight, expanded, onTap }: { title: string; highlight: boolean; expanded?: boolean; onTap: () => void }) {
  return (
    <div className={`${styles.filterItem} ${highlight || expanded ? styles.filterLit : ''}`} data-highlight={highlight || undefined} onClick={onTap}>
      <span className={`${styles.filterTitle} ${highlight ? styles.filterTitleHighlight : ''}`}>
        <span className={styles.filterText} {...keyRole<HTMLSpanElement>(onTap, 'button')} aria-expanded={expanded}>
          {title}
        </span>
        <span className={`${styles.filterArrow} ${expanded ? styles.filterArrowOpen : ''}`}>
          <DropArrow />
        </span>
      </span>
    </div>
  );
}

function EmptyCart({ isLogin, onPressed }: { isLogin: boolean; onPressed: () => void }) {
  return (
    <div className={styles.empty} data-testid="cart-empty">
      <img src={isLogin ? emptyPicture : guestPicture} alt="" className={styles.emptyPicture} draggable={false} />
      <p className={styles.emptyText}>{isLogin ? CART_PAGE_TEXTS.empty : CART_PAGE_TEXTS.guest}</p>
      <CustomRoundButton onPressed={onPressed} width={240} height={68} childText={isLogin ? CART_PAGE_TEXTS.goShopping : CART_PAGE_TEXTS.goLogin} textStyle={{ fontSize: dp(28) }} />
    </div>
  );
}

/** The bar under the cart: the problem line, select all, and the total with "去结算" or the edit actions. */
function CartBottomBar({ cart, onCheckout }: { cart: ShoppingCartProviderModel; onCheckout: () => void }) {
  const problem = cart.notMatchMixedSkuAmount > 0 && !cart.isEdit;
  const payable = cart.selectedTotalPrice > 0;
  return (
    <footer className={styles.bottom} data-testid="cart-bottom-bar">
      <div className={styles.problem} style={{ height: problem ? dp(38) : 0 }} data-testid="problem-line" data-shown={problem || undefined}>
        {`有${cart.notMatchMixedSkuAmount}种商品因不合符下单要求，未被勾选`}
      </div>
      <div className={styles.barRow}>
        <Checkbox
          value={cart.selectAll}
          onChanged={(value) => CartEdits.selectAll(cart, value)}
          activeColor={highLightColor}
          inactiveColor="#C0BFBF"
          materialTapTargetSize="shrinkWrap"
          label={CART_PAGE_TEXTS.selectAll}
        />
        <span className={`${styles.selectAll} ${cart.isEdit ? styles.grow : ''}`}>{CART_PAGE_TEXTS.selectAll}</span>
        {cart.isEdit ? (
          <>
            <button type="button" className={`${styles.action} ${styles.yellow}`} onClick={() => void cart.selectedMoveToMyCollection()}>
              {CART_PAGE_TEXTS.moveToCollection}
            </button>
            <button type="button" className={`${styles.action} ${styles.red}`} onClick={() => void cart.deleteSelected()}>
              {CART_PAGE_TEXTS.delete}
            </button>
          </>
        ) : (
          <>
            <div className={styles.total} data-testid="cart-total">
              <PriceText minFontSize={24} maxFontSize={34} price={printNumber(cart.selectedTotalPrice, false)} leadings={[<span key="total" className={styles.totalLead}>{CART_PAGE_TEXTS.total}</span>]} />
              <span className={styles.amounts}>{`${cart.selectedSkuAmount}种${cart.selectedTotalAmount}件，不含运费和优惠`}</span>
            </div>
            <button
              type="button"
              className={`${styles.action} ${payable ? styles.red : styles.grey}`}
              aria-disabled={!payable}
              data-payable={payable || undefined}
              onClick={payable ? onCheckout : undefined}
            >
              {CART_PAGE_TEXTS.checkout}
            </button>
          </>
        )}
      </div>
    </footer>
  );
}

/** The recommended products below the cart, drawn again at their own changes only. */
function CartRecommendations({ source, controller, shown }: { source: PagedListSource<ProductListItemModel>; controller: EasyRefreshController; shown: boolean }) {
  useListen(source);
  // The footer of a list just shown, or of one whose recommendations have come to their end, knows it.
  const ended = source.noMore;
  useEffect(() => {
    if (ended) controller.finishLoad('noMore');
  }, [controller, ended]);
  if (!shown || source.items.length === 0) return null;
  return (
    <div data-testid="cart-recommend">
      <ProductRecommandTitleWidget />
      <ProductGrid items={source.items} aspectRatio={RECOMMEND_RATIO} renderItem={(item) => <ProductListItem item={item} />} />
    </div>
  );
}

/**
 * The purchase cart "进货车", as the home shell's fourth tab or pushed from a product page: the
 * shops of the app-wide cart with the invalid products, a category filter, edit mode and the
 * totals, or the empty or logged-out form; recommended products below either.
 */
export function ShoppingCartPage({ pageController }: ShoppingCartPageProps) {
  const cart = useProvider(ShoppingCartProviderModel);
  const route = useRoute();
  const guard = useTapGuard();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [controller] = useState(() => new EasyRefreshController());
  const [filter] = useState(() => new CartFilterState());
  const [menuKey, setMenuKey] = useState<string | null>(null);
  // Back closes the category panel first.
  useWillPop(
    menuKey === null
      ? null
      : () => {
          setMenuKey(null);
          return false;
        },
  );

  const [search] = useState(() => new SearchService());
  const fetchRecommended = useCallback((page: number) => search.recommendProductsPage(RecommendShowPage.shoppingCart, page), [search]);
  // Drawn by its own part: a page of recommendations arriving does not draw the shops again.
  const recommended = usePagedList(fetchRecommended, { stopRule: 'shortPage' }, { listen: false });

  useEffect(() => () => controller.dispose(), [controller]);
  useEffect(() => {
    void recommended.refresh();
    // Either way the login went, the recommendations start again and the page shows the new state.
    const onLoginChanged = () => {
      void recommended.refresh();
      rebuild();
    };
    eventBus.on(AppEvents.loginStatusChanged, onLoginChanged);
    return () => {
      eventBus.off(AppEvents.loginStatusChanged, onLoginChanged);
      recommended.cancel();
    };
  }, [recommended]);

  const stores = useRowsInSteps(cart.shoppingCartList, FIRST_SCREEN_STORES);
  const allStores = stores.length === cart.shoppingCartList.length;
  const isLogin = SpUtil.getBool('isLogin') === true;
  const hasShops = cart.shoppingCartList.length > 0;
  const label = filter.labelAt(cart);
  let form: 'cart' | 'empty' | 'loading' | 'failed';
  if (!isLogin) form = 'empty';
  else if (cart.loadState !== 'loaded') form = cart.loadState === 'pending' ? 'loading' : 'failed';
  else form = hasShops || cart.disableList.length > 0 ? 'cart' : 'empty';

  const loadCart = async () => {
    try {
      await cart.getShoppingCartList({ categoryName: filter.chosenCategory });
    } catch (error) {
      console.debug('cart load failed:', error);
    }
  };
  /** A load of the cart under the loading overlay, then the panel closes. */
  const filteredLoad = (key: string) =>
    guard(key, async () => {
      const close = ToastHelper.loading();
      try {
        await loadCart();
      } finally {
        close();
      }
      filter.followCart(cart);
      rebuild();
      setMenuKey(null);
    });
  const categoryShown = (shown: boolean) => {
    CartEdits.showCategory(cart, filter.label === CART_PAGE_TEXTS.categories ? shown : true);
    rebuild();
  };
  const chooseAll = () => {
    filter.chooseAll();
    // Its panel is empty: shown and hidden at once, it leaves no category shown as active.
    CartEdits.showCategory(cart, false);
    setMenuKey(null);
    filteredLoad('filter');
  };
  const chooseCategory = (entry: ShoppingCartSecondCategory) => {
    filter.choose(entry);
    filteredLoad('filter');
  };

  const refreshCart = async (): Promise<IndicatorResult> => {
    const recommendations = { result: null as IndicatorResult | null };
    void recommended.refresh().then((result) => {
      recommendations.result = result;
      controller.finishLoad(result);
    });
    await cart.getShoppingCartList({ categoryName: filter.chosenCategory });
    return recommendations.result === 'noMore' ? 'noMore' : 'success';
  };

  const checkout = () =>
    guard('checkout', async () => {
      const order = await cart.placeOrder();
      if (!order) return;
      await openPage('PlaceProductPage', { lines: order.lines, fromCart: true, cartListIds: order.cartIds, orderType: PlaceOrderType.InStockOrder });
    });
  const emptyButton = () =>
    guard('empty', () => {
      if (!isLogin) return NavigatorUtils.pushNamed(RouteUtils.login);
      if (pageController) pageController.jumpToPage(0);
      else route.close();
    });

  // Below the shops: drawn with the shops a first screen leaves out.
  const recommendations = <CartRecommendations key="recommend" source={recommended} controller={controller} shown={allStores} />;
  const list = (form: 'cart' | 'empty', sections: ReactNode) => (
    <div className={styles.listArea}>
      <EasyRefresh key={form} controller={controller} onRefresh={form === 'cart' ? refreshCart : recommended.refresh} onLoad={recommended.loadMore}>
        {sections}
        {recommendations}
        <ToTopFABSpace />
      </EasyRefresh>
      <ToTopFAB controller={controller.scroller} />
      {form === 'cart' && (
        <DropPanel open={menuKey === CATEGORY_ITEM} keepMounted onClose={() => setMenuKey(null)} onShown={() => categoryShown(true)} onHidden={() => categoryShown(false)}>
          <CategoryGrid entries={cart.categoryList} current={cart.secondCategoryName} onChoose={chooseCategory} />
        </DropPanel>
      )}
    </div>
  );

  let body: ReactNode;
  if (form === 'loading') {
    body = <PlaceholderRefresh size={40} />;
  } else if (form === 'failed') {
    body = <LoadFailedView onRetry={() => void loadCart()} />;
  } else if (form === 'empty') {
    body = list('empty', <EmptyCart isLogin={isLogin} onPressed={emptyButton} />);
  } else {
    const open = menuKey === CATEGORY_ITEM;
    body = (
      <div className={styles.stack}>
        <div className={styles.divider} />
        <nav className={styles.filter} data-testid="cart-filter">
          <FilterItem title={allTitle(cart.inCartProductAmount)} highlight={cart.secondCategoryName === null && !cart.isSecondCategoryShow} onTap={chooseAll} />
          <FilterItem title={label} highlight={cart.secondCategoryName !== null || open} expanded={open} onTap={() => setMenuKey(open ? null : CATEGORY_ITEM)} />
        </nav>
        {list(
          'cart',
          <>
            {stores.map((store, i) => (
              <ShoppingCartStoreCard key={store.storeId ?? `at-${i}`} store={store} provider={cart} />
            ))}
            {allStores && cart.disableList.length > 0 && cart.secondCategoryName === null && <_DisableCartList disableList={cart.disableList} provider={cart} />}
          </>,
        )}
      </div>
    );
  }

  const editButton = hasShops ? (
    <button key="edit" type="button" className={styles.edit} onClick={() => CartEdits.toggleEdit(cart)}>
      {cart.isEdit ? CART_PAGE_TEXTS.done : CART_PAGE_TEXTS.edit}
    </button>
  ) : null;

  return (
    <div className={styles.page} data-page="ShoppingCartPage">
      <CustomAppBar title={CART_PAGE_TEXTS.title} actions={editButton ? [editButton] : []} />
      {body}
      {form === 'cart' && hasShops && <CartBottomBar cart={cart} onCheckout={checkout} />}
    </div>
  );
}

export default ShoppingCartPage;
