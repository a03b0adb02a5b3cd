import nodataProducts from '@/assets/images/empty/nodata_products.svg';
import { dp, dph } from '@/ui/controls/css_units';
import { FadingCircle } from './fading_circle';
import styles from './empty_states.module.css';

// The states a list shows while it loads or has nothing, apart from the failed view and its
// button: every list's footer draws these, the first screen's too.

export const nodataProductsPicture = nodataProducts;

export interface NoMoreProductWidgetProps {
  text?: string;
  picture?: string;
  /** Design pixels above the picture. */
  topGap?: number;
  /** Picture size in design pixels. */
  width?: number;
  height?: number;
}

/** The picture-and-text empty state of lists. */
export function NoMoreProductWidget({ text = '没有找到相关商品', picture = nodataProducts, topGap = 90, width = 240, height = 200 }: NoMoreProductWidgetProps) {
  return (
    <div className={styles.noMore} data-testid="empty-state">
      <div style={{ height: dph(topGap) }} />
      <img src={picture} alt="" className={styles.picture} style={{ width: dp(width), height: dph(height) }} draggable={false} />
      <div style={{ height: dph(20) }} />
      <p className={styles.noMoreText}>{text}</p>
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
  return (
    <div className={styles.centred}>
      <FadingCircle color={color ?? 'var(--c-primary)'} size={size} />
    </div>
  );
}
