/*
 * Draws a production order list that can be sorted, filtered and refreshed, whatever the order
 * type: the caller's load fetches raw rows, read turns them into orders and row draws one. The
 * sort, status and stage choices live in one OrderListFilter, from which page requests take their
 * ordering and conditions. A choice goes to the filter first, and a refresh is asked for only if
 * the filter answers true. The filter is told when a refresh starts and ends, and its isLoading
 * flag locks the controls.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import type { WhereCondition } from '@/core/http/paged_list_request';
import { CustomOutlineRoundCornerButton } from '@/ui/controls/buttons';
import { DropPanel } from '@/ui/controls/drop_panel';
import { CommonEasyRefresh } from '@/ui/lists/common_easy_refresh';
import { EasyRefreshController } from '@/ui/lists/easy_refresh';
import { usePagedList, type PageReply } from '@/ui/lists/paged_list';
import { blackAt, endDrawerTransition, showDialogRoute, type DialogHandle } from '@/ui/sheets/dialog_route';
import { useListen } from '@/core/events/providers';
import { GlobalVariables } from '@/styles/global_variables';
import { useWillPop } from '@/navigation/route_context';
import { OrderPageSerivce } from '@/features/production_orders/api/order_page_service';
import { ALL_STATUSES, CYCLE_LIST, OrderListFilter, type OrderChoice, type OrderListKind } from '@/features/production_orders/rules/order_list_filter';
import styles from './order_list_page.module.css';

/**
 * The filter's present choices in the form a page request takes; built anew for each page that is
 * fetched.
 */
export interface OrderListQuery {
  orderBy: string[];
  where: WhereCondition[];
}

export interface OrderListPageProps<R> {
  kind: OrderListKind;
  /** The page's request: the rows of one page, or an empty list after a refusal. */
  load: (service: OrderPageSerivce, page: number, query: OrderListQuery) => Promise<unknown[]>;
  /** Reads a page of rows; an unreadable one fails the page. */
  read: (rows: readonly unknown[]) => R[];
  /**
   * Draws one order; the callback it receives reloads the list and is meant for after the order
   * has changed on its detail page.
   */
  row: (order: R, onRefresh: () => void) => ReactNode;
}

/**
 * Added after the kind's own statuses in the menu, so choosing it is handled like any other status
 * code.
 */
const ALL_ENTRY: OrderChoice = { name: '全部', number: ALL_STATUSES };

/** "时间排序" and its two arrows: the up one lit for the oldest first, the down one for the newest. */
function SortToggle({ isAsc, disabled, onTap }: { isAsc: boolean; disabled: boolean; onTap: () => void }) {
  const lit = GlobalVariables.$blueColor;
  const dim = GlobalVariables.$black2Color;
  return (
    <button type="button" className={styles.cell} disabled={disabled} onClick={onTap} data-testid="sort-toggle" data-asc={isAsc}>
      <span>时间排序</span>
      <svg viewBox="0 0 10 16" className={styles.arrows} aria-hidden="true">
        <path d="M5 1.5 9 6.5H1z" fill={isAsc ? lit : dim} data-arrow="up" />
        <path d="M5 14.5 1 9.5h8z" fill={isAsc ? dim : lit} data-arrow="down" />
      </svg>
    </button>
  );
}

/**
 * Shows the chosen status; a null label, when no entry matches the filter's status, gives the hint
 * "订单状态" in its own style.
 */
function StatusSelector({ label, open, disabled, onTap }: { label: string | null; open: boolean; disabled: boolean; onTap: () => void }) {
  return (
    <button type="button" className={`${styles.cell} ${styles.selector}`} disabled={disabled} onClick={onTap} data-testid="status-selector" aria-expanded={open}>
      <span className={`${styles.selectorText} ${label === null ? styles.hint : ''}`}>{label ?? '订单状态'}</span>
      <svg viewBox="0 0 12 12" className={`${styles.dropArrow} ${open ? styles.dropArrowOpen : ''}`} aria-hidden="true">
        <path d="M2 4h8L6 8.5z" fill="currentColor" />
      </svg>
    </button>
  );
}

/** The status entries, in the panel under the bar. */
function StatusMenu({ entries, chosen, onChoose }: { entries: readonly OrderChoice[]; chosen: number | null; onChoose: (code: number) => void }) {
  return (
    <div className={styles.menu} role="listbox" data-testid="status-menu">
      {entries.map((entry) => (
        <button
          key={entry.number}
          type="button"
          role="option"
          aria-selected={entry.number === chosen}
          className={`${styles.menuEntry} ${entry.number === chosen ? styles.menuChosen : ''}`}
          onClick={() => onChoose(entry.number)}
        >
          {entry.name}
        </button>
      ))}
    </div>
  );
}

/** "生产状态": one button per production stage; the chosen one in the primary colour. */
function CycleDrawer({ filter, onChoose }: { filter: OrderListFilter; onChoose: (code: number) => void }) {
  // The drawer is drawn through a dialog route, from an element built when it was opened, so a
  // redraw of the page is no sure way to update it. Its own subscription keeps the chosen stage
  // and the disabled state of the buttons current.
  useListen(filter);
  return (
    <div className={styles.drawer} data-testid="cycle-drawer">
      <h2 className={styles.drawerTitle}>生产状态</h2>
      {CYCLE_LIST.map((item) => {
        const chosen = item.number === filter.orderCycle;
        // React writes a false data attribute out as "false"; passing undefined leaves the
        // attribute off, so its mere presence marks the chosen stage.
        return (
          <div key={item.number} className={styles.drawerButton} data-chosen={chosen || undefined}>
            <CustomOutlineRoundCornerButton
              childText={item.name}
              height={72}
              width={420}
              textColor={chosen ? GlobalVariables.$blueColor : GlobalVariables.$blackColor}
              borderColor={chosen ? GlobalVariables.$blueColor : GlobalVariables.$greyColor}
              onPressed={filter.isLoading ? null : () => onChoose(item.number)}
            />
          </div>
        );
      })}
    </div>
  );
}

/**
 * One production order list: the bar with the time sort, the status selector and, where the
 * kind has stages, "筛选" with its drawer; below it the refreshable list, ten orders a page,
 * loaded when the page is first shown. While a refresh runs and for 1200 ms after it, sort,
 * status and stage stay locked; pulls, "筛选" and the rows' refreshes stay usable.
 */
export function OrderListPage<R>({ kind, load, read, row }: OrderListPageProps<R>) {
  // The initialisers run once per mounted page, so service, filter and controller keep their
  // identity across redraws. The callbacks and effects below depend on that: a new filter would
  // lose the user's choices.
  const [service] = useState(() => new OrderPageSerivce());
  const [filter] = useState(() => new OrderListFilter(kind));
  const [controller] = useState(() => new EasyRefreshController());
  useListen(filter);
  useEffect(() => () => filter.dispose(), [filter]);
  useEffect(() => () => controller.dispose(), [controller]);

  // The filter is read when a page is fetched, not when this callback is made. A refresh right
  // after a choice therefore uses the new choice, though the callback itself has not changed. An
  // error from load or read rejects the whole page.
  const fetchPage = useCallback(
    async (page: number): Promise<PageReply<R>> => ({ items: read(await load(service, page, { orderBy: filter.orderBy, where: filter.where })) }),
    [filter, load, read, service],
  );
  const list = usePagedList(fetchPage, { stopRule: 'emptyPage' });
  const onRefresh = useCallback(async () => {
    filter.refreshStarted();
    try {
      // The await matters: returning the bare promise would run the finally block at once and
      // report the end while rows were still loading. The finally block also reports the end when
      // the refresh throws, so the filter is not left waiting.
      return await list.refresh();
    } finally {
      filter.refreshEnded();
    }
  }, [filter, list]);
  // Goes through the controller given to the list control instead of calling onRefresh directly.
  // The result is dropped, so callers such as the card do not wait for the reload.
  const refresh = useCallback(() => void controller.callRefresh(), [controller]);

  const [menuOpen, setMenuOpen] = useState(false);
  // While the menu is open, going back closes it and answers false to keep the page; with the menu
  // closed no handler is set and going back works as usual.
  useWillPop(
    menuOpen
      ? () => {
          setMenuOpen(false);
          return false;
        }
      : null,
  );
  const drawer = useRef<DialogHandle<void> | null>(null);
  // Leaving the page closes a drawer that is still open, since its buttons act on this page's
  // filter, which is disposed at the same time.
  useEffect(() => () => drawer.current?.close(), []);

  const toggleSort = () => {
    if (filter.toggleSort()) refresh();
  };
  const chooseStatus = (code: number) => {
    // The menu closes whether or not the filter takes the choice; only an accepted one reloads the
    // list.
    setMenuOpen(false);
    if (filter.chooseStatus(code)) refresh();
  };
  const openDrawer = () => {
    // A handle from an earlier opening stays in the ref after closing, so isOpen is asked, not
    // just whether a handle exists. This keeps a second tap from stacking two drawers.
    if (drawer.current?.isOpen) return;
    drawer.current = showDialogRoute<void>(
      (dialog) => (
        <CycleDrawer
          filter={filter}
          onChoose={(code) => {
            // A choice the filter turns down leaves the drawer open and the list as it is; an
            // accepted one starts the reload and then closes the drawer.
            if (!filter.chooseCycle(code)) return;
            refresh();
            dialog.close();
          }}
        />
      ),
      { name: 'orderCycleDrawer', barrierColor: blackAt(0.54), barrierDismissible: true, durationMs: 250, transition: endDrawerTransition, placement: 'end' },
    );
  };

  const entries = [...kind.statusList, ALL_ENTRY];
  // Looked up by code, so the text always matches a menu entry; a status with no entry gives null,
  // which the selector shows as its hint.
  const label = entries.find((entry) => entry.number === filter.orderStatus)?.name ?? null;
  const locked = filter.isLoading;
  return (
    <div className={styles.page} data-testid="order-list-page" data-locked={locked || undefined}>
      <div className={styles.bar}>
        <SortToggle isAsc={filter.isAsc} disabled={locked} onTap={toggleSort} />
        <StatusSelector label={label} open={menuOpen} disabled={locked} onTap={() => setMenuOpen(!menuOpen)} />
        {kind.hasStages ? (
          <button type="button" className={styles.cell} onClick={openDrawer} data-testid="cycle-filter">
            筛选
          </button>
        ) : (
          <span className={styles.cell} />
        )}
      </div>
      <div className={styles.listArea}>
        <CommonEasyRefresh refreshOnShow controller={controller} onRefresh={onRefresh} onLoad={list.loadMore}>
          <div className={styles.rows}>
            {list.items.map((order, i) => (
              <div key={i}>{row(order, refresh)}</div>
            ))}
          </div>
        </CommonEasyRefresh>
        <DropPanel open={menuOpen} onClose={() => setMenuOpen(false)}>
          <StatusMenu entries={entries} chosen={filter.orderStatus} onChoose={chooseStatus} />
        </DropPanel>
      </div>
    </div>
  );
}
