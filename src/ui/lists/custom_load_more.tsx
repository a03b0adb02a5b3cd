/*
 * Maps a paged list's load status to the node that shows it. Nothing is remembered here: the
 * caller passes the current status at each draw, and the two failed states hand control back
 * through `source.retry()`, after which a new status has to come from the caller.
 */
import type { ReactNode } from 'react';
import { NoMoreProductWidget, PlaceholderRefresh } from './list_states';
import { dp, dph } from '@/ui/controls/css_units';
import { ActivityIndicator } from './activity_indicator';
import { NO_MORE_TEXT } from './no_more_text';
import type { LoadStatus } from './paged_list';
import styles from './custom_easy_refresh.module.css';

/**
 * Shared by the row and the whole-page button, so both failures read the same.
 */
const RETRY_TEXT = '网络出错,点击重新加载';

/** The status rows of a load-more grid, and its whole-page states while it has no rows yet. */
export const CustomLoadMore = {
  customIndicator(status: LoadStatus, source: { retry(): void }): ReactNode {
    switch (status) {
      // A zero-height box, so a resting list gains no visible row.
      case 'idle':
        return <div style={{ height: 0 }} />;
      case 'loadingMore':
        return (
          <div className={styles.statusRow} style={{ height: dph(160) }}>
            <span style={{ display: 'flex', width: dp(32), height: dp(32), marginRight: dph(20) }}>
              <ActivityIndicator size="100%" />
            </span>
            正在加载..
          </div>
        );
      case 'loadingFirst':
        return <PlaceholderRefresh size={40} />;
      case 'failedMore':
        // The arrow calls `retry` on `source`, so a method that uses `this` keeps working, and the
        // click event is not passed on.
        return (
          <button type="button" className={styles.statusRow} style={{ height: 35 }} onClick={() => source.retry()}>
            {RETRY_TEXT}
          </button>
        );
      case 'failedFirst':
        return (
          <button type="button" className={styles.statusPage} onClick={() => source.retry()}>
            {RETRY_TEXT}
          </button>
        );
      case 'noMore':
        return (
          <div className={styles.statusRow} style={{ height: dph(160) }}>
            {NO_MORE_TEXT}
          </div>
        );
      case 'empty':
        return <NoMoreProductWidget text="暂无商品" />;
      // A status without a case draws nothing.
      default:
        return null;
    }
  },
};
