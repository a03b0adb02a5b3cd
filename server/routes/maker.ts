/*
 * Backs the production forms with garment categories, prices, new order codes and the user's
 * entity type. The routes that hand out codes or change the entity type are wrapped in signedIn,
 * while categories and prices need no sign-in. A new code is derived from one of the user's
 * existing orders, with SEQUENCES saying which tables may lead to which.
 */
import type { Context } from 'hono';
import { API, jsonBody, type Family } from '../context';
import { fail, ok } from '../envelope';
import { GARMENT_CATEGORIES, GARMENT_PRODUCTS } from '../fixtures/maker_products';
import { STATIC_DEFINES } from '../fixtures/options';
import { newOrderCode, productionOrdersOf, ORDER_TABLES, type OrderTableName } from '../fixtures/production_orders';
import type { UserRecord } from '../fixtures/users';
import { LOGIN_EXPIRED, signedInUser } from './user_center';

const BAD_REQUEST = (text: string) => fail(40000, `参数错误：${text}`);

/** The orders a sequence code may be derived from, by the new order's table; mass codes name theirs in "info". */
const SEQUENCES: Record<string, Partial<Record<OrderTableName, string | null>>> = {
  scoc_sale_order: { scoc_inquiry_order: 'xjdh', scoc_sample_order: 'dydh' },
  scoc_sample_order: { scoc_inquiry_order: null },
};

/** What the production forms ask besides the orders: categories, prices, order codes and the user's entity type. */
export const maker: Family = (app, ctx) => {
  // Wraps a handler so that it runs with the user already found; without a sign-in the request
  // ends with LOGIN_EXPIRED and the handler is not called.
  const signedIn =
    (handler: (c: Context, user: UserRecord) => Response | Promise<Response>) =>
    (c: Context): Response | Promise<Response> => {
      const user = signedInUser(ctx, c);
      return user ? handler(c, user) : c.json(LOGIN_EXPIRED);
    };

  app.get(`${API}get_category`, (c) => c.json(ok(GARMENT_CATEGORIES)));


  app.get(`${API}common/product/price/:id`, (c) => {
    // The ids are compared as text, so "7" finds product 7 but "07" does not.
    const product = GARMENT_PRODUCTS.find((p) => String(p.id) === c.req.param('id'));
    return c.json(product ? ok(product.price) : fail(40004, '商品不存在'));
  });

  app.post(
    `${API}common/sequence`,
    signedIn(async (c, user) => {
      const body = await jsonBody<Record<string, unknown>>(c.req.raw);
      const sources = typeof body?.tablename === 'string' ? SEQUENCES[body.tablename] : undefined;
      if (!body || !sources) return c.json(BAD_REQUEST('tablename 不正确'));
      const ltable = body.ltable as OrderTableName;
      if (typeof ltable !== 'string' || !(ltable in sources)) return c.json(BAD_REQUEST('ltable 不正确'));
      // Null means that this pair of tables takes no info at all. A sample order made from an
      // inquiry sends three keys, while a sale order made from a sample sends a fourth, info,
      // which must be 'dydh'.
      const info = sources[ltable];
      const keys = info === null ? ['tablename', 'lcode', 'ltable'] : ['tablename', 'lcode', 'ltable', 'info'];
      // The equal count together with the presence of the expected keys means the body holds
      // exactly those keys; an extra one is refused too.
      if (Object.keys(body).length !== keys.length || !keys.every((key) => key in body)) return c.json(BAD_REQUEST(`须为 ${keys.join('、')}`));
      if (info !== null && body.info !== info) return c.json(BAD_REQUEST('info 与 ltable 不符'));
      const orders = productionOrdersOf(ctx);
      const { codeKey } = ORDER_TABLES[ltable];
      // The source must be this user's own order, so another user's code gets the same reply as an
      // unknown one. The property that holds the code depends on the table, hence codeKey.
      if (typeof body.lcode !== 'string' || !orders.tables[ltable].some((o) => o.user_id === user.user_id && o[codeKey] === body.lcode)) {
        return c.json(fail(40004, '来源订单不存在'));
      }
      const code = newOrderCode(orders, body.tablename as OrderTableName);
      // The code is recorded as issued as soon as it is handed out, although no order is created
      // here.
      orders.issuedCodes.add(code);
      return c.json(ok(code));
    }),
  );

  app.put(
    `${API}user_center/my/entity_type`,
    signedIn(async (c, user) => {
      const body = await jsonBody<Record<string, unknown>>(c.req.raw);
      const id = body?.user_entity_type_id;
      if (!body || Object.keys(body).length !== 1 || !Number.isInteger(id)) return c.json(BAD_REQUEST('user_entity_type_id'));
      // The id must be one of the entity types in the static definitions, so a whole number
      // outside that list is refused and the user's record stays unchanged.
      if (!STATIC_DEFINES.static_user_entity_type!.datalist.some((entry) => entry.id === id)) return c.json(fail(40004, '主体类型不存在'));
      // The profile of the login replies and "user_center/my" carries it from now on.
      user.user_entity_type_id = id as number;
      return c.json(ok(true));
    }),
  );
};
