/*
 * Places spot-goods orders and holds the store in which they and the groups started by users are
 * kept. The three routes share place, which runs sign-in, body check, pricing and then saving; a
 * refusal at any step is sent back before anything is stored. After the body has been read there
 * is no further await, so a request prices and saves without another one coming between. The order
 * list reads and changes the same stored objects through spotOrdersOf.
 */
import type { Context } from 'hono';
import { API, jsonBody, type Family, type StandinContext } from '../context';
import { fail, ok, type Envelope } from '../envelope';
import { STORES } from '../fixtures/catalog';
import { addressStoreOf } from '../fixtures/addresses';
import { openGroupsOf } from '../fixtures/product_details';
import { productOf } from '../fixtures/shopping_cart';
import type { UserRecord } from '../fixtures/users';
import { addressRow } from './address';
import { usedCouponsOf } from './coupon_state';
import { AMOUNT_REFUSALS, isWhole, priceOrder, type PricedOrder } from './order_amount';
import { LOGIN_EXPIRED, signedInUser, writeStandinTime } from './user_center';

export const ORDER_REFUSALS = {
  noAddress: fail(40011, '收货地址不存在，请重新选择'),
  noGroup: fail(60030, '该拼团不存在或已结束'),
  otherColour: fail(60031, '所选颜色与该拼团不符'),
  ownGroup: fail(60032, '不能参与自己发起的拼团'),
};

/**
 * The set holds strings and checkBody asks for a string first, so a numeric 1 is refused.
 */
const ORDER_FROM = new Set(['1', '2', 'unknown']);

/** One spot-goods order as the order lists and the detail read it. */
export interface SpotOrder {
  id: number;
  code: string;
  out_trade_no: string;
  user_id: number;
  /** 1 awaiting payment, 2 paid, 3 shipped, 4 completed, 5 closed. */
  builtin_stock_order_status: number;
  builtin_stock_order_status_value: string;
  /** 1 gathering, 2 formed, 3 failed; null for an ordinary order. */
  builtin_group_order_type: number | null;
  builtin_group_order_type_value: string | null;
  group_order_id: number | null;
  amount: number;
  discount_amount: number;
  logistics_fee: number;
  total_amount: number;
  /**
   * Starts out equal to total_amount, as save writes the same priced sum into both.
   */
  pay_amount: number;
  total_refund: number | null;
  refund_text: string | null;
  can_edit_delivery_address: boolean;
  logistics_code: string | null;
  logistics_number: string | null;
  logistics_company: string | null;
  /**
   * The shop of the first line; lines from other shops carry their own shop in products.
   */
  store_id: number;
  store_name: string;
  identify: number;
  coupon_id: number | null;
  comments: string;
  builtin_order_from: string;
  /**
   * The address fields themselves, not an id; changing the address of an order swaps in another
   * row.
   */
  address: Record<string, unknown>;
  products: Array<Record<string, unknown>>;
  gen_time: string;
  modified_time: string;
}

/** A group a user of the run started. */
export interface StartedGroup {
  group_order_id: number;
  product_id: number;
  color_id: number;
  user_id: number;
}

/** The spot-goods orders placed in the run, newest last, and the groups started in it. */
export function spotOrdersOf(ctx: StandinContext) {
  // Both counters only move up. Placed orders are searched together with the seeded ones, and
  // removal is recorded by id alone, so the two id ranges must not overlap.
  return ctx.state.slice('spot_orders', () => ({ orders: [] as SpotOrder[], nextId: 880001, groups: [] as StartedGroup[], nextGroupId: 7901 }));
}

/**
 * Drops everything but the digits, so a time part 10:20:30 becomes 102030.
 */
const digits = (at: Date) => writeStandinTime(at).replace(/\D/g, '');

// Order creation: an in-stock order, a new group and joining one. Each prices the lines again
// and stores an order awaiting payment.
export const spotOrder: Family = (app, ctx) => {
  const store = () => spotOrdersOf(ctx);

  /** The body's address and order kind checked; the refusal, or the user's address. */
  const checkBody = (user: UserRecord, body: Record<string, unknown> | null): Envelope | Record<string, unknown> => {
    // A null body is refused here, which is what lets place use body! afterwards.
    if (!body || typeof body.comments !== 'string' || typeof body.builtin_order_from !== 'string' || !ORDER_FROM.has(body.builtin_order_from)) return AMOUNT_REFUSALS.badLines;
    const address = addressStoreOf(ctx.state).rows.find((a) => a.user_id === user.user_id && a.id === body.address_id);
    // The caller tells the two results apart by the key "meta", so an address row must never have
    // a field of that name.
    return address ? addressRow(address) : ORDER_REFUSALS.noAddress;
  };

  // Stores the priced order and builds the reply. Everything must have been checked before, since
  // nothing is refused from here on. A null group makes an ordinary order and leaves the three
  // group fields null.
  const save = (user: UserRecord, body: Record<string, unknown>, address: Record<string, unknown>, priced: PricedOrder, group: { id: number; type: number } | null) => {
    const state = store();
    // A single moment serves the code, the trade number and both times, so they can't disagree
    // when a second passes in between.
    const at = new Date();
    const id = state.nextId++;
    const shopOf = (storeId: number) => STORES.find((s) => s.id === storeId)!;
    // Needs at least one priced line, and a shop in STORES for each line.
    const first = shopOf(priced.lines[0]!.store_id);
    // The code takes the digits without their first two, then the last four of the id: 880001
    // gives 0001. The trade number keeps all digits and the whole id, so two orders of the same
    // second still differ.
    const order: SpotOrder = {
      id,
      code: `XH${digits(at).slice(2)}${String(id).slice(-4)}`,
      out_trade_no: `ZN${digits(at)}${id}`,
      user_id: user.user_id,
      builtin_stock_order_status: 1,
      builtin_stock_order_status_value: '待付款',
      builtin_group_order_type: group ? group.type : null,
      builtin_group_order_type_value: group ? '拼团中' : null,
      group_order_id: group ? group.id : null,
      amount: priced.goods,
      discount_amount: priced.discount,
      logistics_fee: priced.logisticsFee,
      total_amount: priced.needPay,
      pay_amount: priced.needPay,
      total_refund: null,
      refund_text: null,
      can_edit_delivery_address: true,
      logistics_code: null,
      logistics_number: null,
      logistics_company: null,
      store_id: first.id,
      store_name: first.name,
      identify: first.identify,
      coupon_id: priced.coupon?.coupon_id ?? null,
      comments: body.comments as string,
      builtin_order_from: body.builtin_order_from as string,
      address,
      products: priced.lines.map((l, i) => {
        // Line ids derive from the order id: order 880001 has 88000101, 88000102 and so on. They
        // stay unique across orders for up to 100 lines.
        const shop = shopOf(l.store_id);
        return { id: id * 100 + i + 1, ...l, store_name: shop.name, identify: shop.identify };
      }),
      gen_time: writeStandinTime(at),
      modified_time: writeStandinTime(at),
    };
    state.orders.push(order);
    // The coupon is marked as used only once the order is stored, so a refused order doesn't spend
    // it.
    if (priced.coupon) usedCouponsOf(ctx).add(priced.coupon.coupon_id);
    ctx.say(`order ${id} of ${user.user_id}: ${priced.lines.length} lines, ${priced.needPay} to pay`);
    return ok({ id: order.id, code: order.code, out_trade_no: order.out_trade_no, pay_amount: order.pay_amount, group_order_id: order.group_order_id });
  };

  // Returns the handler for one kind of order; the kinds differ in coupon use and in what happens
  // after pricing.
  const place = (kind: 'order' | 'group' | 'join') => async (c: Context) => {
    const user = signedInUser(ctx, c);
    if (!user) return c.json(LOGIN_EXPIRED);
    const body = await jsonBody(c.req.raw);
    const address = checkBody(user, body);
    if ('meta' in address) return c.json(address);
    const group = kind !== 'order';
    // Group orders are priced without a coupon, even if the body names one.
    const result = priceOrder(ctx, user, { lines: body!.lines, couponId: group ? null : (body!.coupon_id ?? null), group });
    if ('refusal' in result) return c.json(result.refusal);
    const { priced } = result;
    if (kind === 'order') return c.json(save(user, body!, address, priced, null));

    // A group is bound to the product and colour of the first priced line.
    const { product_id: productId, color_id: colorId } = priced.lines[0]!;
    const state = store();
    if (kind === 'group') {
      // The group number is taken after pricing has succeeded, so a refused request uses none up.
      const started: StartedGroup = { group_order_id: state.nextGroupId++, product_id: productId, color_id: colorId, user_id: user.user_id };
      state.groups.push(started);
      return c.json(save(user, body!, address, priced, { id: started.group_order_id, type: 1 }));
    }
    const groupId = body!.group_order_id;
    if (!isWhole(groupId)) return c.json(AMOUNT_REFUSALS.badLines);
    // A group can be a seeded one of this product or one started in the run. In both cases the
    // product must match, so a valid group number with another product's line ends as noGroup.
    const seeded = openGroupsOf(productOf(productId)!).find((g) => g.group_order_id === groupId);
    const started = state.groups.find((g) => g.group_order_id === groupId && g.product_id === productId);
    // Seeded groups name their starter differently, so both kinds are brought to one shape for the
    // colour and starter checks below.
    const found = seeded ? { color_id: seeded.color_id, user_id: seeded.starter.user } : started;
    if (!found) return c.json(ORDER_REFUSALS.noGroup);
    if (found.color_id !== colorId) return c.json(ORDER_REFUSALS.otherColour);
    if (found.user_id === user.user_id) return c.json(ORDER_REFUSALS.ownGroup);
    return c.json(save(user, body!, address, priced, { id: groupId, type: 1 }));
  };

  app.post(`${API}order`, place('order'));
  app.post(`${API}group`, place('group'));
  app.post(`${API}group/join`, place('join'));
};
