/*
 * Lists designer shops and platforms as cards that open the matching page and can hand a keyword
 * back. ListDesigner gives ShopListView the request and the JSON reader, and each row becomes a
 * DesignerItem. A tap pushes a page and waits for it to close; if it closes with a string, that
 * string goes through onResult to the parent's onKeywordChanged. The same record object goes to
 * the opened page, so card and page work on one set of counts.
 */
import { useId } from 'react';
import { FadeInLoadingPic } from '@/ui/controls/fade_in_loading_pic';
import { FollowButton } from '@/features/catalogue';
import { useListen } from '@/core/events/providers';
import { NavigatorUtils } from '@/navigation/navigator_utils';
import { designerItemModelListFromJson, type DesignerItemModel } from '@/features/shops/api/designer_item_model';
import type { ShopPageRequest } from '@/features/shops/api/list_designer_service';
import { ShopListView } from './shop_list_view';
import styles from './shop_lists.module.css';
import { CardLink } from '@/ui/controls/card_link';
import { pageElement } from '@/navigation/open';

export interface ListDesignerProps {
  /** The keyword the rows belong to; the request reads it itself. */
  keyword: string;
  emptyText: string;
  /**
   * Fetches a page of rows. The parent has to supply one that matches the keyword, as the two are
   * passed separately.
   */
  request: ShopPageRequest;
  /** Told a keyword that a page opened from a card closed with. */
  onKeywordChanged?: (options: { keyword: string }) => void;
}

/** "全部样衣" or "关注人数" and the count; an unknown count shows 0. */
function Counter({ label, count, testId }: { label: string; count: number | null; testId: string }) {
  return (
    <span className={styles.counter}>
      <span className={styles.counterLabel}>{label}</span>
      <span className={styles.counterNumber} data-testid={testId}>
        {count ?? 0}
      </span>
    </span>
  );
}

/** A designer shop or platform: banner, icon, name, label, counters and the follow button. */
export function DesignerItem({ model, onResult }: { model: DesignerItemModel; onResult: (result: string) => void }) {
  // Follow changes alter the record itself, here or on the opened page, so the card subscribes to
  // it rather than keeping a copy of the counts.
  useListen(model);
  const nameId = useId();
  const open = async () => {
    // An identify of 1 opens the designer page; any other value, null included, opens the platform
    // page.
    const page = model.identify === 1 ? pageElement('DesignerDetailPage', { model }) : pageElement('DesignerPlatformPage', { model });
    const result = await NavigatorUtils.push(page);
    // Other results, such as undefined from a page closed without a choice, are ignored. An empty
    // string still counts as a result and is passed on.
    if (typeof result === 'string') onResult(result);
  };
  // The whole card reacts to clicks, so the follow button sits in a span that stops them;
  // otherwise following would also open the page. A record without an id gets no button, since
  // there is no store to follow.
  return (
    <article className={styles.designerCard} onClick={() => void open()} data-store={model.id ?? undefined}>
      <CardLink onOpen={() => void open()} labelledBy={nameId} />
      <div className={styles.designerTop}>
        <div className={styles.designerBanner}>
          <FadeInLoadingPic imageUrl={model.logo ?? ''} fit="cover" fill />
        </div>
        <div className={styles.designerIcon}>
          <FadeInLoadingPic imageUrl={model.icon ?? ''} fit="cover" fill />
        </div>
      </div>
      <div className={styles.designerBottom}>
        <div className={styles.designerHead}>
          <div className={styles.designerNames}>
            <div className={styles.designerName} id={nameId}>
              {model.name ?? ''}
            </div>
            <div className={styles.designerTag}>{model.tag ?? ''}</div>
          </div>
          {model.id !== null && (
            <span onClick={(e) => e.stopPropagation()}>
              <FollowButton height="calc(46 * var(--dp))" width="calc(130 * var(--dp))" fontSize="calc(28 * var(--dp))" storeId={model.id} callback={(on) => model.followChanged(on, { unknownAsZero: true })} />
            </span>
          )}
        </div>
        <div className={styles.counters}>
          <Counter label="全部样衣" count={model.products} testId="designer-products" />
          <Counter label="关注人数" count={model.follows} testId="designer-follows" />
        </div>
      </div>
    </article>
  );
}

/** The paged list of designer shops and platforms, fed by its parent's page request. */
export function ListDesigner({ keyword, emptyText, request, onKeywordChanged }: ListDesignerProps) {
  // Wraps the plain string in the options object the parent expects, and does nothing when no
  // handler was given.
  const onResult = (result: string) => onKeywordChanged?.({ keyword: result });
  return (
    <ShopListView request={request} read={designerItemModelListFromJson} keyword={keyword} reloadOn="both" emptyText={emptyText} className={styles.cards} testId="designer-list">
      {(item) => <DesignerItem model={item} onResult={onResult} />}
    </ShopListView>
  );
}
