/*
 * Loads a parcel's trace by carrier code and tracking number and draws it as a header, an info
 * block and a timeline of status groups. The load ends in one of three ways: a failure with a
 * retry, a plain message, or groups together with the latest line. ExpressPage picks the body from
 * that state and hands each group to _getRow, which builds its lines from _expressIcon and
 * _getFirstRow. Position in the lists decides the styling, so the groups and their lines must
 * arrive newest first. Phone numbers are cut out of the trace text and can be called from the
 * timeline or from the courier row.
 */
import { Fragment, useCallback, useState } from 'react';
import { CustomAppBar } from '@/ui/controls/custom_app_bar';
import { showExpressPhoneDialog } from '@/ui/sheets/payment_dialogs';
import { CommonLoading, LoadFailedView } from '@/ui/lists/empty_states';
import { CustomRoundCornerImage } from '@/ui/controls/fade_in_loading_pic';
import { usePageLoad } from '@/ui/lists/page_load';
import { ClipboardLayer } from '@/platform/clipboard';
import { dial } from '@/platform/url_launcher';
import { ScreenService } from '@/styles/screen_service';
import { ToastHelper } from '@/ui/sheets/toast_helper';
import { useTapGuard } from '@/core/events/tap_guard';
import copyIcon from '@/assets/images/express/icon_copy.svg';
import payed from '@/assets/images/express/express_payed.svg';
import payedActive from '@/assets/images/express/express_payed_active.svg';
import send from '@/assets/images/express/express_send.svg';
import sendActive from '@/assets/images/express/express_send_active.svg';
import signed from '@/assets/images/express/express_signed.svg';
import signedActive from '@/assets/images/express/express_signed_active.svg';
import transport from '@/assets/images/express/express_transport.svg';
import transportActive from '@/assets/images/express/express_transport_active.svg';
import {
  _getIconName,
  _getPhoneNumber,
  aroundNumber,
  DELIVERING,
  readExpressTrace,
  type _ExpressInfoModel,
  type _ExpressLineModel,
} from '@/features/spot_orders/api/express_info_model';
import { StoreService } from '@/features/shops';
import styles from './express_info_page.module.css';

/**
 * Null values are tolerated throughout: code and number go to the service as they are, while the
 * texts and the picture address fall back to an empty string.
 */
export interface ExpressPageProps {
  /** The carrier's code, sent with the number. */
  expressCode: string | null;
  expressCompany: string | null;
  /**
   * Used three times: in the request, in the info row and as the text put on the clipboard.
   */
  expressNumber: string | null;
  /** The order's first product. */
  productPicture: string | null;
}

/**
 * The keys must match the names _getIconName returns, since _expressIcon looks the picture up by
 * that name. Importing each file up front lets the bundler resolve its address.
 */
const PICTURES: Record<string, string> = {
  express_payed: payed,
  express_payed_active: payedActive,
  express_send: send,
  express_send_active: sendActive,
  express_signed: signed,
  express_signed_active: signedActive,
  express_transport: transport,
  express_transport_active: transportActive,
};

const COPIED = '复制成功';
const NOT_COPIED = '复制失败';

/** The marker of a line on the timeline: the line above, the picture or the grey dot, the line below. */
function _expressIcon({ picture, above, below }: { picture: string | null; above: boolean; below: boolean }) {
  // The rail is one span trimmed by classes: without a line above it starts at the marker, without
  // one below it ends there. A trace with a single line gets both classes. The whole rail is
  // decoration and hidden from screen readers.
  return (
    <div className={styles.rail} aria-hidden="true">
      <span className={`${styles.railLine} ${above ? '' : styles.fromMarker} ${below ? '' : styles.toMarker}`} />
      <span className={styles.markerBox}>
        {picture ? <img src={PICTURES[picture]} alt="" className={styles.marker} draggable={false} data-picture={picture} /> : <span className={styles.dot} data-picture="dot" />}
      </span>
    </div>
  );
}

/** A line's text: in the latest group with the first number it holds in blue, which dials it. */
function _getFirstRow({ line, latest, onDial }: { line: _ExpressLineModel; latest: boolean; onDial: (number: string) => void }) {
  // The caller passes latest only for the very first line of the timeline, so older lines are
  // never searched for a number. An empty string stands for "no number" and leads to the plain
  // paragraph.
  const number = latest ? _getPhoneNumber(line.context) : '';
  if (number === '') return <p className={`${styles.context} ${latest ? styles.dark : ''}`}>{line.context}</p>;
  // The text is split around the number so that the number can be a button while the words before
  // and after it stay ordinary text.
  const { before, after } = aroundNumber(line.context, number);
  return (
    <p className={`${styles.context} ${styles.dark}`}>
      {before}
      <button type="button" className={styles.number} onClick={() => onDial(number)} data-testid="trace-number">
        {number}
      </button>
      {after}
    </p>
  );
}

/** One status group: its first line under the status title with its picture, then its other lines in grey with the dot. */
function _getRow({ group, latest, first, last, onDial }: { group: _ExpressInfoModel; latest: boolean; first: boolean; last: boolean; onDial: (number: string) => void }) {
  // first and last describe the group's place in the timeline, while the line index gives the
  // place inside the group; both are needed to know where the rail ends.
  return (
    <section className={styles.group} data-testid="trace-group" data-status={group.status} data-latest={latest || undefined}>
      {group.lines.map((line, i) => {
        const head = i === 0;
        const dark = latest && head;
        return (
          <div key={i} className={`${styles.line} ${dark ? styles.dark : ''}`} data-testid="trace-line" data-tone={dark ? 'black' : 'grey'}>
            <div className={styles.when}>
              <span className={styles.date} data-testid="short-date">
                {line.shortDate}
              </span>
              <span className={styles.clock} data-testid="short-clock">
                {line.shortClock}
              </span>
            </div>
            {_expressIcon({ picture: head ? _getIconName(line, latest) : null, above: !(first && head), below: !(last && i === group.lines.length - 1) })}
            <div className={styles.what}>
              {head && (
                <p className={styles.status} data-testid="trace-status">
                  {line.status}
                </p>
              )}
              {_getFirstRow({ line, latest: dark, onDial })}
            </div>
          </div>
        );
      })}
    </section>
  );
}

/**
 * "物流详情": the carrier's trace of a shipped order, newest first, with the tracking number to
 * copy and, while the parcel is out for delivery, the courier's number to call.
 */
export function ExpressPage({ expressCode, expressCompany, expressNumber, productPicture }: ExpressPageProps) {
  // The lazy initialiser creates one service per mounted page. Its stable identity also matters to
  // _init, which lists it as a dependency.
  const [service] = useState(() => new StoreService());
  const guard = useTapGuard();
  // Memoised so that usePageLoad receives the same function on each render until the carrier code
  // or the number changes.
  const _init = useCallback(async () => {
    // A null reply is turned into an error, which gives the page its failed state and the retry
    // button; any other reply is left to readExpressTrace, which decides between a message and a
    // trace.
    const reply = await service.getExpressDetail(expressCode, expressNumber);
    if (reply === null) throw new Error('trace refused');
    return readExpressTrace(reply);
  }, [service, expressCode, expressNumber]);
  const { state, reload } = usePageLoad(_init);

  // The promise is dropped on purpose with void, as nothing here waits for the dialler. Numbers in
  // the timeline call this directly, without the dialog that callCourier puts in between.
  const dialNumber = (number: string) => void dial(number);
  const callCourier = (number: string) =>
    guard('courier', () =>
      showExpressPhoneDialog({
        phoneText: number,
        // The sheet is closed before the dialler opens, so it is not still standing when the user
        // comes back to the page.
        callback: (sheet) => {
          sheet.close();
          dialNumber(number);
        },
        dismiss: (sheet) => sheet.close(),
      }),
    );
  const copyNumber = () =>
    guard('copy', async () => {
      // The copy reports success as a value, and the toast follows it, so it must be awaited
      // first. A missing number copies an empty string.
      const copied = await ClipboardLayer.current.copy(expressNumber ?? '');
      ToastHelper.toast(copied ? COPIED : NOT_COPIED);
    });

  // The order of the branches matters to the types too: state.value can be read only after failed
  // and loading are ruled out, and groups only after the message kind is.
  let body;
  if (state.kind === 'failed') body = <LoadFailedView onRetry={reload} />;
  else if (state.kind === 'loading') body = <CommonLoading size={50} />;
  else if (state.value.kind === 'message')
    body = (
      <p className={styles.message} data-testid="express-message">
        {state.value.message}
      </p>
    );
  else {
    const { groups, latest } = state.value;
    // Null and the empty string mean different things here. Null, for any status other than
    // DELIVERING, hides the courier row; an empty string, when the latest text holds no number,
    // keeps the row with its label but without a button.
    const courier = latest.status === DELIVERING ? _getPhoneNumber(latest.context) : null;
    body = (
      <div className={styles.list} data-testid="express-trace">
        <header className={styles.header} data-testid="express-header">
          <CustomRoundCornerImage url={productPicture ?? ''} width={ScreenService.getWidth(140)} />
          <div className={styles.latest}>
            <p className={styles.latestStatus} data-testid="latest-status">
              {latest.status}
            </p>
            <p className={styles.latestTime} data-testid="latest-time">
              {latest.time}
            </p>
          </div>
        </header>
        <section className={styles.block} data-testid="express-info">
          <h2 className={styles.title}>物流信息</h2>
          <div className={styles.infoRow}>
            <span className={styles.infoText} data-testid="express-number">{`${expressCompany ?? ''}    ${expressNumber ?? ''}`}</span>
            <button type="button" className={styles.copy} aria-label="复制" onClick={copyNumber}>
              <img src={copyIcon} alt="" draggable={false} />
            </button>
          </div>
          {courier !== null && (
            <div className={styles.infoRow} data-testid="courier-row">
              <span className={styles.infoText}>{'快递员  '}</span>
              {courier !== '' && (
                <button type="button" className={styles.number} onClick={() => callCourier(courier)} data-testid="courier-number">
                  {courier}
                </button>
              )}
            </div>
          )}
        </section>
        <div className={styles.divider} />
        <section className={styles.block} data-testid="express-track">
          <h2 className={styles.title}>订单追踪</h2>
          <div className={styles.track}>
            {groups.map((group, i) => (
              <Fragment key={i}>{_getRow({ group, latest: i === 0, first: i === 0, last: i === groups.length - 1, onDial: dialNumber })}</Fragment>
            ))}
          </div>
        </section>
      </div>
    );
  }

  // Keying the body by the state's kind makes React build a new element when loading gives way to
  // a result, so scroll position is not carried from one to the other.
  return (
    <div className={styles.page} data-page="ExpressPage">
      <CustomAppBar title="物流详情" />
      <div key={state.kind} className={styles.body}>
        {body}
      </div>
    </div>
  );
}

export default ExpressPage;
