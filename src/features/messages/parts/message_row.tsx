import { useEffect, useRef, type ReactNode } from 'react';
import { CommonEasyRefresh } from '@/ui/lists/common_easy_refresh';
import type { EasyRefreshController } from '@/ui/lists/easy_refresh';
import type { PagedListSource } from '@/ui/lists/paged_list';
import { NoMoreProductWidget, nodataMsgPicture } from '@/ui/lists/empty_states';
import { SlideRow } from '@/ui/controls/slide_row';
import { claimTouchMove } from '@/ui/controls/tab_bar_view';
import { TintedIcon } from '@/ui/controls/tinted_icon';
import type { Datalist } from '@/features/messages/api/messages_list';
import { GlobalVariables } from '@/styles/global_variables';
import { dateTimeFormat } from '@/core/records/text_utils';
import deleteIcon from '@/features/messages/images/delete.svg?raw';
import markReadIcon from '@/features/messages/images/mark_read.svg?raw';
import styles from './message_row.module.css';

export const MARK_READ_TEXT = '标记已读';
export const DELETE_TEXT = '删除消息';
export const NO_MESSAGES_TEXT = '暂时没有新的消息哦';

const INDIGO = '#3f51b5';
const LONG_PRESS_MS = 500;

/** One slide-out action of a row. */
export interface RowAction {
  key: 'read' | 'delete';
  text: string;
  /** The icon's SVG markup, one of the app's own files. */
  icon: string;
  color: string;
  onTap: () => void;
}

/** The row's actions: "标记已读" while the message is not read, then "删除消息". */
export function newsItemActions(message: Datalist, { markRead, remove }: { markRead: () => void; remove: () => void }): RowAction[] {
  const read: RowAction = { key: 'read', text: MARK_READ_TEXT, icon: markReadIcon, color: INDIGO, onTap: markRead };
  const del: RowAction = { key: 'delete', text: DELETE_TEXT, icon: deleteIcon, color: GlobalVariables.$redColor, onTap: remove };
  return message.isRead === true ? [del] : [read, del];
}

/** Title on one line and, while the message is not read, the red dot. */
export function MessageTitle({ message }: { message: Datalist }) {
  return (
    <div className={styles.titleLine}>
      <span className={styles.title}>{message.title ?? ''}</span>
      {message.isRead !== true && <span className={styles.dot} data-testid="unread-dot" />}
    </div>
  );
}

/**
 * The click that ends a press which already counted as a long one is dropped, wherever it lands
 * (the dialog the press opened may lie under the finger by then); the next press clears the way.
 */
function swallowNextClick(): void {
  const swallow = (e: Event) => {
    e.stopPropagation();
    e.preventDefault();
    stop();
  };
  const stop = () => {
    document.removeEventListener('click', swallow, true);
    document.removeEventListener('pointerdown', stop, true);
  };
  document.addEventListener('click', swallow, true);
  document.addEventListener('pointerdown', stop, true);
}

/** Follows a finger resting on the row: after half a second it counts as a long press, once. */
function useLongPress(onLongPress: (() => void) | undefined) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const origin = useRef({ x: 0, y: 0 });
  const stop = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => stop, []);
  if (!onLongPress) return {};
  return {
    onPointerDown: (e: React.PointerEvent) => {
      stop();
      origin.current = { x: e.clientX, y: e.clientY };
      timer.current = setTimeout(() => {
        timer.current = null;
        swallowNextClick();
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerMove: (e: React.PointerEvent) => {
      if (Math.hypot(e.clientX - origin.current.x, e.clientY - origin.current.y) > 10) stop();
    },
    onPointerUp: stop,
    onPointerCancel: stop,
    onContextMenu: (e: React.MouseEvent) => e.preventDefault(),
  };
}

/**
 * A message row: its time above a white card whose content slides aside for the actions, which
 * take a quarter of the row. A move to the left (or any move while open) belongs to the row, not
 * to the tab view around it.
 */
export function MessageSwipeRow({ message, actions, onTap, onLongPress, children }: { message: Datalist; actions: RowAction[]; onTap: () => void; onLongPress?: () => void; children: ReactNode }) {
  const card = useRef<HTMLDivElement>(null);
  const openRef = useRef(false);
  const longPress = useLongPress(onLongPress);

  useEffect(() => {
    const el = card.current;
    if (!el) return;
    let start: { x: number; y: number } | null = null;
    const down = (e: TouchEvent) => {
      const t = e.touches[0];
      start = t ? { x: t.clientX, y: t.clientY } : null;
    };
    const move = (e: TouchEvent) => {
      const t = e.touches[0];
      if (!start || !t) return;
      const dx = t.clientX - start.x;
      if (Math.abs(dx) > Math.abs(t.clientY - start.y) && (dx < 0 || openRef.current)) claimTouchMove(e);
    };
    el.addEventListener('touchstart', down, { passive: true });
    el.addEventListener('touchmove', move, { passive: true });
    return () => {
      el.removeEventListener('touchstart', down);
      el.removeEventListener('touchmove', move);
    };
  }, []);

  const width = `calc(25cqw / ${actions.length})`;
  return (
    <div className={styles.row} data-testid="message-row" data-message={message.id ?? undefined}>
      <div className={styles.timeChip}>
        <span>{dateTimeFormat(message.modifiedTime?.date)}</span>
      </div>
      <div ref={card} className={styles.card}>
        <SlideRow
          closeOnTouchOutside
          onOpenChange={(open) => (openRef.current = open)}
          actionClassName={styles.slideAction}
          actions={actions.map((action) => ({
            key: action.key,
            color: action.color,
            onClick: action.onTap,
            text: (
              <span className={styles.action} style={{ width }} data-action={action.key}>
                <TintedIcon markup={action.icon} width={18} height={18} color="#fff" />
                <span className={styles.actionText}>{action.text}</span>
              </span>
            ),
          }))}
        >
          <div
            className={styles.content}
            role="button"
            tabIndex={0}
            data-testid="message-content"
            {...longPress}
            onClick={onTap}
          >
            <MessageTitle message={message} />
            {children}
          </div>
        </SlideRow>
      </div>
    </div>
  );
}

/** A tab's list: refreshed when first shown, one row per message, the empty text once a load brought none. */
export function MessageTabList({ testId, list, controller, row }: { testId: string; list: PagedListSource<Datalist>; controller: EasyRefreshController; row: (message: Datalist, key: string) => ReactNode }) {
  return (
    <div className={styles.tab} data-testid={testId}>
      <CommonEasyRefresh
        refreshOnShow
        controller={controller}
        onRefresh={list.refresh}
        onLoad={list.loadMore}
        emptyView={list.items.length === 0 && list.page > 0 ? <NoMoreProductWidget text={NO_MESSAGES_TEXT} picture={nodataMsgPicture} /> : undefined}
      >
        <div className={styles.rows}>{list.items.map((message, i) => row(message, String(message.id ?? `row-${i}`)))}</div>
      </CommonEasyRefresh>
    </div>
  );
}
