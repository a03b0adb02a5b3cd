/*
 * Draws what a list or page shows in place of its content: a picture with text when there is
 * nothing, a spinner while loading, or a failure notice with a retry button. The components hold
 * no state and start no requests, so the parent chooses which one to render and swaps it out
 * afterwards. Widths of pictures go through `dp`, and heights and vertical gaps through `dph`. The
 * pictures exported here can be passed as the `picture` of `NoMoreProductWidget`.
 */
import nodataProducts from '../../assets/images/empty/nodata_products.svg';
import noContent from '../../assets/images/empty/no_content.svg';
import loadFailed from '../../assets/images/empty/load_failed.svg';
import { CustomOutlineButton } from '../buttons/buttons';
import { dp, dph } from '../css_units';
import { FadingCircle } from './fading_circle';
import styles from './empty_states.module.css';

export { default as noDataFansPicture } from '../../assets/images/empty/no_data_fans.svg';
export { default as noCollectionPicture } from '../../assets/images/empty/no_collection_status.svg';
export { default as noFootPicture } from '../../assets/images/empty/no_foot_status.svg';
export { default as redbagNoDataPicture } from '../../assets/images/empty/redbag_no_data.svg';
export { default as nodataMsgPicture } from '../../assets/images/empty/nodata_msg.svg';
export { default as orderEmptyPicture } from '../../assets/images/empty/order_empty.svg';
/**
 * Imported and then exported, unlike the pictures above, because a re-export gives no local name
 * and `NoMoreProductWidget` needs this one as its default.
 */
export const nodataProductsPicture = nodataProducts;

export interface NoMoreProductWidgetProps {
  /**
   * An empty string replaces the default but keeps its paragraph.
   */
  text?: string;
  picture?: string;
  /** Design pixels above the picture. */
  topGap?: number;
  /** Picture size in design pixels. */
  width?: number;
  /**
   * Independent of `width`: if only one is given, the other stays at its default of 240 or 200.
   */
  height?: number;
}

/** The picture-and-text empty state of lists. */
export function NoMoreProductWidget({ text = '没有找到相关商品', picture = nodataProducts, topGap = 90, width = 240, height = 200 }: NoMoreProductWidgetProps) {
  // By default the text follows 90 + 200 + 20 = 310 design pixels of gaps and picture.
  return (
    <div className={styles.noMore} data-testid="empty-state">
      <div style={{ height: dph(topGap) }} />
      <img src={picture} alt="" className={styles.picture} style={{ width: dp(width), height: dph(height) }} draggable={false} />
      <div style={{ height: dph(20) }} />
      <p className={styles.noMoreText}>{text}</p>
    </div>
  );
}

/** The empty state of the shop, brand and designer lists. */
export function PageEmpty({ text }: { text: string }) {
  // An empty `text` drops the paragraph, leaving the gap and the picture.
  return (
    <div className={styles.pageEmpty} data-testid="page-empty">
      <div style={{ height: dph(241) }} />
      <img src={noContent} alt="" className={styles.picture} style={{ width: dp(523), height: dph(343) }} draggable={false} />
      {text !== '' && <p className={styles.pageEmptyText}>{text}</p>}
    </div>
  );
}

/** The spinner of a list's first load. */
export function PlaceholderRefresh({ size }: { size: number }) {
  return (
    <div className={styles.centred}>
      <FadingCircle color="var(--c-primary)" size={size} />
    </div>
  );
}

/** A centred spinner, in the primary colour unless told otherwise. */
export function CommonLoading({ size, color }: { size: number; color?: string }) {
  // Only a null or undefined `color` falls back to the primary one.
  return (
    <div className={styles.centred}>
      <FadingCircle color={color ?? 'var(--c-primary)'} size={size} />
    </div>
  );
}

export const LOAD_FAILED_TEXT = '加载失败';
export const RETRY_TEXT = '重试';

/** What a list or page shows when its first load failed: the picture, a short text and "重试". */
export function LoadFailedView({ text = LOAD_FAILED_TEXT, onRetry }: { text?: string; onRetry: () => void }) {
  // Repeats the default gaps and picture size of `NoMoreProductWidget` as fixed numbers, so a
  // change there must be made here too.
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
