import type { Context } from 'hono';
import { API, jsonBody, type Family } from '../context';
import { fail, ok } from '../envelope';
import { addressStoreOf } from '../fixtures/addresses';
import { addressRow } from './address';
import { STATIC_DEFINES } from '../fixtures/options';
import { newOrderCode, productionOrdersOf, statusFields, ORDER_TABLES, type OrderTableName, type StoredOrder } from '../fixtures/production_orders';
import { LOGIN_EXPIRED, signedInUser, writeStandinTime } from './user_center';

type Body = Record<string, unknown>;
/** A check of a body: the refusal's text when it fails, else null. */
type Check = (body: Body) => string | null;

/** One way of writing an order's body: the keys it carries and the checks it must pass. */
interface Layout {
  /** Every key a body carries, in no particular order. */
  keys: readonly string[];
  /** Keys a body may carry beside them. */
  optional?: readonly string[];
  checks: readonly Check[];
}

interface OrderKind extends Layout {
  table: OrderTableName;
  /** The inquiry form's version; quick inquiries are inquiries of version 3. */
  version?: number;
  /** Whether the order is delivered to an address of the user. */
  delivered: boolean;
  /**
   * The body of a customisation order (the form of a catalogue product, and the forms that place
   * one again, alter or convert it): the shown names beside the ids, no customer or process lines.
   * An update of it carries no status key.
   */
  custom?: Layout;
}

const PRODUCT_KEYS = ['first_category_id', 'first_category_name', 'category_id', 'category_name', 'category_code', 'product_id', 'product_name', 'product_code'];
const CUSTOMER_KEYS = ['inner_style', 'alias_name', 'customer_code', 'customer_name', 'customer_organization', 'customer_phone', 'customer_advice_price', 'remark'];
const PICTURE_KEYS = ['ir_entirety_pictures', 'ir_detail_pictures', 'ir_attachments'];
const LINE_KEYS = ['lines_sku', 'lines_fabric', 'lines_accessory', 'lines_printing', 'lines_embroidery', 'lines_wish', 'lines_package', 'lines_logistics'];
const ORDER_KEYS = ['id', ...PRODUCT_KEYS, ...CUSTOMER_KEYS, ...PICTURE_KEYS, ...LINE_KEYS, 'delivery_date', 'static_sample_type_id', 'static_sample_type_value', 'address', 'address_id'];

const isList = (value: unknown): value is unknown[] => Array.isArray(value);
const isMap = (value: unknown): value is Body => value !== null && typeof value === 'object' && !Array.isArray(value);
const filled = (value: unknown) => typeof value === 'string' && value.length > 0;
const given = (value: unknown) => value !== null && value !== undefined;

const need =
  (test: (body: Body) => boolean, refusal: string): Check =>
  (body) =>
    test(body) ? null : refusal;

/** A date-time text later than now. */
const ahead = (value: unknown) => typeof value === 'string' && Date.parse(value) > Date.now();

const pictures = (key: string, refusal: string) => need((b) => isList(b[key]) && b[key].length > 0, refusal);

/** SKU lines: at least one, each with a colour, a size and a whole number of pieces above 0. */
const skuLines = need(
  (b) => isList(b.lines_sku) && b.lines_sku.length > 0 && b.lines_sku.every((l) => isMap(l) && given(l.color_id) && given(l.size_id) && Number.isInteger(l.quantity) && (l.quantity as number) > 0),
  '请确认商品规格数量',
);

/** Main-fabric lines: a list whose every line names its colour and its material. */
const mainFabric = need(
  (b) => isList(b.lines_fabric) && b.lines_fabric.every((l) => isMap(l) && given(l.color_group_id) && given(l.color_id) && given(l.item_id)),
  '主面料信息不完整，请选择主面料颜色和材质',
);

const STRUCTURED_CHECKS: readonly Check[] = [
  pictures('ir_entirety_pictures', '请上传款式图'),
  pictures('ir_detail_pictures', '请上传详情图'),
  need((b) => given(b.category_id) && given(b.product_id), '请选择商品分类'),
  need((b) => filled(b.customer_code), '客户款号不能为空'),
  need((b) => filled(b.customer_organization), '公司名称不能为空'),
  skuLines,
  need((b) => ahead(b.delivery_date), '交付日期须晚于当前时间'),
  need((b) => given(b.static_sample_type_id), '请选择打样方式'),
  mainFabric,
];

/** A day written "yyyy-MM-dd"; a past day is taken, as the forms allow it. */
const day = (value: unknown) => typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value) && !Number.isNaN(Date.parse(value));
const pieces = (value: unknown) => Number.isInteger(value) && (value as number) > 0;

const CUSTOM_BASE = ['category_id', 'category_name', 'product_id', 'product_name', 'delivery_date', 'remark', 'address_id', 'lines_fabric'];
/** What every customisation body must hold: pictures of both kinds, the style, the delivery day and one main fabric line. */
const customChecks = (style: string, detail: string): Check[] => [
  pictures(style, '请上传款式图'),
  pictures(detail, '请上传详情图'),
  need((b) => given(b.category_id) && given(b.product_id), '请选择品类和款式'),
  need((b) => day(b.delivery_date), '请选择交付日期'),
  need((b) => isList(b.lines_fabric) && b.lines_fabric.length > 0, '主面料信息不完整，请选择主面料颜色和材质'),
  mainFabric,
];

const KINDS: Record<'sample' | 'mass' | 'inquiry' | 'quick', OrderKind> = {
  sample: {
    table: 'scoc_sample_order',
    keys: [...ORDER_KEYS, 'inquiry_order_id', 'sample_order_code', 'related_sample_order_code', 'estimate_sale_order_number', 'sample_quantity', 'builtin_sample_order_type', 'sample_times'],
    checks: [...STRUCTURED_CHECKS, need((b) => given(b.builtin_sample_order_type), '请选择订单类型')],
    delivered: true,
    custom: {
      keys: [...CUSTOM_BASE, 'fabric_id', 'fabric_name', 'color_id', 'color_group_id', 'color_name', 'size_id', 'size_group_id', 'size_name', 'sample_quantity', 'static_sample_type_id', 'static_sample_type_name', 'address', 'ir_entirety_pictures', 'ir_detail_pictures'],
      optional: ['related_sample_order_code', 'sample_order_code', 'inquiry_order_id'],
      checks: [
        ...customChecks('ir_entirety_pictures', 'ir_detail_pictures'),
        need((b) => pieces(b.sample_quantity), '请填写打样数量'),
        need((b) => given(b.color_id) && given(b.size_id), '请选择样衣颜色和尺码'),
        need((b) => given(b.static_sample_type_id), '请选择打样类型'),
      ],
    },
  },
  mass: {
    table: 'scoc_sale_order',
    keys: [
      ...ORDER_KEYS,
      'inquiry_order_id',
      'sample_order_id',
      'sale_order_code',
      'sales_contract_number',
      'total_quantity',
      'builtin_sale_order_type',
      'static_customer_supply_sample_value',
      'static_garment_wash_value',
    ],
    checks: [
      ...STRUCTURED_CHECKS,
      need((b) => filled(b.sales_contract_number), '合同编号不能为空'),
      need((b) => filled(b.static_customer_supply_sample_value), '请选择是否提供成衣'),
      need((b) => filled(b.static_garment_wash_value), '请选择是否成衣水洗'),
      need((b) => given(b.builtin_sale_order_type), '请选择订单类型'),
    ],
    delivered: true,
    custom: {
      keys: [
        ...CUSTOM_BASE,
        'fabric_id',
        'fabric_name',
        'color_id',
        'color_group_id',
        'lines_sku',
        'static_garment_wash_id',
        'static_garment_wash_name',
        'static_customer_supply_sample_id',
        'static_customer_supply_sample_name',
        'ir_entirety_pictures',
        'ir_detail_pictures',
      ],
      optional: ['sale_order_code', 'inquiry_order_id', 'sample_order_id'],
      checks: [
        ...customChecks('ir_entirety_pictures', 'ir_detail_pictures'),
        // A line may leave its colour and size open; its pieces it may not.
        need((b) => isList(b.lines_sku) && b.lines_sku.length > 0 && b.lines_sku.every((l) => isMap(l) && pieces(l.quantity)), '请确认商品规格数量'),
        need((b) => given(b.static_customer_supply_sample_id), '请选择是否提供样衣'),
        need((b) => given(b.static_garment_wash_id), '请选择是否成衣水洗'),
      ],
    },
  },
  inquiry: {
    table: 'scoc_inquiry_order',
    version: 2,
    keys: [...ORDER_KEYS, 'inquiry_order_code', 'estimate_sale_order_date', 'estimate_sale_order_number', 'inquiry_quantity', 'static_inquiry_type_id', 'static_inquiry_type_value'],
    checks: [
      ...STRUCTURED_CHECKS,
      need((b) => ahead(b.estimate_sale_order_date), '预计下大货日期须晚于当前时间'),
      need((b) => given(b.static_inquiry_type_id), '请选择订单类型'),
      need((b) => given(b.estimate_sale_order_number), '预计数量不能为空'),
    ],
    delivered: true,
    custom: {
      keys: [...CUSTOM_BASE, 'fabric_name', 'inquiry_quantity', 'customer_advice_price', 'static_inquiry_type_id', 'static_inquiry_type_value', 'address', 'ir_ext_pictures', 'ir_sample_pictures'],
      checks: [
        ...customChecks('ir_ext_pictures', 'ir_sample_pictures'),
        need((b) => pieces(b.inquiry_quantity), '请填写订单数量'),
        need((b) => given(b.static_inquiry_type_id), '请选择订单类型'),
        // No expected price is sent as null or as the empty text.
        need((b) => b.customer_advice_price === null || b.customer_advice_price === '' || (typeof b.customer_advice_price === 'number' && b.customer_advice_price >= 0), '期望价格式不正确'),
      ],
    },
  },
  quick: {
    table: 'scoc_inquiry_order',
    version: 3,
    keys: [
      'id',
      'customer_name',
      'customer_phone',
      'inquiry_quantity',
      'address',
      'estimate_sale_order_number',
      'estimate_sale_order_number_min',
      'estimate_sale_order_date',
      'ir_attachments',
      'skuForm',
      'static_sample_type_id',
      'static_sample_type_value',
      'ir_ext_pictures',
      'ir_sample_pictures',
      'category',
      ...PRODUCT_KEYS,
      'customer_code',
      'inner_style',
      'alias_name',
      'customer_organization',
      'delivery_date',
      'static_inquiry_type_id',
      'static_inquiry_type_value',
      'customer_advice_price',
      ...LINE_KEYS,
      'remark',
      'area_ids',
      'area_names',
      'color_count',
      'size_count',
      'fabric_req',
      'accessory_req',
      'version_req',
      'artwork_req',
      'package_req',
      'order_version',
      'user_entity_type',
      'customer_advice_price_min',
    ],
    checks: [
      need((b) => filled(b.first_category_name) && filled(b.category_name), '请选择询价品类'),
      need((b) => filled(b.area_ids), '请选择地区'),
      need((b) => given(b.customer_advice_price_min) && given(b.customer_advice_price), '请填写期望单价'),
      pictures('ir_ext_pictures', '请上传款式图'),
      need((b) => given(b.static_inquiry_type_id), '请选择订单类型'),
      need((b) => given(b.static_sample_type_id), '请选择询价方式'),
      need((b) => ahead(b.delivery_date), '期望交期须晚于当前时间'),
      need((b) => given(b.color_count), '请选择大货颜色'),
      need((b) => given(b.size_count), '请选择大货尺码'),
      need((b) => given(b.estimate_sale_order_number_min) || given(b.estimate_sale_order_number), '请选择预计下单件数'),
    ],
    delivered: false,
  },
};

const BAD_BODY = (text: string) => fail(40000, `参数错误：${text}`);
const NO_ORDER = fail(40004, '订单不存在或无权修改');

/** The body's keys against a layout's: the text of a refusal, or null when they match. */
function keyMismatch(body: Body, keys: readonly string[], optional: readonly string[] = []): string | null {
  const missing = keys.filter((key) => !(key in body));
  const extra = Object.keys(body).filter((key) => !keys.includes(key) && !optional.includes(key));
  if (missing.length > 0) return `缺少字段 ${missing.join('、')}`;
  if (extra.length > 0) return `不支持的字段 ${extra.join('、')}`;
  return null;
}

/**
 * The layout a body is written in: the first whose keys it matches; else the refusal names what
 * the body lacks or has too much against the layout it shares the most keys with.
 */
function layoutOf(body: Body, layouts: readonly Layout[]): { layout: Layout } | { mismatch: string } {
  for (const layout of layouts) if (keyMismatch(body, layout.keys, layout.optional) === null) return { layout };
  const shared = (layout: Layout) => Object.keys(body).filter((key) => layout.keys.includes(key) || (layout.optional ?? []).includes(key)).length;
  const closest = layouts.reduce((best, layout) => (shared(layout) > shared(best) ? layout : best));
  return { mismatch: keyMismatch(body, closest.keys, closest.optional)! };
}

/** The id of the "是"/"否" entry of an option group that a mass order's answer text names. */
function answerId(group: string, text: unknown): number | null {
  return STATIC_DEFINES[group]?.datalist.find((entry) => entry.data_value === text)?.id ?? null;
}

/** What the server adds to a body it keeps. */
function serverSide(kind: OrderKind, body: Body): Body {
  const added: Body = { ...statusFields(kind.table, 0), refuse_and_suggest: null };
  if (kind.version) added.order_version = kind.version;
  // A quick inquiry is (re)submitted now and waits for a new review.
  if (kind.version === 3) Object.assign(added, { inquiry_date: writeStandinTime(), check_date: null });
  if (kind.table === 'scoc_sale_order') {
    added.mass_quantity = body.total_quantity;
    added.static_customer_supply_sample_id = answerId('static_customer_supply_sample', body.static_customer_supply_sample_value);
    added.static_garment_wash_id = answerId('static_garment_wash', body.static_garment_wash_value);
  }
  return added;
}

/**
 * What the server adds to a customisation body: the columns the production forms' records read
 * (the option texts, the quantity, the pictures under both names) and the delivery address from
 * the user's book.
 */
function customSide(kind: OrderKind, body: Body, address: Record<string, unknown> | null): Body {
  const added: Body = { ...statusFields(kind.table, 0), refuse_and_suggest: null, address };
  if (kind.version) added.order_version = kind.version;
  if (kind.table === 'scoc_sale_order') {
    const total = (body.lines_sku as Body[]).reduce((sum, line) => sum + (line.quantity as number), 0);
    Object.assign(added, {
      total_quantity: total,
      mass_quantity: total,
      static_garment_wash_value: body.static_garment_wash_name,
      static_customer_supply_sample_value: body.static_customer_supply_sample_name,
    });
  } else if (kind.table === 'scoc_sample_order') {
    added.static_sample_type_value = body.static_sample_type_name;
  } else {
    Object.assign(added, { ir_entirety_pictures: body.ir_ext_pictures, ir_detail_pictures: body.ir_sample_pictures });
  }
  return added;
}

/** Places and updates the signed-in user's production orders; each kind at its own paths. */
export const placeOrder: Family = (app, ctx) => {
  const store = () => productionOrdersOf(ctx);

  /** Checks the body against the kind's layouts; the refusal to send, or the layout it is written in. */
  const checked = (kind: OrderKind, body: Body | null, userId: number, statusKey: string | null) => {
    if (!isMap(body)) return { refused: BAD_BODY('请求体不是对象') };
    // An update of the production forms' body carries the status it goes back to.
    const structured: Layout = { keys: statusKey ? [...kind.keys, statusKey] : kind.keys, checks: kind.checks };
    const found = layoutOf(body, kind.custom ? [structured, kind.custom] : [structured]);
    if ('mismatch' in found) return { refused: BAD_BODY(found.mismatch) };
    for (const check of found.layout.checks) {
      const text = check(body);
      if (text) return { refused: fail(40010, text) };
    }
    const address = addressStoreOf(ctx.state).rows.find((a) => a.user_id === userId && a.id === body.address_id);
    if (kind.delivered && !address) return { refused: fail(40011, '收货地址不存在，请重新选择') };
    const sources: ReadonlyArray<[string, OrderTableName]> = [
      ['inquiry_order_id', 'scoc_inquiry_order'],
      ['sample_order_id', 'scoc_sample_order'],
    ];
    if (found.layout === kind.custom && sources.some(([key, table]) => given(body[key]) && !store().tables[table].some((o) => o.id === body[key] && o.user_id === userId))) {
      return { refused: fail(40004, '来源订单不存在') };
    }
    const added = found.layout === kind.custom ? customSide(kind, body, address ? addressRow(address) : null) : serverSide(kind, body);
    return { custom: found.layout === kind.custom, added };
  };

  const place = (kind: OrderKind) => async (c: Context) => {
    const user = signedInUser(ctx, c);
    if (!user) return c.json(LOGIN_EXPIRED);
    const body = await jsonBody<Body>(c.req.raw);
    const result = checked(kind, body, user.user_id, null);
    if ('refused' in result) return c.json(result.refused);
    const orders = store();
    const { codeKey } = ORDER_TABLES[kind.table];
    const sent = body![codeKey];
    // A code from the sequence service is the new order's; any other is replaced.
    const code = typeof sent === 'string' && orders.issuedCodes.delete(sent) ? sent : newOrderCode(orders, kind.table);
    const id = orders.nextId[kind.table]++;
    const now = writeStandinTime();
    const order: StoredOrder = { ...body!, ...result.added, id, user_id: user.user_id, [codeKey]: code, gen_time: now, modified_time: now };
    orders.tables[kind.table].push(order);
    ctx.say(`placed ${kind.table} ${id} (${code})`);
    return c.json(ok(id));
  };

  const update = (kind: OrderKind) => async (c: Context) => {
    const user = signedInUser(ctx, c);
    if (!user) return c.json(LOGIN_EXPIRED);
    const id = Number(c.req.param('id'));
    const rows = store().tables[kind.table];
    const index = rows.findIndex((o) => o.id === id && o.user_id === user.user_id && (kind.version === undefined || o.order_version === kind.version));
    if (!Number.isInteger(id) || index < 0) return c.json(NO_ORDER);
    const body = await jsonBody<Body>(c.req.raw);
    const { statusKey, codeKey } = ORDER_TABLES[kind.table];
    const result = checked(kind, body, user.user_id, statusKey);
    if ('refused' in result) return c.json(result.refused);
    if (!result.custom && body![statusKey] !== 0) return c.json(BAD_BODY(`${statusKey} 须为 0`));
    if (given(body!.id) && body!.id !== id) return c.json(BAD_BODY('请求体的订单编号与所改订单不一致'));
    const old = rows[index]!;
    rows[index] = { ...old, ...body!, ...result.added, id, user_id: user.user_id, [codeKey]: old[codeKey], gen_time: old.gen_time, modified_time: writeStandinTime() };
    return c.json(ok(id));
  };

  app.post(`${API}place_order/sample_order/v2`, place(KINDS.sample));
  app.put(`${API}place_order/sample/:id/v2`, update(KINDS.sample));
  app.post(`${API}place_order/sale_order/v2`, place(KINDS.mass));
  app.put(`${API}place_order/sale/:id/v2`, update(KINDS.mass));
  app.post(`${API}place_order/inquiry_order/v2`, place(KINDS.inquiry));
  app.put(`${API}place_order/inquiry/:id/v2`, update(KINDS.inquiry));
  app.post(`${API}place_order/inquiry_order/v3`, place(KINDS.quick));
  app.put(`${API}place_order/inquiry/:id/v3`, update(KINDS.quick));
};
