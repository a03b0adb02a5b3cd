import { useCallback, useState, type ReactElement, type Ref } from 'react';
import type { PageReply } from '@/ui/lists/paged_list';
import { blackAt, scaleTransitionTransitions, showDialogRoute } from '@/ui/sheets/dialog_route';
import type { Datalist } from '@/features/messages/api/messages_list';
import { NavigatorUtils } from '@/navigation/navigator_utils';
import { Announcement } from './announcement';
import { DELETE_TEXT, MARK_READ_TEXT, MessageSwipeRow, MessageTabList, newsItemActions } from './message_row';
import { useMessageTab, type MessageTabState } from '@/features/messages/state/message_tab';
import { MessagesService, NewsType, newsPage } from '@/features/messages/api/messages_service';
import styles from './msg_cloud_order_page.module.css';
import { pageElement } from '@/navigation/open';

/** The page a cloud-factory message opens: an announcement, or the detail of the order it is about. */
export function cloudMessageTarget(message: Datalist): ReactElement | null {
  if (message.source !== 0) return <Announcement message={message} />;
  const id = message.orderId;
  if (id === null) return null;
  switch (message.orderType) {
    case 1:
      if (message.orderVersion === 2) return pageElement('InquiryOrderDetailPage', { id });
      if (message.orderVersion === 3) return pageElement('EasyInquiryOrderDetailPage', { id });
      return null;
    case 2:
      return pageElement('MassOrderDetailPage', { id });
    case 3:
      return pageElement('SampleOrderDetailPage', { id });
    default:
      return null;
  }
}

/** Page `page` of cloud-factory messages with the count; a reply without its list, or one that does not read, fails the page. */
async function cloudFactoryPage(service: MessagesService, page: number): Promise<PageReply<Datalist>> {
  const reply = page === 1 ? await service.getMessagesList() : await service.getMessagesList({ payload: newsPage(page, NewsType.cloudFactory) });
  const rows = reply?.dataset?.datalist;
  if (!rows) throw new Error('a message page without rows');
  return { items: rows, count: reply.dataset!.count };
}

/** The long press's choices: "删除消息", and "标记已读" while the message is not read. Each closes the dialog at once. */
function showOperateDialog(message: Datalist, { markRead, remove }: { markRead: () => void; remove: () => void }): void {
  showDialogRoute<void>(
    (dialog) => {
      const choose = (action: () => void) => () => {
        if (!dialog.isOpen) return;
        action();
        dialog.close();
      };
      return (
        <div className={styles.operate} role="dialog" aria-modal="true" data-testid="message-operate">
          <button type="button" onClick={choose(remove)}>
            {DELETE_TEXT}
          </button>
          {message.isRead !== true && (
            <>
              <span className={styles.operateDivider} />
              <button type="button" onClick={choose(markRead)}>
                {MARK_READ_TEXT}
              </button>
            </>
          )}
        </div>
      );
    },
    { name: 'dialog:messageOperate', barrierColor: blackAt(0.54), barrierDismissible: true, durationMs: 150, transition: scaleTransitionTransitions, placement: 'center' },
  );
}

/**
 * "云工厂": messages about production orders and official announcements, ten a page, until the
 * pages cover the server's count. A tap marks an unread message read and opens its page.
 */
export function MessagesPage({ ref }: { ref?: Ref<MessageTabState> }) {
  const [service] = useState(() => new MessagesService());
  const fetchPage = useCallback((page: number) => cloudFactoryPage(service, page), [service]);
  const { list, controller, markRead, deleteMessages } = useMessageTab(NewsType.cloudFactory, fetchPage, 'reachCount', ref);

  const onTap = (message: Datalist) => {
    if (message.isRead === false) markRead(message);
    const page = cloudMessageTarget(message);
    if (page) void NavigatorUtils.push(page);
  };

  return (
    <MessageTabList
      testId="cloud-factory-messages"
      list={list}
      controller={controller}
      row={(message, key) => {
        const choices = { markRead: () => markRead(message), remove: () => deleteMessages(message) };
        return (
          <MessageSwipeRow key={key} message={message} actions={newsItemActions(message, choices)} onTap={() => onTap(message)} onLongPress={() => showOperateDialog(message, choices)}>
            <p className={styles.content}>{message.content ?? ''}</p>
          </MessageSwipeRow>
        );
      }}
    />
  );
}
