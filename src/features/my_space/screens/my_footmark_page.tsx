/*
 * Shows the viewed products in the shared list, grouped by day, with a manage mode for deleting
 * marked ones. Loading and deleting go through one service held by the page, and an accepted
 * delete ends manage mode, updates the relation counts and refreshes the list.
 */
import { useCallback, useEffect, useState } from 'react';
import { UserServiceApi } from '@/core/http/user_service_api';
import { CustomAppBar } from '@/ui/controls/custom_app_bar';
import { EasyRefreshController } from '@/ui/lists/easy_refresh';
import { noFootPicture } from '@/ui/lists/empty_states';
import { useProvider } from '@/core/events/providers';
import { UserRelProvider } from '@/features/my_space/state/user_rel_provider';
import { CollectionList } from '@/features/my_space/parts/collection_list';
import { ManageAction } from '@/features/my_space/parts/manage_action';
import styles from './my_footmark_page.module.css';

/** "我的足迹": the products viewed, newest day first; marked ones can be deleted. */
export function MyFootmarkPage() {
  const [service] = useState(() => new UserServiceApi());
  const [controller] = useState(() => new EasyRefreshController());
  const [isEditing, setEditing] = useState(false);
  const userRel = useProvider(UserRelProvider, { listen: false });
  // The page made the controller, so it disposes of it when it goes away.
  useEffect(() => () => controller.dispose(), [controller]);

  // Memoised on the service, which never changes here, so a redraw passes the list the same
  // function.
  const load = useCallback((page: number) => service.getMyFootmark(page), [service]);
  const deleteIds = useCallback((ids: number[]) => service.deleteMyFootmark(ids), [service]);
  // Runs after an accepted delete; the calls are not awaited, so manage mode closes without
  // waiting for the new list.
  const onDeleted = () => {
    setEditing(false);
    void userRel.updateRelCount();
    void controller.callRefresh();
  };

  return (
    <div className={styles.page} data-page="MyFootmarkPage">
      <CustomAppBar title="我的足迹" showSeperatedLine actions={[<ManageAction key="manage" isEditing={isEditing} onPress={() => setEditing(!isEditing)} />]} />
      <CollectionList
        kind="time"
        load={load}
        isEditing={isEditing}
        controller={controller}
        emptyPicture={noFootPicture}
        emptyText="您还没有任何足迹哦~"
        nothingMarkedText="请选择一条足迹删除"
        deleteIds={deleteIds}
        onDeleted={onDeleted}
      />
    </div>
  );
}

export default MyFootmarkPage;
