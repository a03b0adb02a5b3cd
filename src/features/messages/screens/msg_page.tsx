import { useRef, useState } from 'react';
import { CustomAppBar } from '@/ui/controls/custom_app_bar';
import { CommonTabbarItem } from '@/ui/controls/common_tabbar_item';
import { TabBarView } from '@/ui/controls/tab_bar_view';
import { TabController } from '@/ui/controls/tab_controller';
import type { MessageTabState } from '@/features/messages/state/message_tab';
import { MessagesPage } from '@/features/messages/parts/msg_cloud_order_page';
import { MessageNormalOrderPage } from '@/features/messages/parts/msg_normal_order_page';
import styles from './msg_page.module.css';

const TAB_TITLES = ['现货', '云工厂'];

/** "消息": spot-goods and cloud-factory messages, one tab each; the bar marks the shown tab's messages read. */
export function MessageTabViewPage() {
  const [controller] = useState(() => new TabController(TAB_TITLES.length));
  const spotGoods = useRef<MessageTabState>(null);
  const cloudFactory = useRef<MessageTabState>(null);

  const markAllRead = () => (controller.index === 0 ? spotGoods : cloudFactory).current?.getUpdateAllMessageIsRead();

  return (
    <div className={styles.page} data-page="MessageTabViewPage">
      <CustomAppBar
        title="消息"
        actions={[
          <button key="read-all" type="button" className={styles.readAll} onClick={markAllRead}>
            全部标记为已读
          </button>,
        ]}
      />
      <div className={styles.tabs}>
        <CommonTabbarItem controller={controller} tabs={TAB_TITLES} labelSize={15} />
      </div>
      <TabBarView controller={controller} pages={[<MessageNormalOrderPage key="spot" ref={spotGoods} />, <MessagesPage key="cloud" ref={cloudFactory} />]} />
    </div>
  );
}

export default MessageTabViewPage;
