/*
 * Places spot and group orders through `ProductService` and checks what the server makes of them.
 * The server prices the lines itself, takes a coupon once, and stores nothing for a refused order.
 * Tests first ask for the amount due, then place the order, then look at the effects on coupons
 * and stored orders. Refusals go through `HttpUtil` directly, because the service answers them
 * with null and the code would be lost.
 */
import { devToken } from '../../../../server/fixtures/users';
import { UserServiceApi } from '@/core/http/user_service_api';
import { setUpApiTests } from '@/test/api_standin';
import { HttpUtil } from '@/core/http/http_util';
import { SpUtil } from '@/core/storage/sp_util';
import { ProductService } from '@/features/catalogue/api/product_service';

// The stand-in's order creation as the confirmation page meets it: priced again from the
// catalogue, the user's own address, coupon and group checked.
const kit = setUpApiTests({ signedIn: true });
const service = new ProductService();

/** White M and L of 圆领纯棉基础T恤 (29.9, shop 101): 10 pieces, 299 of goods. */
const WHITE = [
  { store_id: 101, product_id: 2005, color_id: 1101, size_id: 103, count: 8, price: 1 },
  { store_id: 101, product_id: 2005, color_id: 1101, size_id: 104, count: 2, price: 1 },
];
/**
 * A single piece in the colour of open group 7051; the white lines are refused there.
 */
const BLACK_L = [{ store_id: 0, product_id: 2005, color_id: 1107, size_id: 104, count: 1, price: 29.9 }];

/**
 * `extra` is spread last, so a case can replace a default such as the address as well as add a
 * field.
 */
const body = (lines: object[], extra: Record<string, unknown> = {}) => ({ comments: '', lines, address_id: 301, coupon_id: null, builtin_order_from: 'unknown', ...extra });

describe('placing orders with the stand-in', () => {
  it('an in-stock order with a coupon: priced by the server, stored awaiting payment; the coupon is then spent', async () => {
    const { answer: priced } = await service.getNeedPayAmount(WHITE);
    // 8 + 2 pieces at the catalogue's 29.9 make 299. The price of 1 sent with each line has no
    // effect.
    expect(priced).toMatchObject({ need_pay_amount: 299, logistics_fee: 0, discount_amount: 0, coupons: [expect.objectContaining({ coupon_id: 501 })] });
    const placed = await service.placeOrder(body(WHITE, { coupon_id: 501 }));
    // Coupon 501 takes 20 off the 299, leaving 279. The trade number ends in the id of the order.
    expect(placed?.data).toEqual({ id: 880001, code: expect.any(String), out_trade_no: expect.stringMatching(/^ZN\d{14}880001$/), pay_amount: 279, group_order_id: null });
    // The same body again: the coupon went with the first order, so this one is refused and the
    // service gives null.
    expect(await service.placeOrder(body(WHITE, { coupon_id: 501 }))).toBeNull();
    expect((await service.getNeedPayAmount(WHITE)).answer).toMatchObject({ coupons: [] });
    // Listed as used from then on, and no longer counted among the unused.
    const user = new UserServiceApi();
    const ids = async (status: string) => ((await user.getCoupon(status)) as Array<{ coupon_id: number }>).map((c) => c.coupon_id);
    // Status '1' lists the unused coupons and '2' the used ones; 502 is the only unused one left.
    expect([await ids('1'), (await ids('2')).includes(501)]).toEqual([[502], true]);
    // The fourth entry of the relation counts is the number of unused coupons.
    expect(((await user.getMyCollectionsNumber())!.data as Array<{ count: number }>)[3]!.count).toBe(1);
  });

  it.each([
    ['a used coupon', 'order', body(WHITE, { coupon_id: 503 }), 60020],
    ['a coupon the goods do not reach', 'order', body(WHITE.slice(1), { coupon_id: 501 }), 60020],
    ['another user\'s address', 'order', body(WHITE, { address_id: 304 }), 40011],
    ['more than the stock', 'order', body([{ ...WHITE[0], count: 35 }]), 60000],
    ['joining in another colour', 'group/join', body(WHITE, { group_order_id: 7051 }), 60031],
    ['joining a group that is not open', 'group/join', body(BLACK_L, { group_order_id: 7059 }), 60030],
    ['a group of a product not sold by groups', 'group', body([{ product_id: 2001, color_id: 1103, size_id: 104, count: 1 }]), 60001],
  ])('refuses %s', async (_name, path, data, code) => {
    // Each case has one fault. `WHITE.slice(1)`, for example, leaves two pieces worth 59.8, too
    // little for coupon 501.
    expect((await HttpUtil.instance.post(path, { data })).meta.code).toBe(code);
    // The fallback with an empty list applies when no order was ever stored; either way a refusal
    // must leave none behind.
    expect(kit.standin.state.slice('spot_orders', () => ({ orders: [] }))).toMatchObject({ orders: [] });
  });

  it('another user cannot spend the coupons of user 10001', async () => {
    // Replaces the stored token, so the requests that follow come from user 10002.
    await SpUtil.putString('jwt', devToken(10002));
    expect((await service.getNeedPayAmount(WHITE, { couponId: 501 })).answer).toBeNull();
  });

  it('group orders: no coupons offered, no stock limit; joining an open group, starting a new one', async () => {
    // 500 pieces at 29.9 make 14950, accepted although 35 pieces were already too many for an
    // in-stock order.
    expect((await service.getNeedPayGroupAmount([{ ...BLACK_L[0], count: 500 }])).answer).toMatchObject({ coupons: [], need_pay_amount: 14950, discount_amount: 0 });
    expect((await service.joinGroupOrder(body(BLACK_L, { group_order_id: 7051 })))?.data).toMatchObject({ id: 880001, pay_amount: 39.9, group_order_id: 7051 });
    // Starting a group gives it a new id, 7901, whereas joining kept 7051. Order ids simply count
    // on.
    expect((await service.placeGroupOrder(body(BLACK_L)))?.data).toMatchObject({ id: 880002, group_order_id: 7901 });
  });
});
