import { memo, useMemo } from 'react';
import cartSmall from '@/assets/images/cart_small.svg?raw';
import { dp } from '@/ui/controls/css_units';
import { ProductCard, MethodsUtils, type ProductCardRecord, type StoreSearchProductListModel } from '@/features/catalogue';
import { TintedIcon } from '@/ui/controls/tinted_icon';
import { GlobalVariables } from '@/styles/global_variables';
import styles from './store_pages.module.css';
import { open as openPage } from '@/navigation/open';

/** What the card shows of a shop's product row: no sales figure; a store id only when it is a whole number. */
function cardRecordOf(row: StoreSearchProductListModel): ProductCardRecord {
  const storeId = typeof row.storeId === 'number' && Number.isInteger(row.storeId) ? row.storeId : null;
  return { id: row.id, storeId, title: row.title, sellPrice: row.sellPrice, sales: null, imageManagementName: row.imageManagementName, picture1Name: row.picture1Name };
}

/** The grid card of the store, brand and designer product grids: picture with the heart, title, price and, while it can be bought, the cart button. */
export const StoreProductListItem = memo(function StoreProductListItem({ item }: { item: StoreSearchProductListModel }) {
  const record = useMemo(() => cardRecordOf(item), [item]);
  const id = item.id;
  const open = () => void openPage('ProductDetailPage', { id, showDetailModal: false, shareUser: null });
  const cart =
    item.isRemain === true && id !== null ? (
      <button
        type="button"
        className={styles.cartButton}
        aria-label="加入进货车"
        onClick={(e) => {
          e.stopPropagation();
          MethodsUtils.smallCartButtonClicked(id);
        }}
      >
        <TintedIcon markup={cartSmall} width={dp(45)} height={dp(45)} color={GlobalVariables.$greyColor} />
      </button>
    ) : null;
  return <ProductCard item={record} onOpen={open} aside={cart} />;
});
