import { Children, useCallback, useEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode, type RefObject } from 'react';
import heartBorder from '../../assets/images/product/heart_border.svg';
import { ProductProviderModel } from '../../models/product_provider_model';
import { useProvider } from '../../models/providers';
import { productIcon, type ProductCardRecord } from '../../pages/product/product_list_item_model';
import { ProductDetailPage } from '../../pages/product/product_detail_entry';
import { GlobalRouter } from '../../services/global_router';
import { GlobalVariables } from '../../services/global_variables';
import { MethodsUtils } from '../../Utils/methods_utils';
import { NavigatorUtils } from '../../Utils/navigator_utils';
import { dp } from '../css_units';
import { FadeInLoadingPic } from '../fade_in_loading_pic/fade_in_loading_pic';
import { PriceText } from '../price_text/price_text';
import { TintedPicture } from '../tinted_picture/tinted_picture';
import styles from './product_list_item.module.css';

/** Titles of more than 20 characters show their first 18 and "...". Characters, not UTF-16 units. */
export function cardTitle(title: string | null | undefined): string {
  const chars = Array.from(title ?? '');
  return chars.length > 20 ? `${chars.slice(0, 18).join('')}...` : chars.join('');
}

/** "已批" and the number sold, cut to a whole number. */
export function salesText(sales: number): string {
  return `已批${Math.trunc(sales)}`;
}

/** The price label's text: the number as it reads; an absent price reads "--". */
function priceOf(price: number | null): string {
  return price === null ? '--' : String(price);
}

/** The heart over the picture: red while the product is collected, on every card of it at once. */
function CollectHeart({ productId, storeId }: { productId: number; storeId: number | null }) {
  const model = useProvider(ProductProviderModel, { listen: false });
  const collected = useSyncExternalStore(
    model.subscribe,
    useCallback(() => model.inMyCollection(productId), [model, productId]),
  );
  return (
    <button
      type="button"
      className={styles.heart}
      aria-label={collected ? '取消收藏' : '收藏'}
      aria-pressed={collected}
      onClick={(e) => {
        e.stopPropagation();
        MethodsUtils.collectButtonClicked(productId, model, storeId);
      }}
    >
      {collected ? (
        <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true" data-heart="filled">
          <path d="M12 21.2C5.6 16.3 1.6 12.7 1.6 8.2 1.6 5.2 3.9 2.8 6.9 2.8c2 0 3.8 1.1 5.1 2.8 1.3-1.7 3.1-2.8 5.1-2.8 3 0 5.3 2.4 5.3 5.4 0 4.5-4 8.1-10.4 13Z" fill={GlobalVariables.$redColor} />
        </svg>
      ) : (
        <span data-heart="border" style={{ display: 'flex' }}>
          <TintedPicture src={heartBorder} width={dp(40)} height={dp(36)} color="#FFFFFF" />
        </span>
      )}
    </button>
  );
}

/** The tile of the product grids: picture with the heart, title, price and the number sold. */
function ProductCard({ item, onOpen }: { item: ProductCardRecord; onOpen: () => void }) {
  return (
    <article className={styles.card} onClick={onOpen} data-product={item.id ?? undefined}>
      <div className={styles.picture}>
        <FadeInLoadingPic imageUrl={productIcon(item)} fit="fitWidth" fill />
        {item.id !== null && <CollectHeart productId={item.id} storeId={item.storeId} />}
      </div>
      <div style={{ height: dp(10) }} />
      <div className={styles.title}>{cardTitle(item.title)}</div>
      <div style={{ height: dp(20) }} />
      <div className={styles.priceRow}>
        <PriceText minFontSize={20} maxFontSize={33} price={priceOf(item.sellPrice)} hideDecimal={item.sellPrice === null} />
        {item.sales !== null && <span className={styles.sales}>{salesText(item.sales)}</span>}
      </div>
    </article>
  );
}

/** A product card that pushes the product page itself. */
export function ProductListItem({ item }: { item: ProductCardRecord }) {
  const open = () => {
    void GlobalRouter.navigatorKey.currentState.push(<ProductDetailPage id={item.id} showDetailModal={false} shareUser={null} />);
  };
  return <ProductCard item={item} onOpen={open} />;
}

/** A product card of the home feeds, which opens the product page by its route. */
export function MainProductListItem({ item }: { item: ProductCardRecord }) {
  const open = () => {
    void NavigatorUtils.pushNamed('/productDetailPage', { params: { id: String(item.id) } });
  };
  return <ProductCard item={item} onOpen={open} />;
}

/** Grids longer than this draw only the rows near the visible part of their scroll area. */
const WINDOW_FROM = 40;
/** Rows drawn beyond each edge of the visible part. */
const OVERSCAN_ROWS = 4;

function scrollParentOf(el: HTMLElement): HTMLElement | null {
  for (let node = el.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll') return node;
  }
  return null;
}

/** The rows [first, last) within reach of the scroll area's visible part; row heights come from the drawn cells. */
function useVisibleRows(grid: RefObject<HTMLDivElement | null>, windowed: boolean): [number, number] {
  const [rows, setRows] = useState<[number, number]>([0, OVERSCAN_ROWS * 2]);
  useEffect(() => {
    const el = grid.current;
    const scroller = el && windowed ? scrollParentOf(el) : null;
    if (!el || !scroller) return;
    const update = () => {
      const cell = el.querySelector(`.${styles.cell}`);
      if (!cell) return;
      const pitch = cell.getBoundingClientRect().height + parseFloat(getComputedStyle(el).rowGap || '0');
      if (!(pitch > 0)) return;
      const above = scroller.getBoundingClientRect().top - el.getBoundingClientRect().top;
      const first = Math.max(0, Math.floor(above / pitch) - OVERSCAN_ROWS);
      const last = Math.ceil((above + scroller.clientHeight) / pitch) + OVERSCAN_ROWS;
      setRows((held) => (held[0] === first && held[1] === last ? held : [first, last]));
    };
    const frame = requestAnimationFrame(update);
    scroller.addEventListener('scroll', update, { passive: true });
    window.addEventListener('resize', update);
    return () => {
      cancelAnimationFrame(frame);
      scroller.removeEventListener('scroll', update);
      window.removeEventListener('resize', update);
    };
  }, [grid, windowed]);
  return rows;
}

/**
 * Product cards two to a row, `aspectRatio` of width to height (0.7 unless told), 18 design
 * pixels between rows. A long grid draws only the rows near the visible part and holds the space
 * of the others, so lists of hundreds of cards mount and scroll smoothly.
 */
export function ProductGrid({ children, aspectRatio = 0.7 }: { children: ReactNode; aspectRatio?: number }) {
  const cards = Children.toArray(children);
  const grid = useRef<HTMLDivElement>(null);
  const windowed = cards.length > WINDOW_FROM;
  const [firstRow, lastRow] = useVisibleRows(grid, windowed);
  const rowCount = Math.ceil(cards.length / 2);
  const [first, last] = windowed ? [Math.min(firstRow, rowCount), Math.min(lastRow, rowCount)] : [0, rowCount];
  // Each row left out holds one cell's height and one gap.
  const pitch = `(372 / ${aspectRatio} + 18) * var(--dp)`;
  return (
    <div
      ref={grid}
      className={styles.grid}
      style={{ '--cell-ratio': aspectRatio, ...(windowed ? { paddingTop: `calc(10px + ${first} * ${pitch})`, paddingBottom: `calc(${rowCount - last} * ${pitch})` } : {}) } as CSSProperties}
      data-testid="product-grid"
      data-rows={`${first}-${last}`}
    >
      {cards.slice(first * 2, last * 2).map((card) => (
        <div key={(card as { key?: string }).key ?? undefined} className={styles.cell}>
          {card}
        </div>
      ))}
    </div>
  );
}
