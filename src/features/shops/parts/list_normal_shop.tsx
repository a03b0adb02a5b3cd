/*
 * Lists followed shops as simple rows with a divider under each. ListNormalShop hands the request
 * and JSON reader to ShopListView, which calls back for each item, and a tap on a row opens the
 * store page by id. Nothing comes back from that page, and no keyword is involved.
 */
import { useId } from 'react';
import { FadeInLoadingPic } from '@/ui/controls/fade_in_loading_pic';
import { FollowButton } from '@/features/catalogue';
import type { ShopPageRequest } from '@/features/shops/api/list_designer_service';
import { ShopListView } from './shop_list_view';
import { normalShopItemModelListFromJson, type NormalShopItemModel } from '@/features/shops/api/normal_shop_item_model';
import styles from './shop_lists.module.css';
import { CardLink } from '@/ui/controls/card_link';
import { open as openPage } from '@/navigation/open';

export interface ListNormalShopProps {
  request: ShopPageRequest;
  emptyText: string;
}

/** A followed shop: icon, name and follow button; a tap opens its store page whatever its kind. */
export function ListNormaShopItem({ model }: { model: NormalShopItemModel }) {
  // Ties the card's link to the element holding the shop's name, so the link is labelled by it.
  const nameId = useId();
  const open = () => void openPage('StoreDetailPage', { storeId: model.id, flag: false });
  // Clicks on the follow button are stopped in its span before they reach this handler. The button
  // has no callback here, because the row shows no count to update.
  return (
    <article className={styles.shopRow} onClick={open} data-store={model.id ?? undefined}>
      <CardLink onOpen={open} labelledBy={nameId} />
      <div className={styles.shopIcon}>
        <FadeInLoadingPic imageUrl={model.icon ?? ''} fit="cover" fill />
      </div>
      <div className={styles.shopName} id={nameId}>
        {model.name ?? ''}
      </div>
      {model.id !== null && (
        <span onClick={(e) => e.stopPropagation()}>
          <FollowButton height="calc(46 * var(--dp))" width="calc(130 * var(--dp))" fontSize="calc(28 * var(--dp))" storeId={model.id} />
        </span>
      )}
    </article>
  );
}

/** The paged list of the ordinary shops the user follows. */
export function ListNormalShop({ request, emptyText }: ListNormalShopProps) {
  return (
    <ShopListView request={request} read={normalShopItemModelListFromJson} reloadOn="none" emptyText={emptyText} className={styles.shopRows} testId="shop-list">
      {(item) => (
        <div>
          <ListNormaShopItem model={item} />
          <div className={styles.shopDivider} />
        </div>
      )}
    </ShopListView>
  );
}
