/*
 * Renders the cart products that can no longer be ordered: a head with their count and two bulk
 * buttons, then one sliding row per product. The head's buttons tell the cart model to act on the
 * whole list, while a row's slide actions hand it that single item. No state about the products is
 * held here: list and model both arrive as props, so a deleted or collected row goes away when the
 * parent renders with a changed list. A store id of −1 is the one test that decides what a row
 * allows.
 */
import { CustomRoundCornerImage } from '@/ui/controls/fade_in_loading_pic';
import type { ShoppingCartProviderModel } from '@/features/cart/state/shopping_cart_provider_model';
import { GlobalVariables } from '@/styles/global_variables';
import { ScreenService } from '@/styles/screen_service';
import { ToastHelper } from '@/ui/sheets/toast_helper';
import { useTapGuard } from '@/core/events/tap_guard';
import type { DisableItem } from '@/features/cart/api/shopping_cart_item';
import { CART_PAGE_TEXTS } from '@/features/cart/rules/shopping_cart_rules';
import { openProduct } from './shopping_cart_store_card';
import { SlideRow, type SlideAction } from '@/ui/controls/slide_row';
import styles from './shopping_cart_store_card.module.css';

/** A shop id of −1: the product is gone and can be neither opened nor collected. */
const isGone = (item: DisableItem): boolean => item.storeId === -1;

/** One invalid product under its veil; a gone one ignores taps and offers only "删除". */
function DisabledRow({ item, provider }: { item: DisableItem; provider: ShoppingCartProviderModel }) {
  // Handed to openProduct, which opens the product page under the guard key 'product'.
  const guard = useTapGuard();
  const gone = isGone(item);
  // Delete is offered on each row. The void drops the promise, so the row neither waits for the
  // model nor reports the outcome itself.
  const actions: SlideAction[] = [{ key: 'delete', text: CART_PAGE_TEXTS.delete, color: GlobalVariables.$redColor, onClick: () => void provider.deleteDisableItem(item) }];
  // Pushed second, so collect follows delete. With store id 12 the row has both actions, with −1
  // it has delete alone.
  if (!gone) actions.push({ key: 'collect', text: CART_PAGE_TEXTS.slideMove, color: GlobalVariables.$yellowColor, onClick: () => void provider.disableItemMoveToMyCollection(item) });
  // The tappable mark and the click handler hang on the same condition and must stay in step,
  // otherwise a gone row would be marked tappable with nothing to run.
  return (
    <SlideRow actions={actions} actionClassName={styles.slideAction} testId={`disabled-${item.productId}`}>
      <div className={styles.invalidRow} data-tappable={gone ? undefined : true} onClick={gone ? undefined : () => openProduct(guard, item.productId)}>
        <span className={styles.invalidTag}>{CART_PAGE_TEXTS.invalidTag}</span>
        <CustomRoundCornerImage url={item.productIconUrl ?? ''} width={ScreenService.getWidth(160)} />
        <div className={styles.info}>
          <p className={styles.title}>{item.title ?? ''}</p>
          <p className={styles.invalidReason}>{gone ? CART_PAGE_TEXTS.gone : CART_PAGE_TEXTS.offShelf}</p>
        </div>
        <div className={styles.veil} />
      </div>
    </SlideRow>
  );
}

/**
 * The products that can no longer be ordered, after the shop cards: move them all to the
 * collection or clear them, or one by one from a row's slide-out actions.
 */
export function _DisableCartList({ disableList, provider }: { disableList: readonly DisableItem[]; provider: ShoppingCartProviderModel }) {
  // Moving to the collection starts at once, but clearing runs only from the dialog's callback.
  // Rows are keyed by product id, or by position, such as at-2, when the id is null, so two items
  // without an id do not share a key.
  return (
    <section className={styles.card} data-testid="disable-list">
      <div className={styles.invalidHead}>
        <span className={styles.invalidTitle}>{`${CART_PAGE_TEXTS.invalidTitle}${disableList.length}件`}</span>
        <button type="button" className={`${styles.outline} ${styles.outlineBlue}`} onClick={() => void provider.moveAllDisableItemToMyCollection()}>
          {CART_PAGE_TEXTS.moveToCollection}
        </button>
        <button
          type="button"
          className={`${styles.outline} ${styles.outlineGrey}`}
          onClick={() => ToastHelper.showCustomDialog(() => void provider.deleteAllDisableItem(), CART_PAGE_TEXTS.confirmClearInvalid)}
        >
          {CART_PAGE_TEXTS.clearInvalid}
        </button>
      </div>
      {disableList.map((item, index) => (
        <DisabledRow key={item.productId !== null ? String(item.productId) : `at-${index}`} item={item} provider={provider} />
      ))}
    </section>
  );
}
