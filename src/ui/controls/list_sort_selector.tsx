import { useState } from 'react';
import sortMark from '@/assets/images/icon_sort_mark.svg?raw';
import { GlobalVariables } from '@/styles/global_variables';
import { dp } from './css_units';
import { CommonSortTxtButton } from './common_sort_txt_button';
import { TintedIcon } from './tinted_icon';
import styles from './list_sort_selector.module.css';

/** The sort a product list is asked for. */
export const ListSortType = {
  ListSortDefault: 'ListSortDefault',
  ListSortSales: 'ListSortSales',
  ListSortNewer: 'ListSortNewer',
  ListSortPriceUp: 'ListSortPriceUp',
  ListSortPriceDown: 'ListSortPriceDown',
} as const;
export type ListSortType = (typeof ListSortType)[keyof typeof ListSortType];

interface SortFlags {
  salesActive: boolean;
  newerActive: boolean;
  /** null: no price sort; true: high to low; false: low to high. */
  priceDesc: boolean | null;
}

export interface ListSortSelectorProps extends SortFlags {
  onSort: (type: ListSortType) => void;
  onFilter: () => void;
}

const NORMAL = '#333333';
const ACTIVE = GlobalVariables.$blueColor;

/** What a page passes the bar for the sort it holds. */
export function sortFlagsOf(sort: ListSortType): SortFlags {
  return {
    salesActive: sort === ListSortType.ListSortSales,
    newerActive: sort === ListSortType.ListSortNewer,
    priceDesc: sort === ListSortType.ListSortPriceDown ? true : sort === ListSortType.ListSortPriceUp ? false : null,
  };
}

/**
 * The strip of sort choices above a product list. It keeps its own three flags between the
 * page's builds and reports every choice; the page does the sorting.
 */
export function ListSortSelector({ salesActive, newerActive, priceDesc, onSort, onFilter }: ListSortSelectorProps) {
  const given: SortFlags = { salesActive, newerActive, priceDesc };
  const [flags, setFlags] = useState(given);
  const [built, setBuilt] = useState(given);
  // A page that builds the bar with other flags starts it from them.
  if (built.salesActive !== salesActive || built.newerActive !== newerActive || built.priceDesc !== priceDesc) {
    setBuilt(given);
    setFlags(given);
  }

  const choose = (next: SortFlags, type: ListSortType) => {
    setFlags(next);
    onSort(type);
  };
  const bySales = () => {
    const on = !flags.salesActive;
    choose({ salesActive: on, newerActive: false, priceDesc: null }, on ? ListSortType.ListSortSales : ListSortType.ListSortDefault);
  };
  const byNewer = () => {
    const on = !flags.newerActive;
    choose({ salesActive: false, newerActive: on, priceDesc: null }, on ? ListSortType.ListSortNewer : ListSortType.ListSortDefault);
  };
  const byPrice = () => {
    const desc = flags.priceDesc !== true;
    choose({ salesActive: false, newerActive: false, priceDesc: desc }, desc ? ListSortType.ListSortPriceDown : ListSortType.ListSortPriceUp);
  };

  return (
    <div className={styles.bar} data-testid="sort-bar">
      <button type="button" className={styles.choice} style={{ color: flags.salesActive ? ACTIVE : NORMAL }} onClick={bySales}>
        销量
      </button>
      <button type="button" className={styles.choice} style={{ color: flags.newerActive ? ACTIVE : NORMAL }} onClick={byNewer}>
        上新
      </button>
      <CommonSortTxtButton direction={flags.priceDesc} text="批发价" activeColor={ACTIVE} inactiveColor={NORMAL} arrowColor="#999999" onTap={byPrice} />
      <button type="button" className={styles.choice} style={{ color: NORMAL }} onClick={onFilter}>
        筛选
        <TintedIcon markup={sortMark} width={dp(17)} height={dp(20)} color={GlobalVariables.$blackColor} />
      </button>
    </div>
  );
}
