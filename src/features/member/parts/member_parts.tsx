import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { CommonServiceApi } from '@/core/http/common_service_api';
import { CustomAppBar } from '@/ui/controls/custom_app_bar';
import { CommonEasyRefreshOfCustom } from '@/ui/lists/common_easy_refresh';
import { EasyRefreshController } from '@/ui/lists/easy_refresh';
import { usePageLoad } from '@/ui/lists/page_load';
import { usePagedList, type PageFetcher } from '@/ui/lists/paged_list';
import { commonShowInfoDialog } from '@/ui/sheets/common_show_info_dialog';
import { IconButton } from '@/ui/controls/icon_button';
import { CommonDivider } from '@/ui/controls/common_divider';
import { TintedIcon } from '@/ui/controls/tinted_icon';
import { printNumber } from '@/core/records/number_text';
import { commonBusinessParamModelFromJson } from '@/features/opening';
import helpIcon from '@/features/member/images/help.svg?raw';
import styles from './member_parts.module.css';

const DAY_SECONDS = 86400;

/** An amount given as a number or as text, as a price label takes it; "0" when absent. */
export function amountText(value: unknown): string {
  if (typeof value === 'number') return printNumber(value, false);
  if (typeof value === 'string' && value.trim() !== '') return value.trim();
  return '0';
}

export { askCustomerService } from '@/ui/sheets/customer_service';

/** The after-sales period in whole days, rounded up; 0 when the business parameters could not be read. */
export async function loadAfterSalesDays(): Promise<number> {
  const params = await new CommonServiceApi().getCommonBusinessParam();
  const seconds = commonBusinessParamModelFromJson(params).salesDeadline ?? 0;
  return Math.ceil(seconds / DAY_SECONDS);
}

/** A help text with its stand-out parts in the accent blue. */
export function HelpSection({ heading, parts }: { heading: string; parts: ReadonlyArray<string | { accent: string }> }) {
  return (
    <section className={styles.helpSection}>
      <h3 className={styles.helpHeading}>{heading}</h3>
      <p className={styles.helpText}>
        {parts.map((part, i) => (typeof part === 'string' ? <span key={i}>{part}</span> : <span key={i} className={styles.accent}>{part.accent}</span>))}
      </p>
    </section>
  );
}

/** The bar's help button; the dialog shows the sections as they are when it is tapped. */
export function HelpButton({ sections }: { sections: () => ReactNode }) {
  return (
    <IconButton key="help" label="帮助" onPress={() => void commonShowInfoDialog({ contentWidget: <div className={styles.help}>{sections()}</div> })}>
      <TintedIcon markup={helpIcon} width={20} height={20} color="var(--c-black)" />
    </IconButton>
  );
}

/**
 * The heading of a page's own figures (the level, the income sums), loaded when the page opens,
 * and after it the after-sales days. A failure value (null) or a failed request leaves it absent;
 * a refresh of the list then tries again. A reply that comes after the page has closed is dropped.
 */
export function useMemberHeader<T>(load: () => Promise<T | null>) {
  const loadHeader = useCallback(async () => {
    const value = await load();
    if (value === null) throw new Error('refused');
    return value;
  }, [load]);
  const { state, reload } = usePageLoad(loadHeader);
  const header = state.kind === 'done' ? state.value : null;
  const [afterSalesDays, setAfterSalesDays] = useState(0);
  useEffect(() => {
    if (header === null) return;
    let live = true;
    loadAfterSalesDays().then(
      (days) => live && setAfterSalesDays(days),
      (error: unknown) => console.debug('business parameters failed:', error),
    );
    return () => {
      live = false;
    };
  }, [header]);
  const failed = state.kind === 'failed';
  const retry = useCallback(() => failed && reload(), [failed, reload]);
  return { header, afterSalesDays, retry };
}

/**
 * The records of a member page: a heading with the server's count and the rows as one white
 * card, ten a page until a page comes back empty; the default empty view when a load brings none.
 */
export function MemberRecords<T>({ fetchPage, row, onRefresh }: { fetchPage: PageFetcher<T>; row: (item: T) => ReactNode; onRefresh?: () => void }) {
  const list = usePagedList(fetchPage, { stopRule: 'emptyPage' });
  const [controller] = useState(() => new EasyRefreshController());
  useEffect(
    () => () => {
      list.cancel();
      controller.dispose();
    },
    [list, controller],
  );
  const refresh = useCallback(() => {
    onRefresh?.();
    return list.refresh();
  }, [list, onRefresh]);
  const empty = list.items.length === 0 && list.page > 0;
  return (
    <>
      <div className={styles.heading} data-testid="records-heading">
        全部（{list.count ?? 0}）
      </div>
      <div className={styles.records}>
        <CommonEasyRefreshOfCustom
          refreshOnShow
          useDefaultEmpty={empty}
          controller={controller}
          onRefresh={refresh}
          onLoad={list.loadMore}
          slivers={[
            <div key="rows" className={styles.card} data-testid="records-card">
              {list.items.map((item, i) => (
                <div key={i} data-testid="record-row">
                  {row(item)}
                  {i < list.items.length - 1 && <CommonDivider />}
                </div>
              ))}
            </div>,
          ]}
        />
      </div>
    </>
  );
}

/** One record row: a round mark, a line with the title and the amount, and the lines under it. */
export function MemberRecordRow({ lead, title, amount, amountColour, lines }: { lead: ReactNode; title: string; amount: string; amountColour?: string; lines: string[] }) {
  return (
    <div className={styles.row}>
      {lead}
      <div className={styles.rowTexts}>
        <div className={styles.rowLine}>
          <span className={styles.rowTitle}>{title}</span>
          <span className={styles.rowAmount} style={{ color: amountColour }}>
            {amount}
          </span>
        </div>
        {lines.map((line, i) => (
          <span key={i} className={styles.rowSub}>
            {line}
          </span>
        ))}
      </div>
    </div>
  );
}

/**
 * The frame of the consumption and income pages: the bar (its back arrow closes the page with
 * `result()`, its one action the help), the page's own card, and the records under it.
 */
export function MemberRecordsPage<T>({
  page,
  title,
  result,
  help,
  card,
  fetchPage,
  onRefresh,
  row,
}: {
  page: string;
  title: string;
  result: () => void;
  help: () => ReactNode;
  card: ReactNode;
  fetchPage: PageFetcher<T>;
  onRefresh: () => void;
  row: (item: T) => ReactNode;
}) {
  return (
    <div className={styles.page} data-page={page}>
      <CustomAppBar title={title} onTap={result} actions={[<HelpButton key="help" sections={help} />]} />
      {card}
      <MemberRecords fetchPage={fetchPage} onRefresh={onRefresh} row={row} />
    </div>
  );
}

/** The card class both pages' own cards start from. */
export const headerCardClass = styles.headerCard;
