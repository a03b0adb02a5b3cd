/*
 * Lists a user's spot-goods orders, shows one in full and carries out the later changes to it.
 * Seeded orders are priced once and kept in their own slice, placed ones come from the buying
 * routes' store, and heldSpotOrders joins both into one list. The handlers find orders through
 * that list, check ownership and status, and then alter the stored object itself, so a change
 * shows in the next reply. Removal is the exception: it just notes the id, and heldSpotOrders
 * leaves that order out from then on.
 */
import type { Context } from 'hono';
import { API, jsonBody, type Family, type StandinContext } from '../context';
import { fail, ok, okList } from '../envelope';
import { ADDRESSES, addressStoreOf } from '../fixtures/addresses';
import { STORES } from '../fixtures/catalog';
import { COLOUR_IDS } from '../fixtures/product_details';
import { productIconAddress } from '../fixtures/product_pictures';
import { cartSize, productOf } from '../fixtures/shopping_cart';
import { GROUP_WORDS, placedAt, SEED_SPOT_ORDERS, spotOrderCode, STATUS_WORDS, type SeedSpotOrder } from '../fixtures/spot_orders';
import { COUPONS } from '../fixtures/users';
import { addressRow } from './address';
import { cents, FREE_SHIPPING_FROM, isWhole, LOGISTICS_FEE } from './order_amount';
import { BAD_BODY, compare, listQuery, matches, NO_ORDER } from './scoc';
import { ORDER_REFUSALS, spotOrdersOf, type SpotOrder } from './spot_order';
import { LOGIN_EXPIRED, signedInUser, writeStandinTime } from './user_center';

// The user's spot-goods orders: the lists by status, one order in full, and the changes the
// server allows: cancel while unpaid, confirm receipt once shipped, remove once completed or
// closed, the trade number of an order still to be paid, and another address of the user's book
// while the order allows it (once only after payment).

/** A stored order with what the detail adds: reason, payment, refund and the latest shipment event. */
export type HeldOrder = Omit<SpotOrder, 'can_edit_delivery_address'> & {
  /** Null: the replies leave the flag out. */
  can_edit_delivery_address: boolean | null;
  /**
   * These are optional because placed orders are stored without them; detailOf turns a missing
   * value into null.
   */
  cancel_reason?: string | null;
  pay_type?: number | null;
  gmt_payment?: string | null;
  gmt_refund?: string | null;
  logistics?: { ftime: string; context: string; status: string } | null;
};

export const SPOT_ORDER_REFUSALS = {
  notCancellable: fail(60101, '订单当前状态不可取消'),
  notShipped: fail(60102, '订单尚未发货，不能确认收货'),
  notRemovable: fail(60103, '订单未完成，不能删除'),
  notPayable: fail(60104, '订单状态已变化，无法支付'),
  addressFixed: fail(60105, '该订单当前不能修改收货地址'),
};

const LIST_FIELDS = ['builtin_stock_order_status'];
/**
 * Used when the request names no order of its own; it has the same shape as query.orderBy, so
 * compare takes either.
 */
const NEWEST_FIRST = [['gen_time', true] as [string, boolean]];

/**
 * Adding in milliseconds carries over midnight: 23:58 plus 3 minutes is 00:01 of the next day.
 */
const minutesLater = (time: string, minutes: number) => writeStandinTime(new Date(new Date(time).getTime() + minutes * 60_000));

/** A seeded order as the server keeps it, priced from the catalogue. */
function seededOrder(seed: SeedSpotOrder, origin: string, now: number): HeldOrder {
  // The same now also goes into spotOrderCode, so the code and the order time are worked out from
  // one moment.
  const at = placedAt(seed, now);
  const products = seed.lines.map((line, i) => {
    const p = productOf(line.product);
    const size = p && cartSize(p, COLOUR_IDS[line.colour]!, line.size);
    // A seed that names an unknown product or size stops the building of the whole slice, so a
    // mistake in the fixtures shows at the first use instead of as a half-filled order.
    if (!p || !size) throw new Error(`seeded order ${seed.id}: no ${line.colour} ${line.size} of ${line.product}`);
    const shop = STORES.find((s) => s.id === p.store_id)!;
    return {
      id: seed.id * 100 + i + 1,
      store_id: shop.id,
      store_name: shop.name,
      identify: shop.identify,
      product_id: p.id,
      product_name: line.name ?? p.title,
      product_icon_url: productIconAddress(origin, p),
      color_id: COLOUR_IDS[line.colour]!,
      color_name: size.color_name,
      size_id: line.size,
      size_name: size.size_name,
      count: line.count,
      price: p.sell_price,
    };
  });
  // The sum passes through cents before the comparison with the free-shipping limit, so the limit
  // is tested on the very amount that the order shows.
  const goods = cents(products.reduce((sum, l) => sum + l.price * l.count, 0));
  // The discount is read from the coupon's title, which must be a plain number: "10" gives 10,
  // while a title with words would give NaN and spoil the total.
  const discount = seed.coupon === undefined ? 0 : Number(COUPONS.find((f) => f.coupon_id === seed.coupon)!.coupon_title);
  // Goods worth exactly the limit ship free. The discount plays no part, so a coupon that brings
  // the sum below the limit doesn't bring the fee back.
  const logisticsFee = goods >= FREE_SHIPPING_FROM ? 0 : LOGISTICS_FEE;
  // Goods of 80, a discount of 10 and a fee of 6, for example, make 76.
  const total = cents(goods - discount + logisticsFee);
  const first = products[0]!;
  // Having a payType at all marks the order as paid, whatever its value.
  const paid = seed.payType !== undefined;
  // The group number comes from the last two digits of the id: an id ending in 23 gives 7823. The
  // highest is 7899, below the 7901 at which groups started in the run begin. A refund without an
  // amount means the whole total, while an amount of 0 is kept as 0 and gets no refund time.
  return {
    id: seed.id,
    code: spotOrderCode(seed, now),
    out_trade_no: `ZN${at.replace(/\D/g, '')}${seed.id}`,
    user_id: seed.user,
    builtin_stock_order_status: seed.status,
    builtin_stock_order_status_value: STATUS_WORDS[seed.status]!,
    builtin_group_order_type: seed.group ?? null,
    builtin_group_order_type_value: seed.group ? GROUP_WORDS[seed.group]! : null,
    group_order_id: seed.group ? 7800 + (seed.id % 100) : null,
    amount: goods,
    discount_amount: discount,
    logistics_fee: logisticsFee,
    total_amount: total,
    pay_amount: total,
    total_refund: seed.refund ? (seed.refund.amount ?? total) : null,
    refund_text: seed.refund?.text ?? null,
    can_edit_delivery_address: seed.editable,
    logistics_code: seed.shipment?.code ?? null,
    logistics_number: seed.shipment?.number ?? null,
    logistics_company: seed.shipment?.company ?? null,
    store_id: first.store_id,
    store_name: first.store_name,
    identify: first.identify,
    coupon_id: seed.coupon ?? null,
    comments: '',
    builtin_order_from: '1',
    address: addressRow(ADDRESSES.find((a) => a.id === seed.address)!),
    products,
    gen_time: at,
    modified_time: at,
    cancel_reason: seed.cancelReason ?? null,
    pay_type: seed.payType ?? null,
    gmt_payment: paid ? minutesLater(at, 3) : null,
    gmt_refund: seed.refund && seed.refund.amount !== 0 ? minutesLater(at, 24 * 60) : null,
    logistics: seed.shipment?.event ?? null,
  };
}

/** The seeded orders of the run and the ids removed in it; placed orders live with the buying family. */
function seedsOf(ctx: StandinContext) {
  // Built on first use and then kept, because cancelling, confirming and address changes are
  // written into these objects; building them anew would lose those changes.
  return ctx.state.slice('spot_order_seeds', () => {
    // One moment for all seeds keeps their times in the intended distance from each other.
    const now = Date.now();
    return { orders: SEED_SPOT_ORDERS.map((seed) => seededOrder(seed, ctx.origin(), now)), removed: new Set<number>() };
  });
}

/** Zoneless local times as this reply writes them: a blank between date and time. */
const spaced = (time: string | null | undefined) => (time ? time.replace('T', ' ') : null);

/**
 * Meant for spreading into a reply: a null flag adds no key at all, while false is sent as false.
 */
const flag = (order: HeldOrder) => (order.can_edit_delivery_address === null ? {} : { can_edit_delivery_address: order.can_edit_delivery_address });

/**
 * Fields are picked by name, so the address, the trade number and the user id stay out of the
 * list. gen_time goes out as stored, unlike in the detail.
 */
function listRow(order: HeldOrder): Record<string, unknown> {
  return {
    id: order.id,
    code: order.code,
    builtin_stock_order_status: order.builtin_stock_order_status,
    builtin_stock_order_status_value: order.builtin_stock_order_status_value,
    builtin_group_order_type: order.builtin_group_order_type,
    builtin_group_order_type_value: order.builtin_group_order_type_value,
    amount: order.amount,
    discount_amount: order.discount_amount,
    total_amount: order.total_amount,
    total_refund: order.total_refund,
    refund_text: order.refund_text,
    ...flag(order),
    logistics_code: order.logistics_code,
    logistics_number: order.logistics_number,
    logistics_company: order.logistics_company,
    store_id: order.store_id,
    store_name: order.store_name,
    identify: order.identify,
    products: order.products,
    gen_time: order.gen_time,
  };
}

function detailOf(order: HeldOrder): Record<string, unknown> {
  const a = order.address as Record<string, string | number | null>;
  // Empty and null parts are dropped before joining, so an address without a district doesn't show
  // the word "null".
  const whole = [a.province_name, a.city_name, a.district_name, a.address].filter(Boolean).join('');
  // The total is sent here as text with two decimals, 76 as "76.00", while the list sends the
  // number. The payment time goes out under two names, and the shipment numbers are repeated
  // inside the address.
  return {
    id: order.id,
    code: order.code,
    order_time: spaced(order.gen_time),
    amount: order.amount,
    discount_amount: order.discount_amount,
    logistics_fee: order.logistics_fee,
    cancel_reason: order.cancel_reason ?? null,
    pay_type: order.pay_type ?? null,
    builtin_stock_order_status: order.builtin_stock_order_status,
    builtin_stock_order_status_value: order.builtin_stock_order_status_value,
    products: order.products,
    address: {
      id: a.id,
      order_id: order.id,
      recipient: a.contact_name,
      recipient_phone: a.contact_phone,
      default_address: whole,
      province_name: a.province_name,
      city_name: a.city_name,
      district_name: a.district_name,
      address: a.address,
      logistics_number: order.logistics_number,
      logistics_code: order.logistics_code,
      logistics_company: order.logistics_company,
    },
    gmt_payment: spaced(order.gmt_payment),
    pay_time: spaced(order.gmt_payment),
    total_amount: order.total_amount.toFixed(2),
    builtin_group_order_type_value: order.builtin_group_order_type_value,
    builtin_group_order_type: order.builtin_group_order_type,
    total_refund: order.total_refund,
    ...flag(order),
    refund_text: order.refund_text,
    gmt_refund: spaced(order.gmt_refund),
    logistics: order.logistics ?? null,
  };
}

/** Every spot-goods order of the run that is not removed, seeded and placed. */
export function heldSpotOrders(ctx: StandinContext): HeldOrder[] {
  const seeds = seedsOf(ctx);
  // The array is new but its orders are the stored objects. Sorting or filtering it leaves the
  // stores alone, whereas setting a field on an order changes the store.
  return [...seeds.orders, ...spotOrdersOf(ctx).orders].filter((o) => !seeds.removed.has(o.id));
}

export const spotOrderList: Family = (app, ctx) => {
  const orders = () => heldSpotOrders(ctx);
  // A malformed id, an unknown or removed order and another user's order all give null, so the
  // replies don't reveal which it was.
  const ownOrder = (userId: number, id: unknown) => (isWhole(id) ? (orders().find((o) => o.id === id && o.user_id === userId) ?? null) : null);
  // Only plain digits count: "12" gives 12, while an empty text, "-1" and "1e3" give null, which
  // ownOrder turns into no order.
  const idOfQuery = (c: Context) => {
    const text = c.req.query('id') ?? '';
    return /^\d+$/.test(text) ? Number(text) : null;
  };
  // Keeps the number, its wording and the change time in step; the status must have an entry in
  // STATUS_WORDS.
  const setStatus = (order: HeldOrder, status: number) => {
    order.builtin_stock_order_status = status;
    order.builtin_stock_order_status_value = STATUS_WORDS[status]!;
    order.modified_time = writeStandinTime();
  };
  /** The body's `ids`: a non-empty list of the user's own orders, or the refusal. */
  const ownOrders = async (c: Context, userId: number) => {
    const body = await jsonBody(c.req.raw);
    const ids = body?.ids;
    if (!Array.isArray(ids) || ids.length === 0 || !ids.every(isWhole)) return BAD_BODY('ids 须为订单编号的列表');
    const found = ids.map((id) => ownOrder(userId, id));
    // One id that is not found refuses the whole list. The result is an array on success and an
    // envelope otherwise, which callers tell apart with Array.isArray.
    return found.every((o) => o !== null) ? (found as HeldOrder[]) : NO_ORDER;
  };

  app.post(`${API}order/list`, async (c) => {
    const user = signedInUser(ctx, c);
    if (!user) return c.json(LOGIN_EXPIRED);
    const query = listQuery(await jsonBody<unknown>(c.req.raw), { fields: LIST_FIELDS });
    // listQuery reports a bad query as a string with the reason, and that text goes into the
    // refusal.
    if (typeof query === 'string') return c.json(BAD_BODY(query));
    const found = orders()
      .filter((o) => o.user_id === user.user_id && query.where.every((condition) => matches(o, condition)))
      .sort((a, b) => compare(a, b, query.orderBy.length > 0 ? query.orderBy : NEWEST_FIRST));
    // Pages count from 1: page 3 with a limit of 20 starts at index 40. Past the end the page is
    // empty, but the reply still has the full number of matches.
    const start = (query.page - 1) * query.limit;
    return c.json(okList(found.slice(start, start + query.limit).map(listRow), found.length));
  });

  app.get(`${API}order/detail`, (c) => {
    const user = signedInUser(ctx, c);
    if (!user) return c.json(LOGIN_EXPIRED);
    const order = ownOrder(user.user_id, idOfQuery(c));
    return c.json(order ? ok(detailOf(order)) : NO_ORDER);
  });

  app.get(`${API}order/out_trade_no`, (c) => {
    const user = signedInUser(ctx, c);
    if (!user) return c.json(LOGIN_EXPIRED);
    const order = ownOrder(user.user_id, idOfQuery(c));
    if (!order) return c.json(NO_ORDER);
    // The trade number is given out only while the order awaits payment.
    if (order.builtin_stock_order_status !== 1) return c.json(SPOT_ORDER_REFUSALS.notPayable);
    return c.json(ok({ out_trade_no: order.out_trade_no, pay_amount: order.pay_amount }));
  });

  app.post(`${API}order/cancel`, async (c) => {
    const user = signedInUser(ctx, c);
    if (!user) return c.json(LOGIN_EXPIRED);
    const body = await jsonBody(c.req.raw);
    const reason = body?.cancel_reason;
    // A reason of nothing but blanks is refused; an accepted one is stored as sent, blanks around
    // it included.
    if (typeof reason !== 'string' || reason.trim() === '') return c.json(BAD_BODY('cancel_reason 不能为空'));
    const order = ownOrder(user.user_id, body?.order_id);
    if (!order) return c.json(NO_ORDER);
    if (order.builtin_stock_order_status !== 1) return c.json(SPOT_ORDER_REFUSALS.notCancellable);
    setStatus(order, 5);
    order.cancel_reason = reason;
    // Without this a closed order could still be given another address, as the address route looks
    // at this flag and not at the status.
    order.can_edit_delivery_address = false;
    ctx.say(`order ${order.id} cancelled: ${reason}`);
    return c.json(ok(null));
  });

  app.post(`${API}order/receipt/confirm`, async (c) => {
    const user = signedInUser(ctx, c);
    if (!user) return c.json(LOGIN_EXPIRED);
    const found = await ownOrders(c, user.user_id);
    if (!Array.isArray(found)) return c.json(found);
    // The status of all orders is checked before the first is changed, so one unshipped order
    // leaves the others as they were.
    if (found.some((o) => o.builtin_stock_order_status !== 3)) return c.json(SPOT_ORDER_REFUSALS.notShipped);
    for (const order of found) setStatus(order, 4);
    return c.json(ok(null));
  });

  app.post(`${API}order/remove`, async (c) => {
    const user = signedInUser(ctx, c);
    if (!user) return c.json(LOGIN_EXPIRED);
    const found = await ownOrders(c, user.user_id);
    if (!Array.isArray(found)) return c.json(found);
    if (found.some((o) => o.builtin_stock_order_status !== 4 && o.builtin_stock_order_status !== 5)) return c.json(SPOT_ORDER_REFUSALS.notRemovable);
    // The ids go into the seeds' slice for placed orders too. Being a set, it takes an id sent
    // twice without harm.
    for (const order of found) seedsOf(ctx).removed.add(order.id);
    return c.json(ok(null));
  });

  app.put(`${API}order/:id`, async (c) => {
    const user = signedInUser(ctx, c);
    if (!user) return c.json(LOGIN_EXPIRED);
    const id = c.req.param('id');
    const order = /^\d+$/.test(id) ? ownOrder(user.user_id, Number(id)) : null;
    if (!order) return c.json(NO_ORDER);
    const body = await jsonBody(c.req.raw);
    // The body must hold address_id and nothing else; a further key refuses the request.
    if (!body || !isWhole(body.address_id) || Object.keys(body).length !== 1) return c.json(BAD_BODY('address_id 须为收货地址编号'));
    // Null is refused like false: an order whose flag is left out of replies can't be changed
    // either.
    if (order.can_edit_delivery_address !== true) return c.json(SPOT_ORDER_REFUSALS.addressFixed);
    const address = addressStoreOf(ctx.state).rows.find((a) => a.user_id === user.user_id && a.id === body.address_id);
    if (!address) return c.json(ORDER_REFUSALS.noAddress);
    order.address = addressRow(address);
    // For a paid order the first change clears the flag, so a second one ends in addressFixed
    // above. An unpaid order keeps it and can be changed again.
    if (order.builtin_stock_order_status !== 1) order.can_edit_delivery_address = false;
    order.modified_time = writeStandinTime();
    ctx.say(`order ${order.id} goes to address ${address.id}`);
    return c.json(ok(null));
  });
};
