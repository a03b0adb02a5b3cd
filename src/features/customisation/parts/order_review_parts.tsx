import type { ReactNode } from 'react';
import { DetailLine } from '@/ui/controls/maker_line';
import { CustomRoundButton } from '@/ui/controls/buttons';
import { CustomAppBar } from '@/ui/controls/custom_app_bar';
import { CommonLoading, LoadFailedView } from '@/ui/lists/empty_states';
import { ZNNetworkImage } from '@/ui/controls/zn_network_image/zn_network_image';
import type { ServerTime } from '@/core/records/date_readers';
import type { JsonMap } from '@/core/records/map_readers';
import type { OrderAddressFields } from '@/features/production_orders';
import { PageType } from '@/navigation/page_type';
import { datasetOf, isSuccess, type Reply } from '@/core/http/http_util';
import { ToastHelper } from '@/ui/sheets/toast_helper';
import { useTapGuard } from '@/core/events/tap_guard';
import { dateTimeFormat } from '@/core/records/text_utils';
import { NOT_SENT_TOAST, wholeOrderId, type OrderType } from '@/features/production_forms';
import fadeSwap from '@/ui/controls/fade_swap.module.css';
import styles from './order_review_parts.module.css';
import { openAlone } from '@/navigation/open';

/** The modes in which a review page sends the order it was given. */
export type SendingPageType = typeof PageType.confirm | typeof PageType.edit;

/** What a review page is given to send an order. */
export interface SendingPageProps {
  /** Confirm places a new order, edit sends an altered one. */
  pageType: SendingPageType;
  /** The order map as a form assembled it; sent exactly as received. */
  data: JsonMap;
  /** The altered order's id, which an update goes to; without it the map's own id is used. */
  id?: number | null;
}

/** What a review page is given to show an existing order with the actions its status allows. */
export interface DetailPageProps {
  pageType: typeof PageType.detail;
  id: number;
  data?: undefined;
}

/** What every review page of a customisation order is given: an order to send, or one to show. */
export type ReviewPageProps = SendingPageProps | DetailPageProps;

/** A day of the review pages: year, month and day; empty when absent. */
export const _date = (time: ServerTime | null | undefined): string => (time ? dateTimeFormat(time.date, 'yyyy-MM-dd') : '');

/** The order id an update goes to: the one given, else the map's own; none unless it is a whole number. */
export function orderIdOf({ id, data }: SendingPageProps): number | null {
  return wholeOrderId(id ?? data.id);
}

/**
 * "提交审核": places the order or sends the update to the altered order's id, the map unchanged;
 * a success replaces the whole stack with the order-created page, any other reply leaves the
 * page as it is. An update without a whole-number id sends nothing and says so.
 */
export async function submitReview(props: SendingPageProps, orderType: OrderType, send: ReviewSend): Promise<void> {
  if (props.pageType === PageType.confirm) {
    const reply = await send.place(props.data);
    if (!isSuccess(reply)) return;
    const id = datasetOf(reply).data;
    void openAlone('OrderCreated', { id: typeof id === 'number' ? id : null, orderType });
    return;
  }
  const id = orderIdOf(props);
  if (id === null) {
    ToastHelper.toast(NOT_SENT_TOAST);
    console.debug('an altered order without a whole-number id', props.id);
    return;
  }
  const reply = await send.update(id, props.data);
  if (isSuccess(reply)) void openAlone('OrderCreated', { id, orderType });
}

type ReviewSend = { place(map: JsonMap): Promise<Reply>; update(id: number, map: JsonMap): Promise<Reply> };

/** "提交审核" of a page: one send at a time, under the loading overlay; taps while it runs are ignored. */
export function useSubmitReview(props: SendingPageProps, orderType: OrderType, send: ReviewSend): () => void {
  const guard = useTapGuard();
  return () =>
    guard('submit', async () => {
      const close = ToastHelper.loading();
      try {
        await submitReview(props, orderType, send);
      } finally {
        close();
      }
    });
}

/** Where a review page's body stands: the spinner, the failed first load, or the cards. */
export type ReviewPhase = 'loading' | 'failed' | 'shown';

export interface ReviewFrameProps {
  page: string;
  /** The page's mode; in detail mode also the order's status. */
  pageType: PageType;
  status?: number | null;
  phase: ReviewPhase;
  onRetry?: () => void;
  /** Drawn below the body in every phase. */
  bar: ReactNode;
  children: ReactNode;
}

/** A review page: "确认订单" or "订单详情", the cards or a spinner or "重试" while there is no order to show, and the bar. */
export function ReviewFrame({ page, pageType, status, phase, onRetry, bar, children }: ReviewFrameProps) {
  return (
    <div className={styles.page} data-page={page} data-mode={pageType} data-phase={phase} data-status={status ?? undefined}>
      <CustomAppBar title={pageType === PageType.detail ? '订单详情' : '确认订单'} />
      <div className={styles.body}>
        <div className={fadeSwap.fade} key={phase}>
          {phase === 'shown' ? (
            <div className={styles.list}>{children}</div>
          ) : phase === 'failed' ? (
            <LoadFailedView onRetry={() => onRetry?.()} />
          ) : (
            <div className={fadeSwap.loading}>
              <CommonLoading size={40} />
            </div>
          )}
        </div>
      </div>
      {bar}
    </div>
  );
}

/** The bar of the sending modes: "提交审核" (or the text given), there whether or not the map could be read. */
export function SubmitBar({ onSubmit, text = '提交审核' }: { onSubmit: () => void; text?: string }) {
  return (
    <div className={styles.bottomBar}>
      <CustomRoundButton childText={text} width={400} onPressed={onSubmit} />
    </div>
  );
}

export function ReviewCard({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <section className={styles.card} data-testid={testId}>
      {children}
    </section>
  );
}

/** The picture of the order, or "暂无图片", beside the style's name and what follows it. */
export function ProductRow({ cover, name, children }: { cover: string | null; name: string; children?: ReactNode }) {
  return (
    <div className={styles.product}>
      <div className={styles.cover}>{cover ? <ZNNetworkImage url={cover} width={90} height={90} fit="cover" /> : <span className={styles.noPicture}>暂无图片</span>}</div>
      <div className={styles.productText}>
        <span className={styles.productName}>{name}</span>
        {children}
      </div>
    </div>
  );
}

/** The product card: what stands above the picture row (the order number in detail mode), then the row. */
export function ProductCard({ top, cover, name, children }: { top?: ReactNode; cover: string | null; name: string; children?: ReactNode }) {
  return (
    <ReviewCard testId="review-product">
      {top}
      <ProductRow cover={cover} name={name}>
        {children}
      </ProductRow>
    </ReviewCard>
  );
}

/** A small grey text under the style's name. */
export function ProductNote({ children }: { children: ReactNode }) {
  return <span className={styles.quantity}>{children}</span>;
}

/** Colour, size and quantity: three equal shaded cells. */
export function AttributeCells({ texts, testId }: { texts: readonly string[]; testId?: string }) {
  return (
    <div className={styles.skuRow} data-testid={testId}>
      {texts.map((text, i) => (
        <span key={i}>{text}</span>
      ))}
    </div>
  );
}

/** A column of attribute rows. */
export function AttributeColumn({ children }: { children: ReactNode }) {
  return <div className={styles.skuColumn}>{children}</div>;
}

/** The refusal note of an order sent back with the reviewer's suggestion. */
export function RefusalBanner({ text }: { text: string | null }) {
  return (
    <div className={styles.banner} data-testid="refusal-banner">
      <svg className={styles.bannerIcon} viewBox="0 0 24 24" aria-hidden="true">
        <circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" strokeWidth="2" />
        <path d="M12 10.5v6" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
        <circle cx="12" cy="7.2" r="1.3" fill="currentColor" />
      </svg>
      <span>{text ?? ''}</span>
    </div>
  );
}

/** The contact and the address of an order's own address record, its parts spaced. */
export function AddressCard({ address }: { address: Pick<OrderAddressFields, 'contactName' | 'contactPhone' | 'provinceName' | 'cityName' | 'districtName' | 'address'> | null }) {
  const place = [address?.provinceName, address?.cityName, address?.districtName, address?.address].map((part) => part ?? '').join(' ');
  return (
    <ReviewCard testId="review-address">
      <DetailLine label={address?.contactName ?? ''} value={address?.contactPhone ?? ''} />
      <DetailLine label="收货地址" value={place} />
    </ReviewCard>
  );
}
