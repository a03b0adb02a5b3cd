import { useEffect, useState, type ReactNode } from 'react';
import { nodataProductsPicture, PageEmpty, PlaceholderRefresh } from './empty_states';
import { dp, dph } from '@/ui/controls/css_units';
import { EasyRefresh, EasyRefreshController, type IndicatorTask } from './easy_refresh';
import styles from './custom_easy_refresh.module.css';

/** The empty view of lists that bring none of their own. */
export function DefaultEmptyView() {
  return (
    <div className={styles.defaultEmpty} data-testid="default-empty">
      <div style={{ height: dph(90), flex: 'none' }} />
      <img src={nodataProductsPicture} alt="" style={{ width: dp(240), height: dph(200) }} draggable={false} />
      <div style={{ height: dph(20), flex: 'none' }} />
      <p>暂无相关数据</p>
    </div>
  );
}

interface CommonEasyRefreshBase {
  refreshOnShow?: boolean;
  /** Without an `emptyView`, show the default empty view; callers set it only while their data is empty. */
  useDefaultEmpty?: boolean;
  controller?: EasyRefreshController;
  onRefresh?: IndicatorTask;
  onLoad?: IndicatorTask;
}

/** A refreshable list given as one scrolling child, with the app's header, footer and first-load spinner. */
export function CommonEasyRefresh({ children, emptyView, useDefaultEmpty = false, ...rest }: CommonEasyRefreshBase & { children: ReactNode; emptyView?: ReactNode }) {
  return (
    <EasyRefresh {...rest} firstRefreshView={<PlaceholderRefresh size={40} />} emptyView={emptyView ?? (useDefaultEmpty ? <DefaultEmptyView /> : null)}>
      {children}
    </EasyRefresh>
  );
}

/** The same list given as sections one after another; its only empty view is the default one. */
export function CommonEasyRefreshOfCustom({ slivers, useDefaultEmpty = false, ...rest }: CommonEasyRefreshBase & { slivers: ReactNode[] }) {
  return (
    <EasyRefresh {...rest} firstRefreshView={<PlaceholderRefresh size={40} />} emptyView={useDefaultEmpty ? <DefaultEmptyView /> : null}>
      {slivers}
    </EasyRefresh>
  );
}

export interface PageRefreshProps {
  onRefresh: IndicatorTask;
  onLoad: IndicatorTask;
  controller?: EasyRefreshController;
  slivers: ReactNode[];
  /** Absent before the first load; 0 shows the empty state with `emptyText`. */
  itemCount?: number | null;
  emptyText: string;
}

/**
 * The shop lists' ready-made list: refreshes when first shown; a failing callback ends its task
 * as failed (a refresh as a failed refresh, a load as a failed load) instead of escaping.
 */
export function PageRefresh({ onRefresh, onLoad, controller, slivers, itemCount, emptyText }: PageRefreshProps) {
  const [inUse] = useState(() => controller ?? new EasyRefreshController());
  // Disposed with the list, also when the page handed it in.
  useEffect(() => () => inUse.dispose(), [inUse]);
  return (
    <EasyRefresh
      refreshOnShow
      controller={inUse}
      onRefresh={onRefresh}
      onLoad={onLoad}
      firstRefreshView={<PlaceholderRefresh size={40} />}
      emptyView={itemCount === 0 ? <PageEmpty text={emptyText} /> : null}
    >
      {slivers}
    </EasyRefresh>
  );
}
