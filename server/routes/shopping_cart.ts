import { API, jsonBody, type Family } from '../context';
import { fail, ok } from '../envelope';
import { PRODUCTS } from '../fixtures/catalog';
import { COLOUR_IDS, colourSizes, detailTermsOf } from '../fixtures/product_details';
import { LOGIN_EXPIRED, signedInUser } from './user_center';

/** One line of a user's purchase cart, as it was added. */
export interface CartLine {
  shopping_cart_id: number;
  user_id: number;
  product_id: number;
  color_id: number;
  size_id: number;
  count: number;
  from_user: number | null;
}

export const CART_REFUSALS = {
  offSale: fail(60010, '该商品已下架'),
  notForSale: fail(60011, '该商品已无法购买'),
  noSuchLine: fail(60012, '该颜色尺码不存在'),
  badCount: fail(60013, '购买数量至少为1件'),
  badLine: fail(40000, '参数错误'),
};

export const shoppingCart: Family = (app, ctx) => {
  const cart = () => ctx.state.slice('shopping_cart', () => ({ lines: [] as CartLine[], nextId: 9001 }));

  app.post(`${API}order/shopping_cart/`, async (c) => {
    const user = signedInUser(ctx, c);
    if (!user) return c.json(LOGIN_EXPIRED);
    const body = await jsonBody(c.req.raw);
    const whole = (key: string) => (Number.isInteger(body?.[key]) ? (body![key] as number) : null);
    const [productId, colorId, sizeId] = [whole('product_id'), whole('color_id'), whole('size_id')];
    const fromUser = body?.from_user ?? null;
    if (productId === null || colorId === null || sizeId === null || typeof body?.count !== 'number' || (fromUser !== null && !Number.isInteger(fromUser))) {
      return c.json(CART_REFUSALS.badLine);
    }
    const found = PRODUCTS.find((p) => p.id === productId);
    if (!found) return c.json(fail(40004, '商品不存在'));
    if (!detailTermsOf(found.id).on_shift) return c.json(CART_REFUSALS.offSale);
    if (!found.is_remain) return c.json(CART_REFUSALS.notForSale);
    const colourIndex = found.color_name.findIndex((name) => COLOUR_IDS[name] === colorId);
    if (colourIndex < 0 || !colourSizes(found, colourIndex).some((s) => s.size_id === sizeId)) return c.json(CART_REFUSALS.noSuchLine);
    if (!Number.isInteger(body.count) || body.count < 1) return c.json(CART_REFUSALS.badCount);
    const state = cart();
    const same = state.lines.find((l) => l.user_id === user.user_id && l.product_id === productId && l.color_id === colorId && l.size_id === sizeId);
    if (same) {
      same.count += body.count;
      same.from_user = (fromUser as number | null) ?? same.from_user;
    } else {
      state.lines.push({ shopping_cart_id: state.nextId++, user_id: user.user_id, product_id: productId, color_id: colorId, size_id: sizeId, count: body.count, from_user: fromUser as number | null });
    }
    ctx.say(`cart of ${user.user_id}: ${state.lines.filter((l) => l.user_id === user.user_id).length} lines`);
    return c.json(ok(true));
  });
};
