/*
 * Keeps a user's inquiry, sample and mass production orders available as lists, details and status
 * changes, and draws their pictures. The three kinds share the same handlers: LISTS and DISPATCHES
 * hold what differs, and list, detail and dispatch turn such an entry into a route handler. A list
 * body is checked by listQuery, then matches and compare select and sort the orders, and rowOf
 * shapes the page. Status changes and the test control path write straight into the stored orders,
 * so later lists and details show the result. The user routes look only at orders whose user_id is
 * that of the signed-in user.
 */
import type { Context } from 'hono';
import { API, jsonBody, type Family } from '../context';
import { fail, ok, okList } from '../envelope';
import { productPicture } from '../fixtures/product_pictures';
import { ORDER_PICTURES, ORDER_TABLES, PATTERN_PICTURES, productionOrdersOf, statusFields, type OrderTableName, type StoredOrder } from '../fixtures/production_orders';
import { LOGIN_EXPIRED, signedInUser, writeStandinTime } from './user_center';

// The user's production orders as lists, single orders and status changes. The lists take the
// paged body the app sends and apply its conditions and time order; the status changes allow
// only the steps the server allows.

type Body = Record<string, unknown>;

export const BAD_BODY = (text: string) => fail(40000, `参数错误：${text}`);
/**
 * Sent both for an unknown id and for an order of another user, so the two cases look alike to the
 * caller.
 */
export const NO_ORDER = fail(40004, '订单不存在');

/**
 * Serves as a condition field and as a row key, and with "_value" appended as a second row key, in
 * both the sample and the mass lists.
 */
const CYCLE = 'builtin_production_order_cycle';

/**
 * What sets one order list apart from another. A condition on a field outside fields refuses the
 * whole request, so a new filter needs an entry there, while a new column needs one in rowKeys.
 */
interface ListKind {
  table: OrderTableName;
  /** Fields a condition may name. */
  fields: readonly string[];
  /** The row as the list sends it: these keys of the stored order, null where it has none. */
  rowKeys: readonly string[];
  /** A row's own values beside the stored ones. */
  extra?: (order: StoredOrder) => Body;
}

/**
 * The owner's user_id is left out here and in the lists below, so rows do not carry it.
 */
const COMMON_ROW = ['id', 'customer_name', 'category_id', 'category_name', 'product_id', 'product_name', 'address_id', 'remark', 'delivery_date', 'gen_time', 'modified_time'];

const LISTS: Record<'inquiry' | 'sample' | 'mass', ListKind> = {
  inquiry: {
    table: 'scoc_inquiry_order',
    fields: ['builtin_inquiry_order_status', 'order_version'],
    rowKeys: [
      ...COMMON_ROW,
      'inquiry_order_code',
      'inquiry_quantity',
      'builtin_inquiry_order_status',
      'builtin_inquiry_order_status_value',
      'customer_guidance_price',
      'customer_advice_price',
      'customer_advice_price_min',
      'estimate_sale_order_number',
      'estimate_sale_order_number_min',
      'static_inquiry_type_id',
      'static_inquiry_type_value',
      'order_version',
      'address',
    ],
    // The style pictures: a quick inquiry's own, an inquiry's whole-garment ones.
    extra: (order) => ({ ir_ext_pictures: order.ir_ext_pictures ?? order.ir_entirety_pictures ?? null }),
  },
  sample: {
    table: 'scoc_sample_order',
    fields: ['builtin_sample_order_status', CYCLE],
    rowKeys: [
      ...COMMON_ROW,
      'sample_order_code',
      'sample_quantity',
      'sample_amount',
      'builtin_sample_order_status',
      'builtin_sample_order_status_value',
      CYCLE,
      `${CYCLE}_value`,
      'static_sample_type_id',
      'inquiry_order_id',
      'ir_entirety_pictures',
      'ir_detail_pictures',
      'address',
    ],
  },
  mass: {
    table: 'scoc_sale_order',
    fields: ['builtin_sale_order_status', CYCLE],
    rowKeys: [
      ...COMMON_ROW,
      'sale_order_code',
      'sales_contract_number',
      'total_amount',
      'total_quantity',
      'builtin_sale_order_status',
      'builtin_sale_order_status_value',
      CYCLE,
      `${CYCLE}_value`,
      'inquiry_order_id',
      'sample_order_id',
      'ir_entirety_pictures',
    ],
  },
};

/**
 * Any other key refuses the whole body, so a parameter the app starts to send must be added here
 * first.
 */
const BODY_KEYS = ['page', 'limit', 'where', 'orderBy', 'from_app'];
/**
 * These names are matched with their exact case, unlike the ASC or DESC that follows them.
 */
const SORT_FIELDS = ['gen_time', 'modified_time', 'id'];

type Condition = [field: string, operator: '=' | 'in', value: unknown];

/**
 * A list body after checking. In orderBy, true stands for descending, and earlier entries outrank
 * later ones.
 */
export interface ListQuery {
  page: number;
  limit: number;
  where: Condition[];
  orderBy: Array<[field: string, desc: boolean]>;
}

/**
 * Null counts as a value, so a condition can ask for orders where a field is empty; matches treats
 * a missing field as null.
 */
const isScalar = (value: unknown) => value === null || ['number', 'string', 'boolean'].includes(typeof value);

/** The checked query of a list body, or the text of its refusal. */
export function listQuery(body: unknown, kind: Pick<ListKind, 'fields'>): ListQuery | string {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return '请求体不是对象';
  const map = body as Body;
  const unknown = Object.keys(map).filter((key) => !BODY_KEYS.includes(key));
  if (unknown.length > 0) return `不支持的字段 ${unknown.join('、')}`;
  // Defaults replace only absent keys: "where": null is still refused as not being a list. Page
  // and limit have no default and must be sent.
  const { page, limit, where = [], orderBy = [], from_app: fromApp } = map;
  if (!Number.isInteger(page) || (page as number) < 1) return 'page 须为不小于 1 的整数';
  // The cap is inclusive: 100 passes, 101 is refused.
  if (!Number.isInteger(limit) || (limit as number) < 1 || (limit as number) > 100) return 'limit 须为 1 到 100 的整数';
  if (fromApp !== undefined && typeof fromApp !== 'boolean') return 'from_app 须为布尔值';
  if (!Array.isArray(where)) return 'where 须为列表';
  const conditions: Condition[] = [];
  for (const triple of where as unknown[]) {
    if (!Array.isArray(triple) || triple.length !== 3 || typeof triple[0] !== 'string') return `条件格式不正确：${JSON.stringify(triple)}`;
    const [field, operator, value] = triple as [string, unknown, unknown];
    if (!kind.fields.includes(field)) return `不支持的查询字段 ${field}`;
    if (operator === '=') {
      if (!isScalar(value)) return `${field} 的值须为单个值`;
    } else if (operator === 'in') {
      // An empty list passes this check and then matches no order, since nothing can be included
      // in it.
      if (!Array.isArray(value) || !value.every(isScalar)) return `${field} 的 in 条件须给出值的列表`;
    } else {
      return `不支持的运算符 ${String(operator)}`;
    }
    conditions.push([field, operator, value]);
  }
  if (!Array.isArray(orderBy)) return 'orderBy 须为列表';
  const order: ListQuery['orderBy'] = [];
  for (const term of orderBy as unknown[]) {
    // Spaces around the term and the case of the direction are forgiven: " gen_time desc " becomes
    // ["gen_time", true].
    const match = typeof term === 'string' ? /^\s*(\w+)\s+(ASC|DESC)\s*$/i.exec(term) : null;
    if (!match || !SORT_FIELDS.includes(match[1]!)) return `不支持的排序 ${String(term)}`;
    order.push([match[1]!, match[2]!.toUpperCase() === 'DESC']);
  }
  return { page: page as number, limit: limit as number, where: conditions, orderBy: order };
}

/**
 * Compares strictly, without the text conversion that holds in product_query.ts applies: the text
 * "4" does not match a stored number 4. The cast is sound because listQuery lets "in" through only
 * with a list.
 */
export function matches(order: StoredOrder, [field, operator, value]: Condition): boolean {
  const held = order[field] ?? null;
  return operator === '=' ? held === value : (value as unknown[]).includes(held);
}

/**
 * The first field on which the two orders differ decides. The default terms are appended even when
 * the caller gave an order: with "gen_time ASC" and equal times, the second gen_time ties as well
 * and the higher id comes first.
 */
export function compare(a: StoredOrder, b: StoredOrder, orderBy: ListQuery['orderBy']): number {
  // Without an order the newest come first; ties go by id.
  for (const [field, desc] of [...orderBy, ['gen_time', true] as const, ['id', true] as const]) {
    const x = a[field] as string | number;
    const y = b[field] as string | number;
    if (x === y) continue;
    // For 3 and 5 the sign is -1, which puts 3 first; descending flips it to 1 and puts 5 first.
    const sign = x < y ? -1 : 1;
    return desc ? -sign : sign;
  }
  return 0;
}

/**
 * Missing values are sent as null, so all rows of a kind have the same keys. The extra values are
 * spread last and would replace a stored value under the same key.
 */
function rowOf(order: StoredOrder, kind: ListKind): Body {
  const row: Body = {};
  for (const key of kind.rowKeys) row[key] = order[key] ?? null;
  return { ...row, ...kind.extra?.(order) };
}

/** A status change: the key it is sent under, and the steps it may take (new status → statuses it may come from). */
interface Dispatch {
  table: OrderTableName;
  /**
   * The key differs by kind: samples send plain "status", the other two the full field name.
   */
  bodyKey: string;
  /**
   * A target status without an entry is refused as unsupported before any order is looked up.
   */
  steps: Record<number, readonly number[]>;
  /**
   * Needs a text for each target in steps, because dispatch reads it without a fallback.
   */
  refusals: Record<number, string>;
}

/**
 * Read steps from right to left: for samples, 4: [0, 9] lets an order in status 0 or 9 move to 4,
 * and 11: [10] lets only status 10 move to 11.
 */
const DISPATCHES: Record<'inquiry' | 'sample' | 'mass', Dispatch> = {
  // Cancelling is possible while under review; a sample also while its fee is due.
  inquiry: { table: 'scoc_inquiry_order', bodyKey: 'builtin_inquiry_order_status', steps: { 4: [0] }, refusals: { 4: '当前状态不可取消订单' } },
  sample: { table: 'scoc_sample_order', bodyKey: 'status', steps: { 4: [0, 9], 11: [10] }, refusals: { 4: '当前状态不可取消订单', 11: '订单尚未发货，不能确认收货' } },
  mass: { table: 'scoc_sale_order', bodyKey: 'builtin_sale_order_status', steps: { 4: [0], 6: [5] }, refusals: { 4: '当前状态不可取消订单', 6: '订单尚未发货，不能确认收货' } },
};

const FLAT_ADDRESS_KEYS = ['province_id', 'city_id', 'district_id', 'province_name', 'city_name', 'district_name', 'contact_name', 'contact_phone'];

/**
 * A mass order as its detail reply carries it: the delivery address kept with the order (the
 * record the form sent) stands flat, its street as the text of "address".
 */
function flatAddress(order: Body): Body {
  const kept = order.address;
  // An address that is missing, null or plain text leaves the order as it is, with no flat keys
  // added.
  if (kept === null || typeof kept !== 'object' || Array.isArray(kept)) return order;
  const record = kept as Body;
  const flat: Body = { address: record.address ?? null };
  for (const key of FLAT_ADDRESS_KEYS) flat[key] = record[key] ?? null;
  // The flat keys come last so that the street text replaces the address record. A new object is
  // returned, and the stored order keeps its record.
  return { ...order, ...flat };
}

/** The tables a test may change an order of, by the names the control path takes. */
const CONTROL_TABLES: Record<string, OrderTableName> = { sample: 'scoc_sample_order', mass: 'scoc_sale_order', inquiry: 'scoc_inquiry_order' };

/** Print and embroidery patterns, drawn: a flower, a sprig of leaves and a monogram. */
const PATTERNS: Record<string, string> = {
  flower:
    '<rect width="200" height="200" fill="#fff4f4"/>' +
    [0, 72, 144, 216, 288].map((a) => `<ellipse cx="100" cy="58" rx="24" ry="40" fill="#f06a7a" transform="rotate(${a} 100 100)"/>`).join('') +
    '<circle cx="100" cy="100" r="20" fill="#ffd24d"/>',
  leaf:
    '<rect width="200" height="200" fill="#f2fbf3"/><path d="M100 180 C100 120 100 70 100 24" stroke="#3c8c4a" stroke-width="6" fill="none"/>' +
    [40, 80, 120].map((y, i) => `<path d="M100 ${y + 40} C${i % 2 ? 150 : 50} ${y + 30} ${i % 2 ? 160 : 40} ${y} ${i % 2 ? 150 : 50} ${y - 10} C${i % 2 ? 120 : 80} ${y} 100 ${y + 20} 100 ${y + 40}Z" fill="#5cb85c"/>`).join(''),
  letters:
    '<rect width="200" height="200" fill="#f1f5ff"/><circle cx="100" cy="100" r="78" fill="none" stroke="#2974ff" stroke-width="8"/>' +
    '<path d="M58 70 H104 L58 130 H104 M118 130 V70 L150 130 V70" fill="none" stroke="#2974ff" stroke-width="10" stroke-linejoin="round" stroke-linecap="round"/>',
};

export const scoc: Family = (app, ctx) => {
  // Looked up at each use rather than once at registration, since the orders belong to ctx.
  const tables = () => productionOrdersOf(ctx).tables;

  // Tests change a stored order, as the platform's staff would: {table, id, status?, fields?}.
  app.post('/__control/production_order', async (c) => {
    const body = await jsonBody<{ table?: unknown; id?: unknown; status?: unknown; fields?: unknown }>(c.req.raw);
    const table = typeof body?.table === 'string' ? CONTROL_TABLES[body.table] : undefined;
    // The id must be sent as a number, as the comparison is strict. A table found above implies a
    // body, which is what makes "body!" valid here.
    const order = table && tables()[table].find((o) => o.id === body!.id);
    if (!table || !order) return c.json({ ok: false, message: 'no such order' }, 404);
    const fields = body!.fields;
    // Leaving fields out is fine, but an explicit null is refused.
    if (fields !== undefined && (fields === null || typeof fields !== 'object' || Array.isArray(fields))) return c.json({ ok: false, message: 'fields must be a map' }, 400);
    if (body!.status !== undefined && !Number.isInteger(body!.status)) return c.json({ ok: false, message: 'status must be a whole number' }, 400);
    // The status values are applied after the fields, so they win where both set the same key. The
    // steps in DISPATCHES are not consulted here, which lets a test put an order into a status the
    // app could not reach itself.
    Object.assign(order, fields ?? {}, body!.status === undefined ? {} : statusFields(table, body!.status as number));
    return c.json({ ok: true });
  });

  const list = (kind: ListKind) => async (c: Context) => {
    const user = signedInUser(ctx, c);
    if (!user) return c.json(LOGIN_EXPIRED);
    const query = listQuery(await jsonBody<unknown>(c.req.raw), kind);
    // A text result is the refusal; an object is the checked query.
    if (typeof query === 'string') return c.json(BAD_BODY(query));
    // Filtering produces a new array, so the sort does not reorder the stored table.
    const found = tables()[kind.table]
      .filter((order) => order.user_id === user.user_id && query.where.every((condition) => matches(order, condition)))
      .sort((a, b) => compare(a, b, query.orderBy));
    // Page 3 with a limit of 10 starts at 20 and covers indexes 20 to 29. A page past the end
    // gives an empty list, still with the full total.
    const start = (query.page - 1) * query.limit;
    return c.json(okList(found.slice(start, start + query.limit).map((order) => rowOf(order, kind)), found.length));
  };

  /** The user's order of the table under the path's id, or null. */
  const ownOrder = (c: Context, table: OrderTableName, userId: number, version?: number) => {
    const text = c.req.param('id') ?? '';
    // Only digits go on to Number, which would otherwise read "" as 0 and "1e3" as 1000.
    if (!/^\d+$/.test(text)) return null;
    const id = Number(text);
    // Without a version, any order_version is accepted.
    return tables()[table].find((o) => o.id === id && o.user_id === userId && (version === undefined || o.order_version === version)) ?? null;
  };

  const detail = (table: OrderTableName, version?: number) => (c: Context) => {
    const user = signedInUser(ctx, c);
    if (!user) return c.json(LOGIN_EXPIRED);
    const order = ownOrder(c, table, user.user_id, version);
    if (!order) return c.json(NO_ORDER);
    // Drops the owner from a shallow copy, so the stored order keeps its user_id for later
    // lookups.
    const { user_id: _owner, ...sent } = order;
    return c.json(ok(table === 'scoc_sale_order' ? flatAddress(sent) : sent));
  };

  // Moves one or more orders of a kind to a new status, all or none: every check is finished
  // before the first write.
  const dispatch = (kind: Dispatch) => async (c: Context) => {
    const user = signedInUser(ctx, c);
    if (!user) return c.json(LOGIN_EXPIRED);
    const body = await jsonBody<unknown>(c.req.raw);
    if (body === null || typeof body !== 'object' || Array.isArray(body)) return c.json(BAD_BODY('请求体不是对象'));
    const map = body as Body;
    const keys = Object.keys(map);
    // Two keys in total, both of them required, means that any extra key is refused as well.
    if (keys.length !== 2 || !keys.includes(kind.bodyKey) || !keys.includes('ids')) return c.json(BAD_BODY(`请求体须且只须含 ${kind.bodyKey} 与 ids`));
    const status = map[kind.bodyKey];
    const ids = map.ids;
    if (!Number.isInteger(status)) return c.json(BAD_BODY(`${kind.bodyKey} 须为整数`));
    // The length needs its own test because "every" holds for an empty list.
    if (!Array.isArray(ids) || ids.length === 0 || !ids.every((id) => Number.isInteger(id))) return c.json(BAD_BODY('ids 须为订单编号的列表'));
    const from = kind.steps[status as number];
    if (!from) return c.json(BAD_BODY(`不支持的状态 ${String(status)}`));
    const { statusKey } = ORDER_TABLES[kind.table];
    // Ids that are unknown or belong to someone else stay in the array as undefined, which the
    // next check turns into a refusal of the whole batch.
    const orders = (ids as number[]).map((id) => tables()[kind.table].find((o) => o.id === id && o.user_id === user.user_id));
    if (orders.some((order) => !order)) return c.json(NO_ORDER);
    // With ids [7, 8] and only 8 in a wrong status, neither order changes.
    if (orders.some((order) => !from.includes(order![statusKey] as number))) return c.json(fail(40020, kind.refusals[status as number]!));
    const now = writeStandinTime();
    // Writes into the stored objects themselves, with one shared time for the batch. An id given
    // twice refers to the same object and simply receives the same values again.
    for (const order of orders) Object.assign(order!, statusFields(kind.table, status as number), { modified_time: now });
    ctx.say(`${kind.table} ${(ids as number[]).join(',')} → ${String(status)}`);
    return c.json(ok(null));
  };

  app.post(`${API}scoc/inquiry_order/list/v3`, list(LISTS.inquiry));
  app.post(`${API}scoc/sample_order/list`, list(LISTS.sample));
  app.post(`${API}scoc/sale_order/list`, list(LISTS.mass));

  // The two inquiry paths serve different order versions: a version 3 inquiry asked for on this
  // path is answered as not existing, and a version 2 one likewise on the "/v3" path.
  app.get(`${API}place_order/inquiry/:id`, detail('scoc_inquiry_order', 2));
  app.get(`${API}place_order/inquiry/:id/v3`, detail('scoc_inquiry_order', 3));
  app.get(`${API}place_order/sample/:id`, detail('scoc_sample_order'));
  app.get(`${API}place_order/sale/:id/v2`, detail('scoc_sale_order'));

  app.put(`${API}scoc/inquiry_order/dispatch`, dispatch(DISPATCHES.inquiry));
  app.put(`${API}scoc/sample_order/dispatch`, dispatch(DISPATCHES.sample));
  app.put(`${API}scoc/sale_order/dispatch`, dispatch(DISPATCHES.mass));

  app.get(`${PATTERN_PICTURES}/:file`, (c) => {
    // A name that does not fit the pattern falls back to "", which has no drawing and ends in the
    // 404 below.
    const drawing = PATTERNS[/^(\w+)\.svg$/.exec(c.req.param('file'))?.[1] ?? ''];
    if (!drawing) return c.text('not found', 404);
    // The patterns are bare fragments drawn for a 200 by 200 canvas, so the size and viewBox here
    // must stay in step with their coordinates.
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">${drawing}</svg>`;
    return c.body(svg, 200, { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=86400' });
  });

  // The drawn style pictures of the listed orders: the category's garment in the colour.
  app.get(`${ORDER_PICTURES}/:category/:file`, (c) => {
    const category = c.req.param('category');
    const colour = /^(.+)\.svg$/.exec(c.req.param('file'))?.[1];
    if (!colour) return c.text('not found', 404);
    // The garment drawings know the suit jacket by its short name.
    const garment = category === '西装外套' ? '西装' : category;
    // The number depends only on the category and colour, so the same address gives the same value
    // each time. For the text "AB": 65 first, then 65 * 31 + 66 = 2081, and 2081 % 997 = 87. It is
    // computed from the category as requested, not from the shortened garment name.
    let hash = 0;
    for (const ch of category + colour) hash = (hash * 31 + ch.charCodeAt(0)) % 997;
    // The hash stands where the product pictures pass a product id.
    return c.body(productPicture(hash, garment, colour), 200, { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=86400' });
  });
};
