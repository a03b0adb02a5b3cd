/*
 * Draws a row of `total` dots and marks the one whose zero-based index equals `current`: it is 30
 * wide against 16 and takes the primary colour. It holds no state, so the mark moves when the
 * caller passes a new `current`.
 */
import { dp, dph } from './css_units';
import styles from './small_controls.module.css';

export interface CustomSwiperPaginationProps {
  /**
   * Counted from 0; a value outside 0 to `total` - 1 marks no dot.
   */
  current: number;
  total: number;
  unActiveColor?: string;
}

/** The page dots of a carousel, laid over its bottom centre. */
export function CustomSwiperPagination({ current, total, unActiveColor = '#fff' }: CustomSwiperPaginationProps) {
  return (
    <div className={styles.pagination} style={{ paddingBottom: dph(20) }}>
      <div className={styles.paginationRow}>
        {Array.from({ length: total }, (_, i) => (
          <span
            key={i}
            data-current={i === current || undefined}
            style={{
              width: dp(i === current ? 30 : 16),
              height: dph(6),
              margin: `0 ${dp(4)}`,
              borderRadius: 100,
              background: i === current ? 'var(--c-primary)' : unActiveColor,
            }}
          />
        ))}
      </div>
    </div>
  );
}
