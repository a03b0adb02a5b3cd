/*
 * Shows one message as a time chip above a card that slides aside to uncover its actions. The
 * row's actions are chosen from the read flag, passed to SwipeAction, and given equal shares of a
 * quarter of the width. Two refs carry state between events without a new render. One says whether
 * the actions are out, which the native touch listeners need to decide who owns a move. The other
 * says that a long press has run, which the click handler needs to drop the click that follows it.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { SwipeAction } from 'antd-mobile';
import { claimTouchMove } from '../../components/small_controls/tab_bar_view';
import { TintedPicture } from '../../components/tinted_picture/tinted_picture';
import type { Datalist } from '../../models/messageslist';
import { GlobalVariables } from '../../services/global_variables';
import { dateTimeFormat } from '../../Utils/text_utils';
import deleteIcon from './images/delete.svg';
import markReadIcon from './images/mark_read.svg';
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
  icon: string;
  color: string;
  onTap: () => void;
}

/** The row's actions: "标记已读" while the message is not read, then "删除消息". */
export function newsItemActions(message: Datalist, { markRead, remove }: { markRead: () => void; remove: () => void }): RowAction[] {
  const read: RowAction = { key: 'read', text: MARK_READ_TEXT, icon: markReadIcon, color: INDIGO, onTap: markRead };
  const del: RowAction = { key: 'delete', text: DELETE_TEXT, icon: deleteIcon, color: GlobalVariables.$redColor, onTap: remove };
  // Only a strict true counts as read, so a message with a null or missing flag gets both actions.
  // MessageTitle tests the flag the same way, which keeps the red dot and the mark-read action in
  // step.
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

/** Follows a finger resting on the row: a long press runs once, and the tap that ends it is dropped. */
function useLongPress(onLongPress: (() => void) | undefined) {
  // Null whenever no press is being timed; stop may therefore be called at any moment, also twice
  // in a row.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const origin = useRef({ x: 0, y: 0 });
  const firedRef = useRef(false);
  const stop = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  // stop is the cleanup here, so a row that unmounts during a press does not run its callback
  // afterwards. The stop of the first render is enough because it reaches the timer through the
  // ref.
  useEffect(() => stop, []);
  // This return must stay below the hooks, which have to run in the same order whether or not a
  // callback is given.
  if (!onLongPress) return { firedRef, handlers: {} };
  return {
    firedRef,
    handlers: {
      onPointerDown: (e: React.PointerEvent) => {
        // A second pointer going down restarts the wait, so two timers can't run for one row.
        stop();
        // Clears a flag left over from a long press that no click followed; without this the next
        // real tap would be swallowed.
        firedRef.current = false;
        origin.current = { x: e.clientX, y: e.clientY };
        timer.current = setTimeout(() => {
          timer.current = null;
          firedRef.current = true;
          onLongPress();
        }, LONG_PRESS_MS);
      },
      onPointerMove: (e: React.PointerEvent) => {
        // The distance is measured from where the pointer went down. A drift of 6 px across and 8
        // px down is exactly 10 and keeps the press alive, while 8 and 8 is about 11.3 and ends it
        // until the next pointer down.
        if (Math.hypot(e.clientX - origin.current.x, e.clientY - origin.current.y) > 10) stop();
      },
      onPointerUp: stop,
      onPointerCancel: stop,
      // Holding a finger down can open the browser's context menu, which would get in the way of
      // the long press. The menu is blocked only on rows that take a long press.
      onContextMenu: (e: React.MouseEvent) => e.preventDefault(),
    },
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
  const { firedRef, handlers } = useLongPress(onLongPress);

  // The listeners are attached once per mount. They read openRef at the time of the touch, so
  // opening or closing the actions needs no new listeners.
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
      // The move must be more horizontal than vertical, so scrolling the list stays possible. With
      // dx -12 and dy 5 the row claims it; with dx 12 and dy 5 it does so only while the actions
      // are out; equal distances are not claimed.
      if (Math.abs(dx) > Math.abs(t.clientY - start.y) && (dx < 0 || openRef.current)) claimTouchMove(e);
    };
    el.addEventListener('touchstart', down, { passive: true });
    el.addEventListener('touchmove', move, { passive: true });
    return () => {
      el.removeEventListener('touchstart', down);
      el.removeEventListener('touchmove', move);
    };
  }, []);

  // One cqw is a hundredth of the query container's width, so two actions get 12.5cqw each and a
  // single one gets 25cqw. The list must hold at least one action for the division to be valid.
  const width = `calc(25cqw / ${actions.length})`;
  return (
    <div className={styles.row} data-testid="message-row" data-message={message.id ?? undefined}>
      <div className={styles.timeChip}>
        <span>{dateTimeFormat(message.modifiedTime?.date)}</span>
      </div>
      <div ref={card} className={styles.card}>
        <SwipeAction
          closeOnAction
          closeOnTouchOutside
          onActionsReveal={() => (openRef.current = true)}
          onClose={() => (openRef.current = false)}
          rightActions={actions.map((action) => ({
            key: action.key,
            color: action.color,
            onClick: action.onTap,
            text: (
              <span className={styles.action} style={{ width }} data-action={action.key}>
                <TintedPicture src={action.icon} width={18} height={18} color="#fff" />
                <span className={styles.actionText}>{action.text}</span>
              </span>
            ),
          }))}
        >
          <div
            className={styles.content}
            role="button"
            tabIndex={0}
            {...handlers}
            onClick={() => {
              // The click that ends a long press arrives after the timer has fired. It uses up the
              // flag and returns, so the next click reaches onTap again.
              if (firedRef.current) {
                firedRef.current = false;
                return;
              }
              onTap();
            }}
          >
            <MessageTitle message={message} />
            {children}
          </div>
        </SwipeAction>
      </div>
    </div>
  );
}
