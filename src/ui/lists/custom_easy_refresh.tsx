import type { ReactNode } from 'react';
import { GlobalVariables } from '@/styles/global_variables';
import { dp } from '@/ui/controls/css_units';
import { ActivityIndicator, ErrorOutlineIcon } from './activity_indicator';
import { NO_MORE_TEXT } from './no_more_text';
import styles from './custom_easy_refresh.module.css';

export { NO_MORE_TEXT };

/**
 * Where a header or footer stands: `processing` while the list's task runs, `processed` once
 * it has ended, `done` while the band collapses.
 */
export type IndicatorMode = 'idle' | 'pulling' | 'armed' | 'processing' | 'processed' | 'done';

/** How a refresh or load ended: `noMore` is a success after which there is nothing more to load. */
export type IndicatorResult = 'success' | 'fail' | 'noMore';

/** What the list tells its header or footer at every redraw. */
export interface IndicatorInputs {
  mode: IndicatorMode;
  /** Pulled at least the trigger distance. */
  overTrigger: boolean;
  /** Whether the last task was reported successful. */
  success: boolean;
  noMore: boolean;
}

/** A header or footer as the list uses it; sizes in logical pixels. */
export interface IndicatorConfig {
  /** Height held while the task runs. */
  readonly extent: number;
  /** Pull needed, then a release, to start the task. */
  readonly triggerDistance: number;
  readonly build: (inputs: IndicatorInputs) => ReactNode;
}

export const INDICATOR_EXTENT = 60;
export const TRIGGER_DISTANCE = 70;

const LOADING_TEXT = '玩命加载中..';

function finishedText({ success, noMore }: IndicatorInputs): string {
  if (!success) return '网络错误';
  return noMore ? NO_MORE_TEXT : '加载完成';
}

function stateText(inputs: IndicatorInputs, edge: 'header' | 'footer'): string {
  const { mode, noMore, overTrigger } = inputs;
  if (noMore) return NO_MORE_TEXT;
  if (mode === 'armed' || mode === 'processing') return LOADING_TEXT;
  if (mode === 'idle' || mode === 'pulling') {
    if (edge === 'header') return overTrigger ? '放开刷新' : '下拉刷新';
    return overTrigger ? '放开加载' : '上拉加载';
  }
  return finishedText(inputs);
}

function stateIcon({ mode, noMore, success }: IndicatorInputs): ReactNode {
  if ((mode === 'armed' || mode === 'processing') && !noMore) return <ActivityIndicator size={dp(32)} />;
  if (mode === 'processed' || mode === 'done' || noMore) return success ? null : <ErrorOutlineIcon size={24} color={GlobalVariables.$black2Color} />;
  return null;
}

/**
 * The white band of a header or footer: at least the indicator extent high, following a longer
 * pull, held against the area's outer edge; icon, gap and text share the row 2 : 3, and 2 : 3 : 2
 * when there is nothing more.
 */
function IndicatorBand({ inputs, edge }: { inputs: IndicatorInputs; edge: 'header' | 'footer' }) {
  return (
    <div className={`${styles.band} ${edge === 'header' ? styles.atTop : styles.atBottom}`} data-indicator={edge} data-mode={inputs.mode}>
      <div className={styles.iconCell}>{stateIcon(inputs)}</div>
      <div style={{ width: dp(20), flex: 'none' }} />
      <div className={styles.textCell} data-testid={`${edge}-text`}>
        {stateText(inputs, edge)}
      </div>
      {inputs.noMore && <div className={styles.iconCell} />}
    </div>
  );
}

/** The one refresh header and load-more footer of every refreshable list. */
export const CustomEasyRefresh = {
  customHeader(): IndicatorConfig {
    return { extent: INDICATOR_EXTENT, triggerDistance: TRIGGER_DISTANCE, build: (inputs) => <IndicatorBand inputs={inputs} edge="header" /> };
  },

  customFooter(): IndicatorConfig {
    return { extent: INDICATOR_EXTENT, triggerDistance: TRIGGER_DISTANCE, build: (inputs) => <IndicatorBand inputs={inputs} edge="footer" /> };
  },

  /** A footer that draws only white; pulling past the trigger still loads more. */
  customBlankFooter(): IndicatorConfig {
    return { extent: INDICATOR_EXTENT, triggerDistance: TRIGGER_DISTANCE, build: () => <div className={styles.blank} data-indicator="blank" /> };
  },
};
