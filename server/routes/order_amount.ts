import { API, jsonBody, type Family } from '../context';
import { fail, ok } from '../envelope';
import { STORES } from '../fixtures/catalog';
import { productPictureAddresses } from '../fixtures/product_pictures';
import { cartSize, productOf } from '../fixtures/shopping_cart';
import { COUPONS } from '../fixtures/users';
import { onSale } from './shopping_cart';
import { LOGIN_EXPIRED, signedInUser } from './user_center';

export const AMOUNT_REFUSALS = {
  noStock: fail(60000, '部分商品库存不足，请修改数量'),
  offSale: fail(60001, '部分商品已下架或无法购买'),
  badCoupon: fail(60020, '该优惠券不可用'),
  badLines: fail(40000, '参数错误'),
};

const isWhole = (value: unknown): value is number => Number.isInteger(value);
const cents = (value: number) => Math.round(value * 100) / 100;

/** The smallest goods total a coupon asks for: "满199可用" asks 199, "无门槛" nothing. */
const thresholdOf = (description: string) => Number(/满(\d+)/.exec(description)?.[1] ?? 0);

// The amount check of a spot-goods order: prices every line from the stand-in's own catalogue
// (whatever price the app sent), offers the user's coupons that apply and takes off the chosen one.
export const orderAmount: Family = (app, ctx) => {
  app.post(`${API}order/amount/get/v2`, async (c) => {
    const user = signedInUser(ctx, c);
    if (!user) return c.json(LOGIN_EXPIRED);
    const body = await jsonBody(c.req.raw);
    const lines = body?.lines;
    const couponId = body?.coupon_id ?? null;
    if (!Array.isArray(lines) || lines.length === 0) return c.json(AMOUNT_REFUSALS.badLines);
    const parsed = [];
    for (const line of lines as Array<Record<string, unknown> | null>) {
      const [productId, colorId, sizeId, count] = [line?.product_id, line?.color_id, line?.size_id, line?.count];
      if (!isWhole(productId) || !isWhole(colorId) || !isWhole(sizeId) || !isWhole(count) || count < 1) return c.json(AMOUNT_REFUSALS.badLines);
      const p = productOf(productId);
      const size = p ? cartSize(p, colorId, sizeId) : null;
      if (!p || !onSale(p) || !size || size.stock === null) return c.json(AMOUNT_REFUSALS.offSale);
      parsed.push({ p, size: { ...size, stock: size.stock }, colorId, sizeId, count, fromUser: isWhole(line?.from_user) ? line.from_user : null });
    }
    if (parsed.some(({ size, count }) => count > size.stock)) return c.json(AMOUNT_REFUSALS.noStock);

    const priced = parsed.map(({ p, size, colorId, sizeId, count, fromUser }) => {
      const pictures = productPictureAddresses(ctx.origin(), p);
      return {
        store_id: p.store_id,
        product_id: p.id,
        product_name: p.title,
        product_icon_url: pictures.image_management_name || pictures.picture_1name,
        color_id: colorId,
        color_name: size.color_name,
        size_id: sizeId,
        size_name: size.size_name,
        count,
        price: p.sell_price,
        from_user: fromUser,
        amount: p.sell_price,
        order_line_amount: cents(p.sell_price * count),
        order_line_discount_amount: 0,
      };
    });
    const goods = cents(priced.reduce((sum, l) => sum + l.order_line_amount, 0));
    const shopNames = new Set(priced.map((l) => STORES.find((s) => s.id === l.store_id)!.name));
    const coupons = COUPONS.filter(
      (f) => f.user_id === user.user_id && f.status === 1 && thresholdOf(f.coupon_description) <= goods && (f.coupon_use_range === '全场通用' || [...shopNames].some((name) => f.coupon_use_range.includes(name))),
    ).map(({ user_id: _user, ...coupon }) => coupon);
    const chosen = couponId === null ? null : coupons.find((f) => f.coupon_id === couponId);
    if (couponId !== null && !chosen) return c.json(AMOUNT_REFUSALS.badCoupon);
    const discount = chosen ? Number(chosen.coupon_title) : 0;
    const logisticsFee = 0;
    return c.json(ok({ lines: priced, need_pay_amount: cents(goods - discount + logisticsFee), logistics_fee: logisticsFee, discount_amount: discount, coupons }));
  });
};
