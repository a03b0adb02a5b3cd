/*
 * Drives OrderPageSerivce against the test API and reads its replies through the same JSON readers
 * the order pages use, so an order whose fields cannot be read fails here too. Requests whose
 * reply code matters are posted directly. The tests change shared orders: 3024 is cancelled in one
 * test and expected to be payable in the next, so each test relies on starting from fresh order
 * data. Within a test the order of calls matters, since later expectations build on earlier
 * changes.
 */
import { devToken } from '../../../../server/fixtures/users';
import { spotGoodsOrderDetailFromJson } from './spot_goods_order_detail';
import { spotGoodsOrderListFromJson } from './spot_goods_order_list';
import { HttpUtil } from '@/core/http/http_util';
import { ToastHelper } from '@/ui/sheets/toast_helper';
import { setUpApiTests } from '@/test/api_standin';
import { SpUtil } from '@/core/storage/sp_util';
import { OrderPageSerivce } from '@/features/production_orders/api/order_page_service';
import { spotGoodsWhere } from '@/features/spot_orders/rules/spot_goods_order_rules';

// The stand-in's spot-goods orders as the order pages meet them: lists by status, one order in
// full, and only the changes the server allows, on the user's own orders.
setUpApiTests({ signedIn: true });
const service = new OrderPageSerivce();

/**
 * Keeps the ids in reply order, so the expectations check sorting as well as membership; without
 * an index it asks for tab 0, which holds all orders.
 */
const ids = async (page: number, index = 0) => spotGoodsOrderListFromJson(await service.getSpotGoodsOrderList(page, { orderBy: [], where: spotGoodsWhere(index) })).map((o) => o.id);
const detail = async (id: number) => spotGoodsOrderDetailFromJson((await service.getSpotGoodsOrderDetail(id)) as Record<string, unknown>);
/**
 * Bypasses the service, so a test can send a malformed body and see the reply's meta code.
 */
const code = async (path: string, data: unknown) => (await HttpUtil.instance.post(path, { data })).meta.code;

describe('spot-goods orders of the stand-in', () => {
  it('lists by status, newest first, ten a page until an empty one; every order reads in the list and in full', async () => {
    // 3011 comes before 3024, so the order is not by id.
    expect(await ids(1, 1)).toEqual([3011, 3024, 3023]);
    expect(await ids(1, 3)).toEqual([3012, 3007, 3003, 3019]);
    // 10 + 10 + 3 gives 23 orders, and the empty fourth page is the signal the paged list stops
    // on.
    const pages = [await ids(1), await ids(2), await ids(3), await ids(4)];
    expect(pages.map((p) => p.length)).toEqual([10, 10, 3, 0]);
    for (const id of pages.flat()) await detail(id!);
    const unpaid = await detail(3024);
    expect(unpaid).toMatchObject({ totalAmount: '436.70', amount: 436.7, isMultiply: true, canEditDeliveryAddress: null, address: { id: 301 } });
  });

  it.each([
    ['a page below 1', { page: 0, limit: 10, where: [], orderBy: [], from_app: true }],
    ['a condition on another field', { page: 1, limit: 10, where: [['builtin_sale_order_status', '=', 1]], orderBy: [], from_app: true }],
    ['a key it does not know', { page: 1, limit: 10, where: [], orderBy: [], from_app: true, size: 5 }],
    ['no body', null],
  ])('refuses a list body with %s', async (_name, body) => {
    expect(await code('order/list', body)).toBe(40000);
  });

  it('cancels while unpaid only, keeping the reason', async () => {
    expect(await code('order/cancel', { order_id: 3021, cancel_reason: '不想要了' })).toBe(60101);
    // Must run before the successful cancellation below: the order is still unpaid here, so the
    // blank reason alone causes the refusal.
    expect(await code('order/cancel', { order_id: 3024, cancel_reason: ' ' })).toBe(40000);
    expect((await service.cancelSpotGoodsOrder(3024, '不需要')).meta.code).toBe(2000);
    expect(await detail(3024)).toMatchObject({ builtinStockOrderStatus: 5, builtinStockOrderStatusValue: '已取消', cancelReason: '不需要', canEditDeliveryAddress: false });
    expect(await ids(1, 1)).toEqual([3011, 3023]);
    expect((await service.cancelSpotGoodsOrder(3024, '不需要')).meta.code).toBe(60101);
  });

  it('confirms receipt of a shipped order, removes completed and closed ones, gives the trade number of an unpaid one', async () => {
    expect(await service.confirmSpotGoodsOrder(3021)).toBe(false);
    expect(await service.confirmSpotGoodsOrder(3012)).toBe(true);
    expect((await detail(3012)).builtinStockOrderStatus).toBe(4);
    expect(await service.deleteSpotGoodsOrder(3021)).toBe(false);
    // Succeeds because the receipt was confirmed above, which moved 3012 to status 4.
    expect(await service.deleteSpotGoodsOrder(3012)).toBe(true);
    expect(await service.deleteSpotGoodsOrder(3001)).toBe(true);
    expect(await service.getSpotGoodsOrderDetail(3012)).toEqual({});
    // Two of the 23 orders are gone, so the third page holds 21 - 20 = 1.
    expect((await ids(3)).length).toBe(1);
    expect(await service.getOutTradeNumber(3024)).toEqual({ out_trade_no: expect.stringMatching(/^ZN\d{14}3024$/), pay_amount: 436.7 });
    expect(await service.getOutTradeNumber(3021)).toEqual({});
  });

  it('shows and changes own orders only', async () => {
    await SpUtil.putString('jwt', devToken(10002));
    expect(await ids(1)).toEqual([]);
    expect(await service.getSpotGoodsOrderDetail(3024)).toEqual({});
    expect(await service.getOutTradeNumber(3024)).toEqual({});
    // 3024 is unpaid, so its status would allow this; 40004 comes from the order belonging to
    // another user.
    expect((await service.cancelSpotGoodsOrder(3024, '不需要')).meta.code).toBe(40004);
    expect(await service.deleteSpotGoodsOrder(3001)).toBe(false);
  });

  it('answers 1008 without a valid login', async () => {
    void SpUtil.putString('jwt', 'standin-token-revoked');
    // A rejected login reaches the caller as an empty list, not an exception, and the toast is
    // what tells the user.
    expect(await service.getSpotGoodsOrderList(1, { orderBy: [], where: [] })).toEqual([]);
    expect(ToastHelper.toast).toHaveBeenCalledWith('登录已失效，请重新登录');
  });
});
