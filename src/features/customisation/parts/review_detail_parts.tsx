// What the review pages share in their detail mode: the order's load with its status, the
// question dialog of the status changes, and the blocks drawn above and beside the cards.
import { useCallback, useState, type ReactElement, type ReactNode } from 'react';
import { CustomOutlineButton, CustomRoundButton } from '@/ui/controls/buttons';
import { CountDown } from '@/ui/controls/count_down';
import { usePageLoad } from '@/ui/lists/page_load';
import { blackAt, scaleTransitionTransitions, showDialogRoute, type DialogHandle } from '@/ui/sheets/dialog_route';
import type { ServerTime } from '@/core/records/date_readers';
import { IrPicture } from '@/core/records/ir_picture';
import { isMap, type JsonMap } from '@/core/records/map_readers';
import { type DetailPayment, bindBarButtons, FactoryDetailBar, UNREADABLE_ORDER, URGE_TOAST } from '@/features/production_orders';
import { ToastHelper } from '@/ui/sheets/toast_helper';
import { NavigatorUtils } from '@/navigation/navigator_utils';
import { useTapGuard, type GuardedTask } from '@/core/events/tap_guard';
import { ReviewCard, _date, type ReviewPhase } from './order_review_parts';
import { countDownDays, countDownRunning, paymentRow, type ReviewAction, type ReviewBarButton, type ReviewKind } from '@/features/customisation/rules/review_detail_rules';
import styles from './review_detail_parts.module.css';
import { open } from '@/navigation/open';

/** An order the server refused to show (the client has shown why) or that does not read. */
class OrderNotShown extends Error {}

/** The order's record: a refusal or a map that does not read fails the load, so the page can offer "重试". */
export async function loadRecord<R>(fetch: () => Promise<unknown>, read: (map: JsonMap) => R): Promise<R> {
  const map = await fetch();
  if (!isMap(map) || Object.keys(map).length === 0) throw new OrderNotShown('order refused');
  try {
    return read(map);
  } catch (error) {
    ToastHelper.toast(UNREADABLE_ORDER);
    throw error;
  }
}

export interface ReviewDetail<R> {
  /** The loaded record; a reload that fails keeps it. */
  record: R | null;
  phase: ReviewPhase;
  /** Loads the order again; only the newest load's record is shown. */
  reload: () => void;
  /** The page's status: the record's, until the page sets its own after a status change. */
  status: number | null;
  setStatus: (status: number) => void;
  isUrged: boolean;
  /** One run of an action at a time: taps while it runs are ignored. */
  guard: (key: string, task: GuardedTask) => void;
  /** Binds the bar's buttons to the page's actions. */
  bar: (buttons: readonly ReviewBarButton[], actions: Partial<Record<ReviewAction, () => void>>) => ReactNode;
}

/**
 * The detail mode's state: the record of the newest successful load, a failed first load that
 * offers "重试", the page's own status after a change it made (until the next record), and "催单"
 * pressed once for the page's life.
 */
export function useReviewDetail<R>(load: (signal: AbortSignal) => Promise<R>, statusOf: (record: R) => number | null): ReviewDetail<R> {
  const { state, reload } = usePageLoad(load);
  const record = state.kind === 'done' ? state.value : null;
  const [changed, setChanged] = useState<{ of: R; status: number } | null>(null);
  const [isUrged, setUrged] = useState(false);
  const guard = useTapGuard();
  const status = record === null ? null : changed && changed.of === record ? changed.status : statusOf(record);
  const setStatus = useCallback((next: number) => record !== null && setChanged({ of: record, status: next }), [record]);
  const urge = () => {
    setUrged(true);
    ToastHelper.toast(URGE_TOAST);
  };
  return {
    record,
    phase: state.kind === 'done' ? 'shown' : state.kind,
    reload,
    status,
    setStatus,
    isUrged,
    guard,
    bar: (buttons, actions) => <FactoryDetailBar buttons={bindBarButtons(buttons, { urge, ...actions })} />,
  };
}

/** Sends a status change under the loading overlay; true once the server took it. */
export async function dispatching(send: () => Promise<boolean>): Promise<boolean> {
  const close = ToastHelper.loading();
  try {
    return await send();
  } finally {
    close();
  }
}

const DIALOG_TEXT = { fontSize: 'calc(28 * var(--dp))', fontWeight: 500 } as const;

/**
 * The small question before a status change: a tap beside it or "否" closes it; "是" runs
 * `onYes`, which closes the dialog itself when the change went through. Taps on "是" while it
 * runs are ignored.
 */
function askQuestion(question: string, onYes: (dialog: DialogHandle<void>) => Promise<void>): Promise<void> {
  return showDialogRoute<void>((dialog) => <QuestionCard question={question} dialog={dialog} onYes={onYes} />, {
    name: 'dialog:question',
    barrierColor: blackAt(0.5),
    barrierDismissible: true,
    durationMs: 100,
    transition: scaleTransitionTransitions,
    placement: 'center',
  }).result.then(() => undefined);
}

function QuestionCard({ question, dialog, onYes }: { question: string; dialog: DialogHandle<void>; onYes: (dialog: DialogHandle<void>) => Promise<void> }) {
  const guard = useTapGuard();
  return (
    <div className={styles.card} role="dialog" aria-modal="true" aria-label={question} data-testid="question-dialog">
      <p className={styles.question}>{question}</p>
      <div className={styles.buttons}>
        <CustomOutlineButton childText="是" width={220} height={72} onPressed={() => guard('yes', () => onYes(dialog))} textStyle={DIALOG_TEXT} />
        <CustomRoundButton childText="否" width={220} height={72} onPressed={() => dialog.close()} textStyle={DIALOG_TEXT} />
      </div>
    </div>
  );
}

export interface StatusChange {
  question: string;
  /** Sends the change; true once the server took it. */
  send: () => Promise<boolean>;
  toast: string;
  /** The page's status once the change went through. */
  status: number;
  /** Reads the order again afterwards. */
  reload?: boolean;
}

/**
 * A status change asked first: "是" sends it under the loading overlay; once the server took it,
 * its toast, the page's new status, the dialog closed and, when asked, the order read again. A
 * refusal leaves the dialog open.
 */
export function askStatusChange(view: Pick<ReviewDetail<unknown>, 'guard' | 'setStatus' | 'reload'>, { question, send, toast, status, reload = false }: StatusChange): void {
  view.guard(`status:${status}`, () =>
    askQuestion(question, async (dialog) => {
      if (!(await dispatching(send))) return;
      ToastHelper.toast(toast);
      view.setStatus(status);
      dialog.close();
      if (reload) view.reload();
    }),
  );
}

/** "订单编号: " and "创建时间: " above the picture row, in grey. */
export function OrderCodeRow({ code, genTime }: { code: string | null; genTime: ServerTime | null }) {
  return (
    <div className={styles.codeRow} data-testid="order-code-row">
      <span>订单编号: {code ?? ''}</span>
      <span>创建时间: {_date(genTime)}</span>
    </div>
  );
}

/** The count-down of the record's status from its last change, only while its deadline lies ahead. */
function StatusCountDown({ kind, status, modifiedTime }: { kind: ReviewKind; status: number | null; modifiedTime: ServerTime | null }) {
  // The moment it was drawn at, taken again when the clock runs out, so that it goes.
  const [now, setNow] = useState(() => Date.now());
  const days = countDownDays(kind, status);
  if (!countDownRunning(modifiedTime?.date ?? null, days, now)) return null;
  return <CountDown modifiedTime={modifiedTime!.date} addDay={days!} onDone={() => setNow(Date.now())} textStyle={{ fontSize: 'calc(24 * var(--dp))' }} timeTextStyle={{ fontSize: 'calc(24 * var(--dp))' }} />;
}

/** The status chip, then what the record's status adds: the production stage, a count-down. */
export function StatusRow({ kind, text, stage, status, modifiedTime }: { kind: ReviewKind; text: string | null; stage?: string | null; status: number | null; modifiedTime: ServerTime | null }) {
  return (
    <div className={styles.statusRow} data-testid="status-row">
      <span className={styles.chip}>{text ?? ''}</span>
      {stage != null && stage !== '' && <span className={styles.stage}>{stage}</span>}
      <StatusCountDown kind={kind} status={status} modifiedTime={modifiedTime} />
    </div>
  );
}

/** A row of small texts under the style's name, spread over the column. */
export function DetailNote({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <span className={styles.note} data-testid={testId}>
      {children}
    </span>
  );
}

const openProofs = (proofs: readonly string[]) =>
  open('PreviewImagePage', { pictures: proofs.map((url) => new IrPicture({ url, name: url })), index: 0 });

/** One table of payments: time, amount, channel and, for a bank transfer with proofs, "付款凭证". */
function PaymentTable({ caption, payments, testId }: { caption: string; payments: readonly DetailPayment[]; testId: string }) {
  const guard = useTapGuard();
  return (
    <div className={styles.payments} data-testid={testId}>
      <p className={styles.caption}>{caption}</p>
      <div className={styles.table} role="table" aria-label={caption}>
        <div className={styles.tableRow} role="row">
          {['付款时间', '付款金额', '付款渠道', ''].map((head, i) => (
            <span key={i} className={styles.cell} role="columnheader">
              {head}
            </span>
          ))}
        </div>
        {payments.map(paymentRow).map((row, i) => (
          <div key={i} className={styles.tableRow} role="row" data-testid="payment-row">
            <span className={styles.cell} role="cell">
              {row.time}
            </span>
            <span className={styles.cell} role="cell">
              {row.money}
            </span>
            <span className={styles.cell} role="cell">
              {row.channel}
            </span>
            <span className={styles.cell} role="cell">
              {row.proofs && (
                <button type="button" className={styles.proof} onClick={() => guard('proof', () => openProofs(row.proofs!))}>
                  付款凭证
                </button>
              )}
            </span>
          </div>
        ))}
      </div>
    </div>
  );
}

/** "付款明细", folded at first: what the page adds on top, then the payments in confirmation and the past ones. */
export function PaymentCard({ amounts, unconfirmed, history }: { amounts?: ReactNode; unconfirmed: readonly DetailPayment[] | null; history: readonly DetailPayment[] | null }) {
  const [open, setOpen] = useState(false);
  return (
    <ReviewCard testId="payment-card">
      <button type="button" className={styles.fold} aria-expanded={open} onClick={() => setOpen(!open)}>
        <span>付款明细</span>
        <svg className={open ? `${styles.arrow} ${styles.arrowOpen}` : styles.arrow} viewBox="0 0 20 20" aria-hidden="true">
          <path d="M5 8l5 5 5-5" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      </button>
      {open && (
        <div className={styles.foldBody}>
          {amounts}
          {unconfirmed && unconfirmed.length > 0 && <PaymentTable caption="确认中的明细" payments={unconfirmed} testId="unconfirmed-payments" />}
          {history && history.length > 0 && <PaymentTable caption="历史明细" payments={history} testId="history-payments" />}
        </div>
      )}
    </ReviewCard>
  );
}

/** Pushes a form on the order; the page is not read again when it closes. */
export function openForm(guard: ReviewDetail<unknown>['guard'], page: ReactElement): void {
  guard('form', () => NavigatorUtils.push(page));
}
