import type { Context } from 'hono';
import { API, jsonBody, type Family, type StandinContext } from '../context';
import { fail, ok, type Envelope } from '../envelope';
import { STORES, type ProductRecord } from '../fixtures/catalog';
import { detailTermsOf } from '../fixtures/product_details';
import { productIconAddress } from '../fixtures/product_pictures';
import { cartSize, productOf } from '../fixtures/shopping_cart';
import type { COUPONS, UserRecord } from '../fixtures/users';
import { couponsOf } from './coupon_state';
import { onSale } from './shopping_cart';
import { LOGIN_EXPIRED, signedInUser } from './user_center';

export const AMOUNT_REFUSALS = {
  noStock: fail(60000, '部分商品库存不足，请修改数量'),
  offSale: fail(60001, '部分商品已下架或无法购买'),
  badCoupon: fail(60020, '该优惠券不可用'),
  badLines: fail(40000, '参数错误'),
};

/** Orders of at least this much goods ship free; smaller ones pay the flat fee. */
export const FREE_SHIPPING_FROM = 199;
export const LOGISTICS_FEE = 10;

export const isWhole = (value: unknown): value is number => Number.isInteger(value);
export const cents = (value: number) => Math.round(value * 100) / 100;

/** The smallest goods total a coupon asks for: "满199可用" asks 199, "无门槛" nothing. */
const thresholdOf = (description: string) => Number(/满(\d+)/.exec(description)?.[1] ?? 0);

type Coupon = Omit<(typeof COUPONS)[number], 'user_id'>;

/** One line as the server prices it: the app's keys, then the server's amounts. */
export interface PricedLine {
  store_id: number;
  product_id: number;
  product_name: string;
  product_icon_url: string;
  color_id: number;
  color_name: string;
  size_id: number;
  size_name: string;
  count: number;
  price: number;
  from_user: number | null;
  amount: number;
  order_line_amount: number;
  order_line_discount_amount: number;
}

export interface PricedOrder {
  lines: PricedLine[];
  /** Goods before the discount. */
  goods: number;
  coupons: Coupon[];
  coupon: Coupon | null;
  discount: number;
  logisticsFee: number;
  needPay: number;
}

export interface PricingRequest {
  lines: unknown;
  couponId: unknown;
  /** Group orders: group-buy products of one colour, no stock limit, no coupons. */
  group: boolean;
}

/**
 * Prices the lines from the stand-in's own catalogue, whatever price the app sent: the refusal,
 * or the priced order with the user's coupons that apply and the chosen one taken off.
 */
export function priceOrder(ctx: StandinContext, user: UserRecord, { lines, couponId, group }: PricingRequest): { refusal: Envelope } | { priced: PricedOrder } {
  if (!Array.isArray(lines) || lines.length === 0) return { refusal: AMOUNT_REFUSALS.badLines };
  if (couponId !== null && couponId !== undefined && !isWhole(couponId)) return { refusal: AMOUNT_REFUSALS.badLines };
  const parsed: Array<{ p: ProductRecord; size: { color_name: string; size_name: string; stock: number }; colorId: number; sizeId: number; count: number; fromUser: number | null }> = [];
  for (const line of lines as Array<Record<string, unknown> | null>) {
    const [productId, colorId, sizeId, count] = [line?.product_id, line?.color_id, line?.size_id, line?.count];
    if (!isWhole(productId) || !isWhole(colorId) || !isWhole(sizeId) || !isWhole(count) || count < 1) return { refusal: AMOUNT_REFUSALS.badLines };
    const p = productOf(productId);
    const size = p ? cartSize(p, colorId, sizeId) : null;
    const sold = p !== undefined && (group ? detailTermsOf(p.id).group_buy : onSale(p));
    if (!p || !sold || !size || size.stock === null) return { refusal: AMOUNT_REFUSALS.offSale };
    parsed.push({ p, size: { ...size, stock: size.stock }, colorId, sizeId, count, fromUser: isWhole(line?.from_user) ? line.from_user : null });
  }
  // A group buys one colour of one product.
  if (group && parsed.some((l) => l.p.id !== parsed[0]!.p.id || l.colorId !== parsed[0]!.colorId)) return { refusal: AMOUNT_REFUSALS.badLines };
  if (!group && parsed.some(({ size, count }) => count > size.stock)) return { refusal: AMOUNT_REFUSALS.noStock };

  const lineOf = ({ p, size, colorId, sizeId, count, fromUser }: (typeof parsed)[number]): PricedLine => {
    return {
      store_id: p.store_id,
      product_id: p.id,
      product_name: p.title,
      product_icon_url: productIconAddress(ctx.origin(), p),
      color_id: colorId,
      color_name: size.color_name,
      size_id: sizeId,
      size_name: size.size_name,
      count,
      price: p.sell_price,
      from_user: group ? null : fromUser,
      amount: p.sell_price,
      order_line_amount: cents(p.sell_price * count),
      order_line_discount_amount: 0,
    };
  };
  const priced = parsed.map(lineOf);
  const goods = cents(priced.reduce((sum, l) => sum + l.order_line_amount, 0));
  const shopNames = new Set(priced.map((l) => STORES.find((s) => s.id === l.store_id)!.name));
  const coupons = group
    ? []
    : couponsOf(ctx, user.user_id).filter(
        (f) => f.status === 1 && thresholdOf(f.coupon_description) <= goods && (f.coupon_use_range === '全场通用' || [...shopNames].some((name) => f.coupon_use_range.includes(name))),
      );
  const chosenId = group ? null : ((couponId as number | null | undefined) ?? null);
  const coupon = chosenId === null ? null : (coupons.find((f) => f.coupon_id === chosenId) ?? null);
  // Another user's coupon, a spent one or one the goods do not reach.
  if (chosenId !== null && !coupon) return { refusal: AMOUNT_REFUSALS.badCoupon };
  const discount = coupon ? Number(coupon.coupon_title) : 0;
  // The discount is spread over the lines by their share of the goods, the rest on the last line.
  let spread = 0;
  priced.forEach((l, i) => {
    const share = i === priced.length - 1 ? cents(discount - spread) : cents((discount * l.order_line_amount) / goods);
    spread = cents(spread + share);
    l.order_line_discount_amount = share;
    l.order_line_amount = cents(l.order_line_amount - share);
  });
  const logisticsFee = goods >= FREE_SHIPPING_FROM ? 0 : LOGISTICS_FEE;
  return { priced: { lines: priced, goods, coupons, coupon, discount, logisticsFee, needPay: cents(goods - discount + logisticsFee) } };
}

/** The amount reply's data. */
export const amountReply = (order: PricedOrder) => ({
  lines: order.lines,
  need_pay_amount: order.needPay,
  logistics_fee: order.logisticsFee,
  discount_amount: order.discount,
  coupons: order.coupons,
});

// The amount checks of a spot-goods order and of a group order.
export const orderAmount: Family = (app, ctx) => {
  const check = (group: boolean) => async (c: Context) => {
    const user = signedInUser(ctx, c);
    if (!user) return c.json(LOGIN_EXPIRED);
    const body = await jsonBody(c.req.raw);
    const result = priceOrder(ctx, user, { lines: body?.lines, couponId: group ? null : (body?.coupon_id ?? null), group });
    return c.json('refusal' in result ? result.refusal : ok(amountReply(result.priced)));
  };
  app.post(`${API}order/amount/get/v2`, check(false));
  app.post(`${API}order/group/amount/get/v2`, check(true));
};
