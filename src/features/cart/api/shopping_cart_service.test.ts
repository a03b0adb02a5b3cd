import { ShoppingCartProviderModel } from '@/features/cart/state/shopping_cart_provider_model';
import { ToastHelper } from '@/ui/sheets/toast_helper';
import { setUpApiTests } from '@/test/api_standin';
import { devToken } from '../../../../server/fixtures/users';
import { SpUtil } from '@/core/storage/sp_util';
import { ShoppingCartService } from './shopping_cart_service';

const kit = setUpApiTests({ signedIn: true });
const service = new ShoppingCartService();

const LINE = { product_id: 2001, title: '亚麻宽松衬衫', product_icon_url: '', color_id: 1101, color_name: '白色', size_id: 103, size_name: 'M', count: 2, from_user: 42 };
const LINE_2 = { ...LINE, product_id: 2003, color_id: 1107, color_name: '黑色', size_id: 202, size_name: '27', count: 1, from_user: null };

interface RequestCase {
  name: string;
  /**
   * A function rather than a promise, because each case sends its request three times, the second
   * and third only after a reply has been scripted.
   */
  call: () => Promise<unknown>;
  method: string;
  path: string;
  body: unknown;
  /** What the call gives on 2000, on a refusal and on a transport failure ("fails" when it passes the failure on). */
  results: [unknown, unknown, unknown];
}

/**
 * Only the deletion ends in false instead of "fails": deleteShoppingCart catches the rejection,
 * while the other methods let it through.
 */
const requests: RequestCase[] = [
  {
    name: 'the whole cart',
    call: () => service.getShoppingCart(),
    method: 'POST',
    path: 'order/shopping_cart/list/v2',
    body: { filter: { second_category_name: [] } },
    results: [expect.objectContaining({ count: 8, datalist: expect.any(Array), disable: expect.any(Array), sidebar: expect.any(Array) }), null, 'fails'],
  },
  {
    name: 'one second category',
    call: () => service.getShoppingCart({ categoryName: '裤装' }),
    method: 'POST',
    path: 'order/shopping_cart/list/v2',
    body: { filter: { second_category_name: ['裤装'] } },
    results: [expect.objectContaining({ datalist: [expect.objectContaining({ store_id: 105 })], disable: [] }), null, 'fails'],
  },
  { name: 'many lines', call: () => service.addMultiShoppingCart([LINE, LINE_2]), method: 'POST', path: 'order/shopping_carts/', body: [LINE, LINE_2], results: [true, false, 'fails'] },
  { name: 'no lines', call: () => service.addMultiShoppingCart([]), method: 'POST', path: 'order/shopping_carts/', body: [], results: [true, false, 'fails'] },
  { name: 'a new count', call: () => service.updateShoppingCartItemCount(9001, 3), method: 'PUT', path: 'order/shopping_cart/9001/v2', body: { count: 3 }, results: [true, false, 'fails'] },
  { name: 'a deletion', call: () => service.deleteShoppingCart([9001, 9003]), method: 'DELETE', path: 'order/shopping_cart', body: { ids: [9001, 9003] }, results: [true, false, false] },
];

describe('the cart requests', () => {
  it.each(requests)('$name: $method $path', async ({ call, method, path, body, results: [accepted, refused, failed] }) => {
    expect(await call()).toEqual(accepted);
    kit.standin.script(path, { code: 50000, message: '服务繁忙' });
    expect(await call()).toEqual(refused);
    kit.standin.script(path, { status: 502 });
    if (failed === 'fails') await expect(call()).rejects.toThrow();
    else expect(await call()).toEqual(failed);
    // Exactly three equal entries, so a retry, a skipped send or a body altered between calls
    // would fail the case.
    expect(kit.standin.log(path).map((r) => [r.method, r.body])).toEqual([
      [method, body],
      [method, body],
      [method, body],
    ]);
    // The client tells the refusal and the transport failure; the service adds nothing.
    expect(vi.mocked(ToastHelper.toast).mock.calls).toEqual([['服务繁忙'], ['网络开小差了，请稍后重试']]);
  });

  it('a list reply without a payload map gives an empty map, not null', async () => {
    // The payload here is an array, which does not pass as a map. The service then gives {}, since
    // null is kept for a refused request.
    kit.standin.script('order/shopping_cart/list/v2', { body: { meta: { code: 2000, user_message: '成功' }, dataset: { data: [] } } });
    expect(await service.getShoppingCart()).toEqual({});
  });
});

describe('the stand-in cart', () => {
  // Nothing waits for the write, so the next request depends on the new token being readable at
  // once.
  const as = (userId: number) => void SpUtil.putString('jwt', devToken(userId));
  // Flattens shops, products and rows into [shop, product, row id, count, valid] and keeps their
  // order, so the expectations also fix the order of the reply.
  const rowsOf = (payload: unknown) =>
    (payload as { datalist: Array<{ store_id: number; product_list: Array<{ product_id: number; sku_list: Array<{ shopping_cart_id: number; count: number; is_valid: boolean }> }> }> }).datalist.flatMap((shop) =>
      shop.product_list.flatMap((p) => p.sku_list.map((row) => [shop.store_id, p.product_id, row.shopping_cart_id, row.count, row.is_valid])),
    );

  it('groups the rows by shop, keeps products off sale or gone apart and counts the categories', async () => {
    const payload = (await service.getShoppingCart())!;
    // Row 9005 is invalid yet stays in its group; only whole products move to the disabled list.
    expect(rowsOf(payload)).toEqual([
      [101, 2005, 9001, 2, true],
      [101, 2005, 9002, 1, true],
      [104, 2304, 9003, 2, true],
      [104, 2307, 9004, 3, true],
      [104, 2307, 9005, 1, false],
      [105, 2401, 9006, 2, true],
      [105, 2401, 9007, 35, true],
      [105, 2402, 9008, 3, true],
      [102, 2101, 9009, 4, true],
    ]);
    expect(payload.disable).toEqual([
      expect.objectContaining({ product_id: 2004, store_id: 101, shopping_cart_id: [9010], title: '棉麻刺绣连衣裙' }),
      expect.objectContaining({ product_id: 2999, store_id: -1, shopping_cart_id: [9011] }),
    ]);
    // The times add up to 6, the number of products in the groups above, not to their nine rows.
    expect(payload.sidebar).toEqual([
      { second_category_name: '上装', times: 4 },
      { second_category_name: '外套', times: 1 },
      { second_category_name: '裤装', times: 1 },
    ]);
    as(10002);
    expect(await service.getShoppingCart()).toEqual({ datalist: [], disable: [], count: 0, sidebar: [] });
  });

  it('adds to the same row, changes and deletes only the user\'s own rows, and refuses counts beyond stock', async () => {
    // Matches row 9001 in product, colour and size, so 2 + 3 gives 5 there. The copy in size 104
    // matches no row and becomes 9012, listed beside its product's other rows rather than at the
    // end.
    const line = { ...LINE, product_id: 2005, color_id: 1101, size_id: 103, count: 3 };
    expect(await service.addMultiShoppingCart([line, { ...line, size_id: 104 }])).toBe(true);
    expect(rowsOf(await service.getShoppingCart()).slice(0, 3)).toEqual([
      [101, 2005, 9001, 5, true],
      [101, 2005, 9002, 1, true],
      [101, 2005, 9012, 3, true],
    ]);
    // 35 is refused and 34 taken, which puts the limit at 34. The count sent replaces the row's 5
    // and is not added to it.
    expect(await service.updateShoppingCartItemCount(9001, 35)).toBe(false);
    expect(await service.updateShoppingCartItemCount(9001, 34)).toBe(true);
    as(10002);
    expect(await service.updateShoppingCartItemCount(9002, 2)).toBe(false);
    // Deleting another user's rows answers true but removes nothing, as the list read after
    // switching back shows. Changing such a row is refused instead.
    expect(await service.deleteShoppingCart([9001, 9002])).toBe(true);
    as(10001);
    expect(rowsOf(await service.getShoppingCart()).slice(0, 2)).toEqual([
      [101, 2005, 9001, 34, true],
      [101, 2005, 9002, 1, true],
    ]);
    expect(vi.mocked(ToastHelper.toast).mock.calls).toEqual([['库存不足'], ['购物车商品不存在']]);
  });
});

describe('the cart service and the cart model', () => {
  it.each([
    ['a line of the product', LINE, true, null],
    ['an off-sale product', { ...LINE, product_id: 2004 }, false, '该商品已下架'],
    ['a size the colour lacks', { ...LINE, size_id: 102 }, false, '该颜色尺码不存在'],
    ['a count below 1', { ...LINE, count: 0 }, false, '购买数量至少为1件'],
  ])('%s: POST "order/shopping_cart/" answers %s', async (_name, line, accepted, message) => {
    expect(await new ShoppingCartService().addShoppingCart(line)).toBe(accepted);
    // The line is logged unchanged in the refused cases too, so a count of 0 does reach the server
    // and the refusal is the server's.
    expect(kit.standin.log('order/shopping_cart/').map((r) => [r.method, r.body])).toEqual([['POST', line]]);
    expect(vi.mocked(ToastHelper.toast).mock.calls).toEqual(message ? [[message]] : []);
  });

  it('the cart model sends nothing for an empty line and says "添加成功" when the server takes one', async () => {
    const cart = new ShoppingCartProviderModel();
    await cart.addShoppingCart({});
    expect(kit.standin.log('order/shopping_cart/')).toEqual([]);
    await cart.addShoppingCart(LINE);
    // A count of -1 is still sent, unlike the empty line. Its only toast is the refusal, so the
    // model's success message depends on the service's answer.
    await cart.addShoppingCart({ ...LINE, count: -1 });
    expect(vi.mocked(ToastHelper.toast).mock.calls).toEqual([['添加成功'], ['购买数量至少为1件']]);
  });

  it('the cart model passes a transport failure on', async () => {
    kit.standin.script('order/shopping_cart/', { status: 502 });
    await expect(new ShoppingCartProviderModel().addShoppingCart(LINE)).rejects.toThrow();
  });

});
