// The blocks of a production order's status header: progress steps, the note band, the delivery
// address, the order status card with its stamp and count-down, and the payment card.
import { useState, type ReactNode } from 'react';
import { CountDown } from '@/ui/controls/count_down';
import { dp } from '@/ui/controls/css_units';
import { TintedIcon } from '@/ui/controls/tinted_icon';
import type { Datalist } from '@/features/addresses';
import type { ServerTime } from '@/core/records/date_readers';
import { dateTimeFormat } from '@/core/records/text_utils';
import { addressLine, type PayDetailItem, type PaidProductionOrder } from '@/features/production_forms';
import addressIcon from '@/assets/images/factory/address.svg?raw';
import orderStatusIcon from '@/assets/images/factory/order_status.svg?raw';
import arrowIcon from '@/assets/images/product/arrow_right.svg?raw';
import { AmountText, BuildPayDetailItem, StatusItem, StatusStamp } from './factory_detail_blocks';
import type { StatusStep } from '@/features/production_orders/state/factory_detail_types';
import styles from './factory_status_header.module.css';

const DAY_MS = 24 * 3600 * 1000;

/** A day of an order's detail, as "yyyy-MM-dd"; none gives the empty text. */
export const orderDate = (time: ServerTime | null) => dateTimeFormat(time?.date, 'yyyy-MM-dd');

/** A count-down of `days` from the last change, while time is left at `now`; none without a time. */
export function countDownFrom(modifiedTime: Date | null | undefined, days: number | null, now = Date.now()): { modifiedTime: Date; days: number } | null {
  if (!modifiedTime || days === null) return null;
  return now < modifiedTime.getTime() + days * DAY_MS ? { modifiedTime, days } : null;
}

/** Five steps side by side on the light band. */
export function StatusStepsBand({ steps }: { steps: readonly StatusStep[] }) {
  return (
    <div className={styles.stepsBand} data-testid="status-steps">
      {steps.map((step) => (
        <StatusItem key={step.statusName} {...step} />
      ))}
    </div>
  );
}

/** A line of news about the order on the light band. */
export function NoteBand({ text }: { text: string }) {
  return (
    <div className={styles.noteBand} data-testid="status-note">
      {text}
    </div>
  );
}

/** Where the order goes: the contact and phone, then the region and street run together. */
export function AddressBlock({ address }: { address: Datalist | null }) {
  return (
    <div className={styles.address} data-testid="status-address">
      <TintedIcon markup={addressIcon} width={dp(36)} height={dp(36)} color="var(--c-primary)" />
      <div className={styles.addressTexts}>
        <p className={styles.contact}>
          <span className={styles.contactName}>{address?.contactName ?? ''}</span>
          <span className={styles.contactPhone}>{`    ${address?.contactPhone ?? ''}`}</span>
        </p>
        <p className={styles.addressLine}>{addressLine(address)}</p>
      </div>
    </div>
  );
}

export interface OrderStatusCardProps {
  code: string | null;
  /** The creation date, formatted. */
  created: string;
  stampText: string | null;
  /** ARGB. */
  stampColor: number;
  countDown: { modifiedTime: Date; days: number } | null;
  /** Lines after the creation time (amounts). */
  children?: ReactNode;
  /** Blocks across the card's whole width, under the lines and the count-down. */
  footer?: ReactNode;
}

/** "订单状态": code, creation time and the lines given, with the stamp and count-down at the top right. */
export function OrderStatusCard({ code, created, stampText, stampColor, countDown, children, footer }: OrderStatusCardProps) {
  return (
    <div className={styles.card} data-testid="order-status-card">
      <div className={styles.cardMain}>
        <div className={styles.cardTitle}>
          <TintedIcon markup={orderStatusIcon} width={dp(36)} height={dp(36)} color="var(--c-primary)" />
          <span>订单状态</span>
        </div>
        <p className={styles.cardLine} data-testid="order-code">
          订单编码：{code ?? ''}
        </p>
        <p className={styles.cardLine} data-testid="order-created">
          创建时间：{created}
        </p>
        {children}
      </div>
      <div className={styles.stampCell}>
        <StatusStamp text={stampText} color={stampColor} />
      </div>
      {countDown && (
        <div className={styles.countCell}>
          <CountDown
            key={`${countDown.modifiedTime.getTime()}-${countDown.days}`}
            modifiedTime={countDown.modifiedTime}
            addDay={countDown.days}
            textStyle={{ color: 'var(--c-black)', fontSize: dp(28) }}
            timeTextStyle={{ color: 'var(--c-red)', fontSize: dp(28) }}
          />
        </div>
      )}
      {footer != null && <div className={styles.cardFoot}>{footer}</div>}
    </div>
  );
}

/** A line of the status card: the label and the amount as a price, nothing for no amount. */
export function AmountLine({ label, value }: { label: string; value: number | null | undefined }) {
  return (
    <p className={`${styles.cardLine} ${styles.amountLine}`} data-testid="order-amount">
      {label}
      <AmountText value={value} size={28} />
    </p>
  );
}

export interface PaymentCardProps {
  amounts: ReadonlyArray<{ label: string; value: number | null | undefined }>;
  unconfirmed: readonly PayDetailItem[] | null | undefined;
  history: readonly PayDetailItem[] | null | undefined;
}

function PayRecords({ title, records }: { title: string; records: readonly PayDetailItem[] | null | undefined }) {
  if (!records || records.length === 0) return null;
  return (
    <div className={styles.records} data-testid="pay-records" data-title={title}>
      <p className={styles.recordsTitle}>{title}</p>
      {records.map((record, index) => (
        <BuildPayDetailItem key={index} payDetail={record} />
      ))}
    </div>
  );
}

/** "付款明细", closed at first: the amounts, then the payments in review and the earlier ones. */
export function PaymentCard({ amounts, unconfirmed, history }: PaymentCardProps) {
  const [open, setOpen] = useState(false);
  return (
    <div className={styles.paymentBand}>
      <div className={styles.payment} data-testid="payment-card" data-open={open || undefined}>
        <button type="button" className={styles.paymentTitle} aria-expanded={open} onClick={() => setOpen(!open)}>
          <span>付款明细</span>
          <TintedIcon markup={arrowIcon} width={dp(14)} height={dp(24)} color="var(--c-black2)" />
        </button>
        {open && (
          <div className={styles.paymentBody}>
            <div className={styles.paymentAmounts}>
              {amounts.map(({ label, value }) => (
                <span key={label} className={styles.paymentAmount} data-testid="payment-amount">
                  {label}
                  <AmountText value={value} size={26} />
                </span>
              ))}
            </div>
            <PayRecords title="确认中明细" records={unconfirmed} />
            <PayRecords title="历史明细" records={history} />
          </div>
        )}
      </div>
    </div>
  );
}

/** The 24 design pixels between the header's blocks. */
export function HeaderGap() {
  return <div className={styles.gap} />;
}

/** A production order's whole status header: steps and note when given, the address, the status card and, when given, the payment card. */
export function ProductionStatusHeader({ steps, note, address, card, payment }: { steps: readonly StatusStep[] | null; note: string | null; address: Datalist | null; card: OrderStatusCardProps; payment: PaymentCardProps | null }) {
  return (
    <div data-testid="status-header">
      {steps && <StatusStepsBand steps={steps} />}
      {note !== null && <NoteBand text={note} />}
      <AddressBlock address={address} />
      <HeaderGap />
      <OrderStatusCard {...card} />
      {payment && <PaymentCard {...payment} />}
      <HeaderGap />
    </div>
  );
}

export interface PaidOrderStatusHeaderProps {
  order: PaidProductionOrder;
  steps: readonly StatusStep[] | null;
  note: string | null;
  code: string | null;
  stampText: string | null;
  /** ARGB. */
  stampColor: number;
  /** The days the status allows from the order's last change; none shows no count-down. */
  countDownDays: number | null;
  /** The amount line of the status card, if the status shows one. */
  amount: ReactNode;
  /** What is still due, shown after the paid amount; none hides the payment card. */
  due: PaymentCardProps['amounts'] | null;
}

/** A sample or mass order's status header: created and last changed as the order says, paid amount and payments from the order. */
export function PaidOrderStatusHeader({ order, steps, note, code, stampText, stampColor, countDownDays, amount, due }: PaidOrderStatusHeaderProps) {
  return (
    <ProductionStatusHeader
      steps={steps}
      note={note}
      address={order.address}
      card={{
        code,
        created: orderDate(order.genTime),
        stampText,
        stampColor,
        countDown: countDownFrom(order.modifiedTime?.date, countDownDays),
        children: amount,
      }}
      payment={due ? { amounts: [{ label: '已支付金额：', value: order.paid }, ...due], unconfirmed: order.unconfirmPayDetail, history: order.historyPayDetail } : null}
    />
  );
}
