import type { WhereCondition } from '../../api/paged_list_request';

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
