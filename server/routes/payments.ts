// Payments: preparing a WeChat Pay or Alipay payment of the user's own unpaid trade, the check
// of an Alipay result, the query of a payment's outcome, and a control path that plays the
// payment platform's notice that a payment went through.
import { Decimal } from 'decimal.js';
import type { Context } from 'hono';
import { API, jsonBody, type Family, type StandinContext } from '../context';
import { fail, ok } from '../envelope';
import { productionOrdersOf, type OrderTableName, type StoredOrder } from '../fixtures/production_orders';
import type { UserRecord } from '../fixtures/users';
import { spotOrdersOf, type SpotOrder } from './spot_order';
import { LOGIN_EXPIRED, signedInUser, writeStandinTime } from './user_center';

/**
 * noTrade also answers for a trade that belongs to another user, so the two cases look the same to
 * the client.
 */
export const PAYMENT_REFUSALS = {
  badBody: fail(40000, '支付参数有误'),
  noTrade: fail(60040, '订单不存在'),
  notDue: fail(60041, '该订单无需支付'),
  wrongAmount: fail(60042, '支付金额与订单不符'),
  badResult: fail(60043, '支付结果无效'),
};

/** 1 WeChat Pay, 2 Alipay. */
type PayType = 1 | 2;
/** 1 mass order, 2 sample order, 3 spot goods. */
type OrderKind = 1 | 2 | 3;

/** One prepared payment: its own trade number, and the order trade it pays. */
export interface Payment {
  /**
   * Distinct from the order's own trade number, since one production order can be paid in several
   * payments.
   */
  out_trade_no: string;
  prepay_id: string;
  pay_type: PayType;
  order_type: OrderKind;
  /** The order's trade: a spot-goods `out_trade_no` or a production order's code. */
  trade: string;
  user_id: number;
  amount: Decimal;
  /**
   * Set once by settlePayment and never reset here.
   */
  paid: boolean;
}

/**
 * The list holds prepared payments, paid or not; next is the running number that keeps their
 * generated numbers apart.
 */
export function paymentsOf(ctx: StandinContext) {
  return ctx.state.slice('payments', () => ({ list: [] as Payment[], next: 1 }));
}

/**
 * Names the table and the columns for code and amount of each production order kind, so lookup and
 * amount due share one path.
 */
const PRODUCTION: Record<1 | 2, { table: OrderTableName; codeKey: string; amountKey: string }> = {
  1: { table: 'scoc_sale_order', codeKey: 'sale_order_code', amountKey: 'total_amount' },
  2: { table: 'scoc_sample_order', codeKey: 'sample_order_code', amountKey: 'sample_amount' },
};

/**
 * Anything but a finite number counts as 0, so an order without a paid column has nothing paid
 * yet.
 */
const decimalOf = (value: unknown) => new Decimal(typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** What a production order still has to be paid. */
function dueOf(order: StoredOrder, kind: 1 | 2): Decimal {
  // Subtracted as decimals, so 100.5 less 30.2 is exactly 70.3, without floating-point residue.
  return decimalOf(order[PRODUCTION[kind].amountKey]).minus(decimalOf(order.paid));
}

/**
 * kind tells the two order shapes apart, so callers must test it before they read the order's
 * fields.
 */
type Found = { kind: 3; order: SpotOrder } | { kind: 1 | 2; order: StoredOrder };

/**
 * Matches the trade and its owner together. It reads nothing of the user but user_id, which
 * settlePayment relies on.
 */
function findTrade(ctx: StandinContext, user: UserRecord, kind: OrderKind, trade: string): Found | null {
  if (kind === 3) {
    const order = spotOrdersOf(ctx).orders.find((o) => o.out_trade_no === trade && o.user_id === user.user_id);
    return order ? { kind, order } : null;
  }
  const { table, codeKey } = PRODUCTION[kind];
  const order = productionOrdersOf(ctx).tables[table].find((o) => o[codeKey] === trade && o.user_id === user.user_id);
  return order ? { kind, order } : null;
}

const isKind = (value: unknown): value is OrderKind => value === 1 || value === 2 || value === 3;
const isPayType = (value: unknown): value is PayType => value === 1 || value === 2;

/** Alipay's app payment order string, holding the trade in its `biz_content`. */
function alipayOrderString(payment: Payment): string {
  const content = {
    out_trade_no: payment.out_trade_no,
    total_amount: payment.amount.toFixed(2),
    subject: '祖诺订单支付',
    product_code: 'QUICK_MSECURITY_PAY',
    timeout_express: '30m',
  };
  // URLSearchParams percent-encodes the values, so the JSON in biz_content survives as a single
  // parameter.
  const params = new URLSearchParams({
    app_id: '2021000000000000',
    biz_content: JSON.stringify(content),
    charset: 'utf-8',
    format: 'json',
    method: 'alipay.trade.app.pay',
    sign_type: 'RSA2',
    timestamp: writeStandinTime().replace('T', ' '),
    version: '1.0',
  });
  params.set('sign', 'standin-signature');
  return params.toString();
}

/** The trade an Alipay result map names, when it is a paid result. */
function tradeOfAlipayResult(body: Record<string, unknown> | null): string | null {
  // The result field is itself JSON in a string, which is why it is parsed a second time below.
  if (!body || body.resultStatus !== '9000' || typeof body.result !== 'string') return null;
  try {
    const result = JSON.parse(body.result) as { alipay_trade_app_pay_response?: { out_trade_no?: unknown } };
    const trade = result.alipay_trade_app_pay_response?.out_trade_no;
    return typeof trade === 'string' ? trade : null;
  } catch {
    // Reached by malformed JSON, and also by the text "null", on which the property read throws.
    return null;
  }
}

/** Settles a payment as the platform's notice does: the order is paid, or its paid amount rises. */
export function settlePayment(ctx: StandinContext, payment: Payment): void {
  // Makes a repeated notice harmless: without it, a production order's paid amount would rise
  // twice for one payment.
  if (payment.paid) return;
  payment.paid = true;
  // A notice carries no session, so the owner comes from the payment itself; the cast holds
  // because findTrade needs only the id.
  const user = { user_id: payment.user_id } as UserRecord;
  const found = findTrade(ctx, user, payment.order_type, payment.trade);
  if (!found) return;
  if (found.kind === 3) {
    // Leaving status 1 also closes the order to further payments, as preparing one demands that
    // status.
    Object.assign(found.order, {
      builtin_stock_order_status: 2,
      builtin_stock_order_status_value: '待发货',
      pay_type: payment.pay_type,
      gmt_payment: writeStandinTime(),
      modified_time: writeStandinTime(),
    });
  } else {
    // Adds to what earlier part payments left, in decimals, and stores a plain number again: 0.1
    // plus 0.2 is kept as 0.3.
    found.order.paid = decimalOf(found.order.paid).plus(payment.amount).toNumber();
  }
  ctx.say(`payment ${payment.out_trade_no} of ${payment.trade}: ${payment.amount.toString()} paid`);
}

export const payments: Family = (app, ctx) => {
  const store = () => paymentsOf(ctx);

  // Wraps a handler so that the sign-in check comes before the body is read. The body may be null,
  // which the handlers must allow for.
  const withUser = (handler: (c: Context, user: UserRecord, body: Record<string, unknown> | null) => Response) => async (c: Context) => {
    const user = signedInUser(ctx, c);
    if (!user) return c.json(LOGIN_EXPIRED);
    return handler(c, user, await jsonBody(c.req.raw));
  };

  app.post(
    `${API}payments`,
    withUser((c, user, body) => {
      const { out_trade_no: trade, order_type: kind, pay_amount: amount, pay_type: payType } = body ?? {};
      // The amount must be a number here, whereas the query route takes it as text.
      if (typeof trade !== 'string' || !isKind(kind) || typeof amount !== 'number' || !Number.isFinite(amount) || !isPayType(payType)) {
        return c.json(PAYMENT_REFUSALS.badBody);
      }
      const found = findTrade(ctx, user, kind, trade);
      if (!found) return c.json(PAYMENT_REFUSALS.noTrade);
      const asked = new Decimal(amount);
      if (found.kind === 3) {
        if (found.order.builtin_stock_order_status !== 1) return c.json(PAYMENT_REFUSALS.notDue);
        // Spot goods are paid whole, so the amount must equal the order's exactly.
        if (!asked.equals(found.order.pay_amount)) return c.json(PAYMENT_REFUSALS.wrongAmount);
      } else {
        const due = dueOf(found.order, found.kind);
        if (due.lte(0)) return c.json(PAYMENT_REFUSALS.notDue);
        // A production order may be paid in parts: with 70 due, 30 and 70 pass, while 0 and 70.01
        // are refused.
        if (asked.lte(0) || asked.gt(due)) return c.json(PAYMENT_REFUSALS.wrongAmount);
      }
      const state = store();
      const number = state.next++;
      const stamp = writeStandinTime().replace(/\D/g, '');
      const payment: Payment = {
        out_trade_no: `PAY${stamp}${String(number).padStart(4, '0')}`,
        prepay_id: `wx${stamp}${String(number).padStart(6, '0')}`,
        pay_type: payType,
        order_type: kind,
        trade,
        user_id: user.user_id,
        amount: asked,
        paid: false,
      };
      // Stored before the reply, so the notice, result and query routes can find it.
      state.list.push(payment);
      // WeChat Pay gets an object with both numbers, Alipay the order string itself as the data.
      return c.json(payType === 1 ? ok({ prepayId: payment.prepay_id, out_trade_no: payment.out_trade_no }) : ok(alipayOrderString(payment)));
    }),
  );

  app.post(
    `${API}payments/result`,
    withUser((c, user, body) => {
      const trade = tradeOfAlipayResult(body);
      // Asks only whether this user prepared such an Alipay payment. It neither reads nor sets
      // paid; that changes through the notice.
      const known = trade !== null && store().list.some((p) => p.out_trade_no === trade && p.user_id === user.user_id && p.pay_type === 2);
      return c.json(known ? ok(null) : PAYMENT_REFUSALS.badResult);
    }),
  );

  app.post(
    `${API}payments/query`,
    withUser((c, user, body) => {
      const { out_trade_no: trade, order_type: kind, pay_amount: amount, pay_type: payType } = body ?? {};
      // Kind, amount and pay type are checked for form only; the payment is then found by number
      // and user.
      if (typeof trade !== 'string' || !isKind(kind) || typeof amount !== 'string' || !isPayType(payType)) return c.json(PAYMENT_REFUSALS.badBody);
      const payment = store().list.find((p) => p.out_trade_no === trade && p.user_id === user.user_id);
      // An unknown number is answered as NOTPAY, the same as a payment still waiting, not as a
      // refusal.
      return c.json(ok({ out_trade_no: trade, status: payment?.paid ? 'success' : 'NOTPAY' }));
    }),
  );

  // The platform's notice: by WeChat's prepay id or by the payment's trade number.
  app.post('/__control/payments/notify', async (c) => {
    const body = await jsonBody<{ prepay_id?: unknown; out_trade_no?: unknown }>(c.req.raw);
    // When a prepay id is sent it alone decides, and out_trade_no is ignored. With neither,
    // nothing matches and the answer is 404.
    const payment = store().list.find((p) => (body?.prepay_id !== undefined ? p.prepay_id === body.prepay_id : p.out_trade_no === body?.out_trade_no));
    if (!payment) return c.json({ ok: false, message: 'no such payment' }, 404);
    settlePayment(ctx, payment);
    return c.json({ ok: true, out_trade_no: payment.out_trade_no });
  });
};
