/*
 * Shows a collection as grouped sections, by shop or by day, and runs its manage mode. Pages from
 * `load` are turned into group models by `fetchPage`, held and joined by the paged source, and
 * laid out by a section table that is made again on each render. Marks live on the group and
 * product models themselves and are changed in place, so each handler that alters them also forces
 * a redraw. A tap on a product or a shop header opens its page outside manage mode and changes
 * marks inside it. The owner holds the mode and does the deleting; this component gathers the ids
 * and reports an accepted delete.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import arrowRight from '@/assets/images/store/icon_arrow_right.svg?raw';
import { CommonEasyRefresh } from '@/ui/lists/common_easy_refresh';
import type { EasyRefreshController } from '@/ui/lists/easy_refresh';
import { usePagedList, type PageReply } from '@/ui/lists/paged_list';
import { dp } from '@/ui/controls/css_units';
import { NoMoreProductWidget } from '@/ui/lists/empty_states';
import { FadeInLoadingPic } from '@/ui/controls/fade_in_loading_pic';
import { TintedIcon } from '@/ui/controls/tinted_icon';
import { readList, type JsonMap } from '@/core/records/map_readers';
import { ToastHelper } from '@/ui/sheets/toast_helper';
import { NavigatorUtils } from '@/navigation/navigator_utils';
import { useTapGuard } from '@/core/events/tap_guard';
import { CheckMark, CollectionCommonBottom, CollectionCommonDateLabel, CommonCellBuilder } from './collection_cells';
import { joinStoreGroups, joinTimeGroups, markAll, markedIds, toggleStoreGroup, toggleStoreRow, toggleTimeRow, type CollectionGroup } from '@/features/my_space/rules/collection_marks';
import { MyCollectionStoreModel, MyCollectionTimeModel, type MyCollectionProductModel } from '@/features/my_space/api/my_collection_models';
import { SectionTableView } from './section_table_view';
import styles from './collection_list.module.css';
import { open, pageElement } from '@/navigation/open';

const BRAND = 4;

/**
 * `kind` picks the model class, the join rule and the height estimates together, so `load` must
 * answer groups of the matching shape. `load` is also a dependency of the page fetcher: a function
 * with a new identity makes a new fetcher.
 */
export interface CollectionListProps {
  /** "store": one section per shop; "time": one per day. */
  kind: 'store' | 'time';
  /** One page of groups (from 1); null when the server refused. */
  load: (page: number) => Promise<unknown[] | null>;
  isEditing: boolean;
  controller: EasyRefreshController;
  emptyPicture: string;
  emptyText: string;
  /** Toasted when "删除" is pressed with nothing marked. */
  nothingMarkedText: string;
  /** Deletes the marked products; true when the server accepted. */
  deleteIds: (ids: number[]) => Promise<boolean>;
  /** After an accepted delete: the owner leaves manage mode and reloads. */
  onDeleted: () => void;
  /** Whether the first day's header has a line above it. */
  lineAboveFirstDay?: boolean;
}

function openProduct(product: MyCollectionProductModel): void {
  void open('ProductDetailPage', { id: product.id, showDetailModal: false, shareUser: null });
}

/** Brands open their brand page; every other shop, designer shops included, the store page. */
function openStore(group: MyCollectionStoreModel): void {
  const page = group.identify === BRAND ? pageElement('BrandDetailPage', { storeId: group.storeId, flag: false }) : pageElement('StoreDetailPage', { storeId: group.storeId, flag: false });
  void NavigatorUtils.push(page);
}

/**
 * The gap above is left out for the first shop, so the list starts flush. A shop whose name is
 * null gets neither name nor arrow, yet a tap still reaches `onTap`.
 */
function StoreHeader({ group, first, isEditing, onTap }: { group: MyCollectionStoreModel; first: boolean; isEditing: boolean; onTap: () => void }) {
  return (
    <div className={styles.storeHeaderBlock}>
      {!first && <div className={styles.gap} />}
      <div className={styles.storeHeader} role="button" onClick={onTap} data-testid="store-header" data-selected={isEditing ? group.isSelected : undefined}>
        {isEditing && <CheckMark selected={group.isSelected} />}
        <div className={styles.storeIcon}>
          <FadeInLoadingPic imageUrl={group.storeIcon} fit="cover" fill />
        </div>
        <span className={styles.storeName}>{group.storeName ?? ''}</span>
        {group.storeName !== null && <TintedIcon markup={arrowRight} width={dp(28)} height={dp(28)} color="var(--c-grey)" />}
      </div>
    </div>
  );
}

/**
 * The groups of collected or viewed products, ten groups a page, with manage mode's marks and
 * bar. A next page whose first group continues the last one shown is joined to it; only an
 * empty page ends the list. "全选" stays as set across reloads, so rows that arrive while it is
 * on arrive marked.
 */
export function CollectionList({ kind, load, isEditing, controller, emptyPicture, emptyText, nothingMarkedText, deleteIds, onDeleted, lineAboveFirstDay = false }: CollectionListProps) {
  // "全选" is held twice: the state draws the bar, and the ref lets a running page request read the
  // present value without making `fetchPage` depend on it.
  const [isSelectAll, setSelectAll] = useState(false);
  const selectAll = useRef(isSelectAll);
  // Marks are written into the existing model objects, which React cannot notice. Raising this
  // count is what brings a new mark onto the screen.
  const [, redraw] = useState(0);
  const changed = () => redraw((n) => n + 1);
  const guard = useTapGuard();

  const fetchPage = useCallback(
    async (page: number): Promise<PageReply<CollectionGroup> | null> => {
      // The flag is read only after the page has arrived. If "全选" is pressed while page 2 is on
      // its way, the products of page 2 still come in marked; reading it before the wait would
      // leave them unmarked.
      const list = await load(page);
      // A refusal stays null and is not turned into an empty list, because under the `emptyPage`
      // rule an empty page means the end of the list.
      if (list === null) return null;
      const marked = selectAll.current;
      const read = (map: JsonMap): CollectionGroup => (kind === 'store' ? MyCollectionStoreModel.fromMap(map, marked) : MyCollectionTimeModel.fromMap(map, marked));
      return { items: readList(list, read) };
    },
    [kind, load],
  );
  // The cast is needed because each join function is typed for its own group class. It holds
  // because `fetchPage` chooses the class by the same `kind`, so one source never mixes shops and
  // days.
  const source = usePagedList<CollectionGroup>(fetchPage, {
    stopRule: 'emptyPage',
    joinPage: (kind === 'store' ? joinStoreGroups : joinTimeGroups) as (held: readonly CollectionGroup[], next: readonly CollectionGroup[]) => readonly CollectionGroup[],
  });
  // The cleanup runs on unmount and also when another source object takes the place of this one.
  useEffect(() => () => source.cancel(), [source]);
  const groups = source.items;

  // The ref changes at once, the state only with the next render. Both must be written together,
  // or the bar and the marks of later pages would disagree.
  const setAll = (on: boolean) => {
    selectAll.current = on;
    setSelectAll(on);
  };

  // Unmarking a shop also clears "全选", since not everything is marked any more. Marking the last
  // open shop does not set it: only the bar's own button turns it on.
  const onHeader = (group: MyCollectionStoreModel) => {
    if (!isEditing) return openStore(group);
    if (!toggleStoreGroup(group)) setAll(false);
    changed();
  };

  // A shop row is toggled together with its group, whose count and own mark depend on its rows. A
  // day carries no such mark, so there the product alone is enough.
  const onRow = (group: CollectionGroup, product: MyCollectionProductModel) => {
    if (!isEditing) return openProduct(product);
    const marked = group instanceof MyCollectionStoreModel ? toggleStoreRow(group, product) : toggleTimeRow(product);
    if (!marked) setAll(false);
    changed();
  };

  // Both calls use the value of `isSelectAll` from this render, so they agree even though the
  // state update is still pending. `setAll` covers pages yet to come, `markAll` the groups already
  // shown.
  const onSelectAll = () => {
    setAll(!isSelectAll);
    markAll(groups, !isSelectAll);
    changed();
  };

  // The ids are collected before the request starts, so marks changed while it runs do not alter
  // what is deleted. When the server declines, the marks and manage mode stay as they are and no
  // success toast appears.
  const onDelete = () => {
    const ids = markedIds(groups);
    if (ids.length === 0) {
      ToastHelper.toast(nothingMarkedText);
      return;
    }
    guard('delete', async () => {
      if (!(await deleteIds(ids))) return;
      ToastHelper.toast('删除成功');
      onDeleted();
    });
  };

  // A section number is an index into `groups` as of this render. The table asks only for sections
  // below `sectionCount`, which is why the lookups can assert that a group exists.
  const table = new SectionTableView({
    sectionCount: groups.length,
    // A group with a null product list counts zero rows and shows just its header. This is also
    // what lets `cellBuilder` assert `child`, as it is never called for such a group.
    rowsInSection: (section) => groups[section]!.child?.length ?? 0,
    headerBuilder: (section) => {
      const group = groups[section]!;
      if (group instanceof MyCollectionStoreModel) return <StoreHeader group={group} first={section === 0} isEditing={isEditing} onTap={() => onHeader(group)} />;
      return (
        <div className={lineAboveFirstDay && section === 0 ? styles.lineAbove : undefined}>
          <CollectionCommonDateLabel dateLabel={group.genTime} />
        </div>
      );
    },
    cellBuilder: (section, row) => {
      const group = groups[section]!;
      const product = group.child![row]!;
      return (
        <div role="button" className={styles.row} onClick={() => onRow(group, product)} data-product={product.id ?? undefined}>
          <CommonCellBuilder isEditing={isEditing} isSelected={product.isSelected} name={product.name} price={product.sellPrice} picture={product.picture1name} />
        </div>
      );
    },
    estimatedHeaderHeight: kind === 'store' ? dp(130) : dp(60),
    estimatedCellHeight: dp(210),
  });

  // Without this check the empty picture would show before the first page has come, when `groups`
  // is empty too.
  const loaded = source.page > 0;
  return (
    <div className={styles.column} data-testid={`collection-list-${kind}`} data-editing={isEditing || undefined}>
      <div className={styles.list}>
        <CommonEasyRefresh
          refreshOnShow
          controller={controller}
          onRefresh={source.refresh}
          onLoad={source.loadMore}
          emptyView={loaded && groups.length === 0 ? <NoMoreProductWidget picture={emptyPicture} text={emptyText} width={520} height={342} topGap={160} /> : undefined}
        >
          {table.sectionTableView()}
        </CommonEasyRefresh>
      </div>
      {isEditing && <CollectionCommonBottom isSelectAll={isSelectAll} onSelectAll={onSelectAll} onDelete={onDelete} />}
    </div>
  );
}
