import { useCallback, useEffect, useImperativeHandle, useState, type Ref } from 'react';
import { EasyRefreshController } from '@/ui/lists/easy_refresh';
import { usePagedList, type PageFetcher, type StopRule } from '@/ui/lists/paged_list';
import { showTipsDialog } from '@/ui/sheets/show_tips_dialog';
import { GStateModel } from './g_state_model';
import type { Datalist } from '@/features/messages/api/messages_list';
import { useProvider } from '@/core/events/providers';
import { SUCCESS_CODE } from '@/core/http/http_util';
import { useTapGuard } from '@/core/events/tap_guard';
import { MessagesService, readMarkBody, type NewsType } from '@/features/messages/api/messages_service';

export const MARK_ALL_QUESTION = '确定将所有消息标记为已读?';

/** What the message centre's bar action reaches on the tab shown. */
export interface MessageTabState {
  getUpdateAllMessageIsRead(): void;
}

/**
 * One tab of the message centre: its paged list of one kind, and the read marks and deletions
 * that reload it from page 1 and refresh the unread count. Each action ignores taps while its
 * own request runs.
 */
export function useMessageTab(kind: NewsType, fetchPage: PageFetcher<Datalist>, stopRule: StopRule, ref: Ref<MessageTabState> | undefined) {
  const [service] = useState(() => new MessagesService());
  const [controller] = useState(() => new EasyRefreshController());
  const gState = useProvider(GStateModel, { listen: false });
  const guard = useTapGuard();
  const list = usePagedList(fetchPage, { stopRule });
  useEffect(
    () => () => {
      list.cancel();
      controller.dispose();
    },
    [list, controller],
  );

  // A reload keeps the rows on screen until page 1 has come, and tells the footer where it stands.
  const reload = useCallback(async () => controller.finishLoad(await list.refresh()), [controller, list]);

  const updateMessagesIsRead = useCallback(
    async (updateAll: boolean, id?: number | null) => {
      const reply = await service.updateMessagesIsRead(readMarkBody(updateAll, kind, id));
      if (reply?.meta.code !== SUCCESS_CODE) return;
      void gState.updateUnReadMessageCount();
      await reload();
    },
    [gState, kind, reload, service],
  );

  const markRead = useCallback((message: Datalist) => guard(`read-${message.id}`, () => updateMessagesIsRead(false, message.id)), [guard, updateMessagesIsRead]);

  // The badge counts unread messages only, so only deleting one of those changes it.
  const deleteMessages = useCallback(
    (message: Datalist) =>
      guard(`delete-${message.id}`, async () => {
        const reply = await service.deleteMessages({ ids: [message.id] });
        if (reply?.meta.code !== SUCCESS_CODE) return;
        if (message.isRead !== true) void gState.updateUnReadMessageCount();
        await reload();
      }),
    [gState, guard, reload, service],
  );

  const getUpdateAllMessageIsRead = useCallback(
    () =>
      guard('read-all', async () => {
        let confirmed = false;
        await showTipsDialog({ subTitle: MARK_ALL_QUESTION, cancelText: '取消', confirmText: '确定', cancelAction: () => {}, confirmAction: () => (confirmed = true) });
        if (confirmed) await updateMessagesIsRead(true);
      }),
    [guard, updateMessagesIsRead],
  );
  useImperativeHandle(ref, () => ({ getUpdateAllMessageIsRead }), [getUpdateAllMessageIsRead]);

  return { list, controller, markRead, deleteMessages };
}
