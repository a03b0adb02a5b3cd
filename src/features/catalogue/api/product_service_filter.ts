import type { WhereCondition } from '@/core/http/paged_list_request';
import type { ScreenChoice } from '@/ui/sheets/custom_screen_drawer';
import type { ListSortType } from '@/ui/controls/list_sort_selector';

/** The price chips of the filter drawer. */
export const PRICE_OPTIONS = ['0-100', '100-200', '200以上'] as const;

/** The top of a range with no typed or chosen upper bound. */
export const NO_UPPER_PRICE = 9999.99;

/**
 * The price range of a drawer choice: the typed bounds when either is typed (a missing lowest
 * is 0, a missing highest open), else the first chosen chip, else no range.
 */
export function sellPriceRangeOf({ price, min, max }: Pick<ScreenChoice, 'price' | 'min' | 'max'>): number[] {
  if (min !== null || max !== null) return [min ?? 0, max ?? NO_UPPER_PRICE];
  const chip = price[0];
  if (chip === undefined) return [];
  if (chip === '200以上') return [200, NO_UPPER_PRICE];
  return chip.split('-').map((part) => parseInt(part, 10));
}

/** The sort-and-filter state of a product list with a sort bar and a filter drawer; every field starts unset. */
export class ProductServiceFilter {
  /** true newest first, false oldest first, null no time order. */
  isNewDesc: boolean | null = null;
  isSalesDesc: boolean | null = null;
  /** true high to low, false low to high, null no price order. */
  isPricesDesc: boolean | null = null;
  styleNames: string[] | null = null;
  colorNames: string[] | null = null;
  thirdCategoryNames: string[] | null = null;
  /** [lowest, highest]. */
  sellPriceRange: number[] | null = null;

  /** Drops the three orders; the drawer's choices stay. */
  clear(): void {
    this.isNewDesc = null;
    this.isSalesDesc = null;
    this.isPricesDesc = null;
  }

  /** A sort bar choice: one order at most. The list then reloads from its first page. */
  applySort(sort: ListSortType): void {
    this.clear();
    if (sort === 'ListSortSales') this.isSalesDesc = true;
    if (sort === 'ListSortNewer') this.isNewDesc = true;
    if (sort === 'ListSortPriceDown') this.isPricesDesc = true;
    if (sort === 'ListSortPriceUp') this.isPricesDesc = false;
  }

  /** A filter drawer report. The list then reloads from its first page. */
  applyScreen(choice: ScreenChoice): void {
    this.thirdCategoryNames = [...choice.categories];
    this.colorNames = [...choice.colors];
    this.styleNames = [...choice.style];
    this.sellPriceRange = sellPriceRangeOf(choice);
  }

  /** The common part of a list request body, built afresh: changing it never changes the filter. */
  getParamaters(): {
    orderBy: string[];
    where: WhereCondition[];
    filter: Record<string, unknown>;
    isSalesDesc: boolean | null;
    isPricesDesc: boolean | null;
  } {
    const filter: Record<string, unknown> = {};
    if (this.colorNames?.length) filter.color_name = [...this.colorNames];
    if (this.sellPriceRange?.length) filter.sell_price = [...this.sellPriceRange];
    const where: WhereCondition[] = [];
    if (this.thirdCategoryNames?.length) where.push(['third_category_name', 'in', [...this.thirdCategoryNames]]);
    if (this.styleNames?.length) where.push(['style_name', 'in', [...this.styleNames]]);
    const orderBy = this.isNewDesc === null ? [] : [this.isNewDesc ? 'on_shift_time DESC' : 'on_shift_time ASC'];
    return { orderBy, where, filter, isSalesDesc: this.isSalesDesc, isPricesDesc: this.isPricesDesc };
  }
}
