import { memo, useCallback, useId, useLayoutEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode, type RefObject } from 'react';
import heartBorder from '@/assets/images/product/heart_border.svg?raw';
import { ProductProviderModel } from '@/features/catalogue/state/product_provider_model';
import { useProvider } from '@/core/events/providers';
import { productIcon, type ProductCardRecord } from '@/features/catalogue/api/product_card_record';
import { GlobalRouter } from '@/navigation/global_router';
import { GlobalVariables } from '@/styles/global_variables';
import { MethodsUtils } from '@/features/catalogue/state/methods_utils';
import { NavigatorUtils } from '@/navigation/navigator_utils';
import { isRepeatTap, useTapGuard } from '@/core/events/tap_guard';
import { dp } from '@/ui/controls/css_units';
import { FadeInLoadingPic } from '@/ui/controls/fade_in_loading_pic';
import { PriceText } from '@/ui/controls/price_text';
import { CardLink } from '@/ui/controls/card_link';
import { TintedIcon } from '@/ui/controls/tinted_icon';
import styles from './product_list_item.module.css';
import { pageElement } from '@/navigation/open';
import { useGrowthInSteps } from '@/ui/lists/rows_in_steps';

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
  const guard = useTapGuard();
  return (
    <button
      type="button"
      className={styles.heart}
      aria-label={collected ? '取消收藏' : '收藏'}
      aria-pressed={collected}
      data-heart={collected ? 'filled' : 'border'}
      onClick={(e) => {
        e.stopPropagation();
        if (!isRepeatTap(e)) guard('collect', () => MethodsUtils.collectButtonClicked(productId, model, storeId));
      }}
    >
      {collected ? (
        <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true">
          <path d="M12 21.2C5.6 16.3 1.6 12.7 1.6 8.2 1.6 5.2 3.9 2.8 6.9 2.8c2 0 3.8 1.1 5.1 2.8 1.3-1.7 3.1-2.8 5.1-2.8 3 0 5.3 2.4 5.3 5.4 0 4.5-4 8.1-10.4 13Z" fill={GlobalVariables.$redColor} />
        </svg>
      ) : (
        <TintedIcon markup={heartBorder} width={dp(40)} height={dp(36)} color="#FFFFFF" />
      )}
    </button>
  );
}

/**
 * The tile of the product grids: picture with the heart, title, price and the number sold, or
 * in place of that number the card's own control at the end of the price row.
 */
export function ProductCard({ item, onOpen, aside }: { item: ProductCardRecord; onOpen: () => void; aside?: ReactNode }) {
  const titleId = useId();
  return (
    <article className={styles.card} onClick={onOpen} data-product={item.id ?? undefined}>
      <CardLink onOpen={onOpen} labelledBy={titleId} />
      <div className={styles.picture}>
        <FadeInLoadingPic imageUrl={productIcon(item)} fit="fitWidth" fill />
        {item.id !== null && <CollectHeart productId={item.id} storeId={item.storeId} />}
      </div>
      <div className={styles.title} id={titleId}>
        {cardTitle(item.title)}
      </div>
      <div className={styles.priceRow}>
        <PriceText minFontSize={20} maxFontSize={33} price={priceOf(item.sellPrice)} hideDecimal={item.sellPrice === null} />
        {aside !== undefined ? aside : item.sales !== null && <span className={styles.sales}>{salesText(item.sales)}</span>}
      </div>
    </article>
  );
}

/** A product card that pushes the product page itself; drawn again only for another record. */
export const ProductListItem = memo(function ProductListItem({ item }: { item: ProductCardRecord }) {
  const open = () => {
    void GlobalRouter.navigatorKey.currentState.push(pageElement('ProductDetailPage', { id: item.id, showDetailModal: false, shareUser: null }));
  };
  return <ProductCard item={item} onOpen={open} />;
});

/** A product card of the home feeds, which opens the product page by its route. */
export const MainProductListItem = memo(function MainProductListItem({ item }: { item: ProductCardRecord }) {
  const open = () => {
    void NavigatorUtils.pushNamed('/productDetailPage', { params: { id: String(item.id) } });
  };
  return <ProductCard item={item} onOpen={open} />;
});

/** Grids of more cards than this draw only the rows near the visible part of their scroll area. */
const WINDOW_FROM = 40;
/** Rows drawn beyond each edge of the visible part. */
const OVERSCAN_ROWS = 2;
/** Rows drawn before the grid has been measured. */
const FIRST_ROWS = 6;
/** Cells a grid drawn whole draws a frame as it grows by a page: two rows. */
const GROWTH_STEP = 4;
/** Space above the first row, logical pixels. */
const TOP_GAP_PX = 10;

function scrollParentOf(el: HTMLElement): HTMLElement | null {
  for (let node = el.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll') return node;
  }
  return null;
}

/** What the windowing knows of the layout, measured once and again on every resize. */
interface GridGeometry {
  /** Distance from the top of the scroll area's content to the first row. */
  top: number;
  /** One row and the gap below it. */
  pitch: number;
  /** Height of the scroll area's visible part. */
  viewport: number;
}

/** The rows drawn: always `pool` of them from `first` while the grid has that many. */
interface GridWindow {
  first: number;
  /**
   * Enough rows to cover the visible part with the overscan at both edges, and no fewer than a
   * short grid drew whole before it grew long; it only grows.
   */
  pool: number;
}

/**
 * The window of rows within reach of the scroll area's visible part. The geometry is measured
 * when the grid or its scroll area changes size; scrolling reads only the offset, at most once
 * a frame.
 */
function useGridWindow(grid: RefObject<HTMLDivElement | null>, rowCount: number, windowed: boolean): GridWindow {
  const [held, setHeld] = useState<GridWindow>({ first: 0, pool: FIRST_ROWS });
  // A short grid's cells keep their seats when it grows long: its rows stay in the pool.
  if (!windowed && held.pool < rowCount) setHeld({ first: 0, pool: rowCount });
  useLayoutEffect(() => {
    const el = grid.current;
    const scroller = el && windowed ? scrollParentOf(el) : null;
    if (!el || !scroller) return;
    let geometry: GridGeometry | null = null;
    let frame = 0;
    const update = () => {
      frame = 0;
      if (!geometry) return;
      const { top, pitch, viewport } = geometry;
      const first = Math.max(0, Math.floor((scroller.scrollTop - top) / pitch) - OVERSCAN_ROWS);
      const needed = Math.ceil(viewport / pitch) + 2 * OVERSCAN_ROWS + 1;
      setHeld((was) => {
        const pool = Math.max(was.pool, needed);
        return was.first === first && was.pool === pool ? was : { first, pool };
      });
    };
    const probe = el.querySelector(`.${styles.pitchProbe}`);
    const measure = () => {
      const pitch = probe?.getBoundingClientRect().height ?? 0;
      const viewport = scroller.clientHeight;
      // A hidden page measures nothing: keep the rows until it shows again.
      if (!(pitch > 0) || viewport === 0) return;
      const top = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop + TOP_GAP_PX;
      geometry = { top, pitch, viewport };
      update();
    };
    const onScroll = () => {
      frame ||= requestAnimationFrame(update);
    };
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    // The observer's first report comes once the frame's layout is done: measuring here would
    // force the layout of the cells just committed.
    if (observer) {
      observer.observe(el);
      observer.observe(scroller);
    } else {
      measure();
    }
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      cancelAnimationFrame(frame);
      observer?.disconnect();
      scroller.removeEventListener('scroll', onScroll);
    };
  }, [grid, windowed]);
  if (!windowed) return { first: 0, pool: rowCount };
  // Near the end the window stops at the last row, still `pool` rows long.
  return { first: Math.max(0, Math.min(held.first, rowCount - held.pool)), pool: held.pool };
}

export interface ProductGridProps<T> {
  items: readonly T[];
  /** Width to height of a cell: 0.7 for the product lists. */
  aspectRatio: number;
  /** The card of one item; cards are best memoised, as the product cards are. */
  renderItem: (item: T, index: number) => ReactNode;
}

type GridCellProps<T> = { item: T; index: number; count: number; renderItem: (item: T, index: number) => ReactNode };

/**
 * One cell at its own place in the grid; drawn again only for another item or place. Moved by a
 * transform, its size fixed: a cell handed to another item is laid out on its own, never the grid.
 * The cells of a long grid stand in the page in seat order: the position in the set tells
 * assistive technology the item order.
 */
const GridCell = memo(function GridCell<T>({ item, index, count, renderItem }: GridCellProps<T>) {
  return (
    <div
      role="listitem"
      aria-posinset={index + 1}
      aria-setsize={count}
      className={`${styles.cell} ${index % 2 ? styles.right : styles.left}`}
      style={{ transform: `translateY(calc(${TOP_GAP_PX}px + ${Math.floor(index / 2)} * var(--pitch)))` }}
      data-index={index}
    >
      {renderItem(item, index)}
    </div>
  );
}) as <T>(props: GridCellProps<T>) => ReactNode;

/**
 * Product cards two to a row, 372 design pixels wide, `aspectRatio` of width to height, 18
 * design pixels below each row. Every cell stands at its own place in the grid's full height and
 * is keyed by its seat: a short grid drawn whole seats item n in seat n. A long grid draws only
 * a fixed pool of rows near the visible part of its scroll area: scrolling hands a cell that left
 * the window to the item entering it, so the page rewrites existing cards instead of building
 * new ones, and a grid that grows long keeps the cells it had.
 */
export function ProductGrid<T>({ items, aspectRatio, renderItem }: ProductGridProps<T>) {
  const grid = useRef<HTMLDivElement>(null);
  const windowed = items.length > WINDOW_FROM;
  const rowCount = Math.ceil(items.length / 2);
  const { first, pool } = useGridWindow(grid, rowCount, windowed);
  // The cells handed to other items are styled and laid out in the task that changed them, so
  // the frame that paints them has only the paint left to do.
  const laidOut = useRef(first);
  useLayoutEffect(() => {
    if (laidOut.current === first) return;
    laidOut.current = first;
    grid.current?.getBoundingClientRect();
  }, [first]);
  const last = Math.min(rowCount, first + pool);
  const seats = pool * 2;
  const style = {
    '--cell-ratio': aspectRatio,
    '--pitch': `calc((372 / ${aspectRatio} + 18) * var(--dp))`,
    height: `calc(${TOP_GAP_PX}px + ${rowCount} * var(--pitch))`,
  } as CSSProperties;
  // A windowed grid hands its cells over as it grows, so only a grid drawn whole grows in steps.
  const grown = useGrowthInSteps(items.length, GROWTH_STEP);
  const from = first * 2;
  const to = Math.min(windowed ? items.length : grown, last * 2);
  const cells: ReactNode[] = [];
  // In seat order, not item order: a cell that stays in its place in the page costs the browser
  // only what changes inside it, where one moved would be styled and laid out anew.
  for (let seat = 0; seat < seats; seat++) {
    const index = from + ((((seat - from) % seats) + seats) % seats);
    if (index < to) cells.push(<GridCell key={seat} item={items[index]!} index={index} count={items.length} renderItem={renderItem} />);
  }
  return (
    <div ref={grid} role="list" className={styles.grid} style={style} data-testid="product-grid" data-rows={`${first}-${last}`}>
      <div className={styles.pitchProbe} />
      {cells}
    </div>
  );
}
