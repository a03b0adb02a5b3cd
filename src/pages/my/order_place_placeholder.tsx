import { CustomAppBar } from '../../components/custom_app_bar/custom_app_bar';
import { OrderActionType } from '../../models/page_type';
import styles from './order_place_placeholder.module.css';

export const PLACEHOLDER_TEXT = '该表单暂未开放';

/**
 * What a standalone order form shows until it is built: its bar and a note. It names what it was
 * opened with, so the opener's arguments can be seen.
 */
export function OrderPlacePlaceholder({ page, actionType, placeTitle, source }: { page: string; actionType: OrderActionType; placeTitle: string; source: string }) {
  return (
    <div className={styles.page} data-page={page} data-action={actionType} data-source={source}>
      <CustomAppBar title={actionType === OrderActionType.edit ? '订单修改' : placeTitle} />
      <p className={styles.note}>{PLACEHOLDER_TEXT}</p>
    </div>
  );
}
