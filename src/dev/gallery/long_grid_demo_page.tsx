/*
 * Loads the product list page by page, then repeats it to fill a grid of fixed size. Loading
 * starts after the first draw, so the page first shows an empty grid and a hidden count of 0.
 */
import { useEffect, useState } from 'react';
import { CustomAppBar } from '@/ui/controls/custom_app_bar';
import { CommonEasyRefresh } from '@/ui/lists/common_easy_refresh';
import { ProductGrid, ProductListItem, productListItemModelFromJson, type ProductListItemModel, ProductService, ProductServiceFilter } from '@/features/catalogue';
import { readList } from '@/core/records/map_readers';
import styles from './sections/lists.module.css';

export const LONG_GRID_CARDS = 1000;

/** Every product of the stand-in, repeated until the grid holds a thousand cards. */
async function thousandCards(): Promise<ProductListItemModel[]> {
  const service = new ProductService();
  const filter = new ProductServiceFilter();
  const products: ProductListItemModel[] = [];
  // A page with fewer than 10 rows ends the loop. With 23 products the pages hold 10, 10 and 3;
  // with 20, a third, empty page is needed to stop. A reply without a list counts as no rows.
  for (let page = 1; ; page++) {
    const data = await service.getProductListWithFilter(page, null, filter);
    const rows = Array.isArray(data.datalist) ? readList(data.datalist, productListItemModelFromJson) : [];
    products.push(...rows);
    if (rows.length < 10) break;
  }
  // The remainder wraps the index: with 23 products, card 23 shows product 0 again. Product ids
  // therefore repeat among the cards.
  return Array.from({ length: LONG_GRID_CARDS }, (_, i) => products[i % products.length]!);
}

/** A thousand product cards in one refreshable grid, for measuring how smoothly it scrolls. */
export function LongGridDemoPage() {
  const [cards, setCards] = useState<ProductListItemModel[] | null>(null);
  useEffect(() => {
    void thousandCards().then(setCards);
  }, []);
  return (
    <div className={styles.page} data-page="LongGridDemoPage">
      <CustomAppBar title={`${LONG_GRID_CARDS} 件商品`} />
      <CommonEasyRefresh>
        <ProductGrid items={cards ?? []} aspectRatio={0.7} renderItem={(item) => <ProductListItem item={item} />} />
      </CommonEasyRefresh>
      <output hidden data-testid="long-grid-count">
        {cards?.length ?? 0}
      </output>
    </div>
  );
}
