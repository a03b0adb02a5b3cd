import Decimal from 'decimal.js';
import { useId, useReducer } from 'react';
import { FadeInLoadingPic } from '@/ui/controls/fade_in_loading_pic';
import { FollowButton } from '@/features/catalogue';
import { GUEST_PRICE_HINT } from '@/ui/controls/price_text';
import { useLoginFlag } from '@/core/events/use_login_changes';
import type { ShopPageRequest } from '@/features/shops/api/list_designer_service';
import { ShopListView } from './shop_list_view';
import { designerItemModelListFromJson, type BrandItemModel, type Line } from '@/features/shops/api/brand_item_model';
import styles from './shop_lists.module.css';
import { CardLink } from '@/ui/controls/card_link';
import { open as openPage } from '@/navigation/open';

export interface ListBrandProps {
  keyword: string;
  emptyText: string;
  request: ShopPageRequest;
}

/** A strip product's price: for a signed-in user "￥" and two decimals ("￥--" when the line has none), else the login hint. */
export function linePriceText(price: number | null, loggedIn: boolean): string {
  if (!loggedIn) return GUEST_PRICE_HINT;
  return price === null ? '￥--' : `￥${new Decimal(price).toFixed(2)}`;
}

/** One product of a brand's strip: its picture and price; a tap opens the product. */
export function BrandItemProductListItem({ line }: { line: Line }) {
  // Follows a login or logout at once, though the kept list does not redraw.
  const loggedIn = useLoginFlag();
  const open = (e: { stopPropagation(): void }) => {
    e.stopPropagation();
    void openPage('ProductDetailPage', { id: line.productId, showDetailModal: false, shareUser: null });
  };
  return (
    <button type="button" className={styles.stripItem} onClick={open} data-product={line.productId ?? undefined}>
      <div className={styles.stripPicture}>
        <FadeInLoadingPic imageUrl={line.picture1Name} fit="cover" fill />
      </div>
      <span className={loggedIn ? styles.stripPrice : styles.stripHint}>{linePriceText(line.sellPrice, loggedIn)}</span>
    </button>
  );
}

/** The brand's products in a row that scrolls sideways. */
export function BrandItemProductList({ lines }: { lines: readonly Line[] | null }) {
  return (
    <div className={styles.strip} data-testid="brand-strip">
      {(lines ?? []).map((line, i) => (
        <BrandItemProductListItem key={`${line.productId ?? 'x'}-${i}`} line={line} />
      ))}
    </div>
  );
}

/** A brand shop: the darkened banner with icon, name, label, follow button and followers, and its product strip. */
export function BrandItem({ model }: { model: BrandItemModel }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const followChanged = (on: boolean) => {
    model.followChanged(on);
    redraw();
  };
  const nameId = useId();
  const open = () => void openPage('BrandDetailPage', { storeId: model.id, flag: false });
  return (
    <article className={styles.brandCard} onClick={open} data-store={model.id ?? undefined}>
      <CardLink onOpen={open} labelledBy={nameId} />
      <div className={styles.brandRow}>
        <div className={styles.brandBanner}>
          <FadeInLoadingPic imageUrl={model.logo ?? ''} fit="cover" fill />
        </div>
        <div className={styles.brandRowContent}>
          <div className={styles.brandIcon}>
            <FadeInLoadingPic imageUrl={model.icon ?? ''} fit="cover" fill />
          </div>
          <div className={styles.brandNames}>
            <div className={styles.brandName} id={nameId}>
              {model.name ?? ''}
            </div>
            <div className={styles.brandTag}>{model.tag ?? ''}</div>
          </div>
          <div className={styles.brandSide} onClick={(e) => e.stopPropagation()}>
            {model.id !== null && <FollowButton height="calc(38 * var(--dp))" width="calc(78 * var(--dp))" fontSize="calc(20 * var(--dp))" storeId={model.id} callback={followChanged} />}
            <div className={styles.brandFollows}>
              <span>关注人数</span>
              <span className={styles.brandFollowsNumber} data-testid="brand-follows">
                {model.follows ?? 0}
              </span>
            </div>
          </div>
        </div>
      </div>
      <BrandItemProductList lines={model.lines} />
    </article>
  );
}

/** The paged list of brand shops, fed by its parent's page request; a login reloads it. */
export function ListBrand({ keyword, emptyText, request }: ListBrandProps) {
  return (
    <ShopListView request={request} read={designerItemModelListFromJson} keyword={keyword} reloadOn="login" emptyText={emptyText} className={styles.cards} testId="brand-list">
      {(item) => <BrandItem model={item} />}
    </ShopListView>
  );
}
