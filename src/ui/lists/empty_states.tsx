/*
 * Gives pages one place to import their empty, loading and failed states and the pictures for
 * them. The widgets that need no button live in `list_states` and are passed on from here, so a
 * list footer can import them there without pulling in the button. Both views defined here are
 * stateless and draw only what their props say.
 */
import noContent from '@/assets/images/empty/no_content.svg';
import loadFailed from '@/assets/images/empty/load_failed.svg';
import { CustomOutlineButton } from '@/ui/controls/buttons';
import { dp, dph } from '@/ui/controls/css_units';
import styles from './empty_states.module.css';

export { default as noDataFansPicture } from '@/assets/images/empty/no_data_fans.svg';
export { default as noCollectionPicture } from '@/assets/images/empty/no_collection_status.svg';
export { default as noFootPicture } from '@/assets/images/empty/no_foot_status.svg';
export { default as redbagNoDataPicture } from '@/assets/images/empty/redbag_no_data.svg';
export { default as nodataMsgPicture } from '@/assets/images/empty/nodata_msg.svg';
export { default as orderEmptyPicture } from '@/assets/images/empty/order_empty.svg';
export { nodataProductsPicture, NoMoreProductWidget, PlaceholderRefresh, CommonLoading, type NoMoreProductWidgetProps } from './list_states';

/** The empty state of the shop, brand and designer lists. */
export function PageEmpty({ text }: { text: string }) {
  // An empty `text` drops the paragraph and leaves the picture alone.
  return (
    <div className={styles.pageEmpty} data-testid="page-empty">
      <div style={{ height: dph(241) }} />
      <img src={noContent} alt="" className={styles.picture} style={{ width: dp(523), height: dph(343) }} draggable={false} />
      {text !== '' && <p className={styles.pageEmptyText}>{text}</p>}
    </div>
  );
}

/**
 * Used only when `text` is left out.
 */
export const LOAD_FAILED_TEXT = '加载失败';
export const RETRY_TEXT = '重试';

/** What a list or page shows when its first load failed: the picture, a short text and "重试". */
export function LoadFailedView({ text = LOAD_FAILED_TEXT, onRetry }: { text?: string; onRetry: () => void }) {
  // The button calls `onRetry` directly and the view shows no progress of its own, so the caller
  // has to replace it while the new attempt runs.
  return (
    <div className={styles.noMore} data-testid="load-failed">
      <div style={{ height: dph(90) }} />
      <img src={loadFailed} alt="" className={styles.picture} style={{ width: dp(240), height: dph(200) }} draggable={false} />
      <div style={{ height: dph(20) }} />
      <p className={styles.noMoreText}>{text}</p>
      <div style={{ height: dph(36), flex: 'none' }} />
      <CustomOutlineButton childText={RETRY_TEXT} height={64} width={200} onPressed={onRetry} />
    </div>
  );
}
