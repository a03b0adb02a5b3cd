/*
 * Takes payments through their whole course against the local API server: prepare, pay or notify,
 * then query or check the result. The service passes bodies on unchanged and returns the reply map
 * even for a refusal, so most checks read `meta.code`. A preparation issues a trade number of its
 * own, and the later steps refer to that one instead of the order's. Some tests send the payment
 * notice by hand; another lets the local Alipay and WeChat layers do it.
 */
import { AlipaySdkLayer, paidResultFor } from '@/platform/alipay_sdk';
import { WechatSdkLayer } from '@/platform/wechat_sdk';
import { HttpUtil } from '@/core/http/http_util';
import { ToastHelper } from '@/ui/sheets/toast_helper';
import { setUpApiTests } from '@/test/api_standin';
import { OrderPageSerivce } from '@/features/production_orders/api/order_page_service';
import { PayService } from './pay_service';

/**
 * The tests of this file share one service, while orders are created or read anew where they are
 * needed.
 */
const kit = setUpApiTests({ signedIn: true });
const service = new PayService();

/**
 * Used for the transport failures only, where no order is looked up and the code need not exist.
 */
const SAMPLE = { out_trade_no: 'DY-ANY', order_type: 2 };

/** User 10001's sample order 49, which awaits 240 yuan, as its detail reads. */
async function sampleOrder(): Promise<{ sample_order_code: string; paid: number }> {
  return (await new OrderPageSerivce().getSampleOrderDetail(49)) as { sample_order_code: string; paid: number };
}

/** The spot-goods orders the stand-in stores. */
const spotOrders = () => kit.standin.state.slice('spot_orders', () => ({ orders: [] as Array<Record<string, unknown>> })).orders;

/**
 * Orders ten pieces without naming a price. Callers take the amount due from the reply, as a
 * preparation with any other amount is refused.
 */
async function placeSpotOrder(): Promise<{ out_trade_no: string; pay_amount: number; id: number }> {
  const lines = [{ product_id: 2005, color_id: 1101, size_id: 103, count: 10, from_user: null }];
  const reply = await HttpUtil.instance.post('order', { data: { comments: '', lines, address_id: 301, coupon_id: null, builtin_order_from: 'unknown' } });
  return (reply.dataset as { data: { out_trade_no: string; pay_amount: number; id: number } }).data;
}

/**
 * Plays the payment provider's notice to the server. A payment is named either by its `prepay_id`
 * or by its `out_trade_no`.
 */
const notify = (body: object) => fetch(`${kit.standin.url}/__control/payments/notify`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

describe('PayService', () => {
  it('sends each body as given and gives the reply map whatever its code', async () => {
    const code = (await sampleOrder()).sample_order_code;
    // 0.01 more than the 240 due is enough for a refusal; the caller still gets the reply map, and
    // the user sees the toast.
    const refused = await service.getPayInfo({ out_trade_no: code, order_type: 2, pay_amount: 240.01, pay_type: 1 });
    expect(refused?.meta).toMatchObject({ code: 60042 });
    expect(ToastHelper.toast).toHaveBeenCalledWith('支付金额与订单不符');

    // A sample order may be paid in parts, so 0.2 of the 240 is accepted.
    const wechat = await service.getPayInfo({ out_trade_no: code, order_type: 2, pay_amount: 0.2, pay_type: 1 });
    expect(wechat?.meta.code).toBe(2000);
    const prepared = (wechat!.dataset as { data: { prepayId: string; out_trade_no: string } }).data;
    expect(prepared).toEqual({ prepayId: expect.stringMatching(/^wx\d+/), out_trade_no: expect.stringMatching(/^PAY\d+/) });
    expect(kit.standin.log('payments').map((r) => r.body)).toEqual([
      { out_trade_no: code, order_type: 2, pay_amount: 240.01, pay_type: 1 },
      { out_trade_no: code, order_type: 2, pay_amount: 0.2, pay_type: 1 },
    ]);

    // Asks with the trade number of the preparation and the amount as text, the two points in
    // which it differs from the body sent before.
    const query = { out_trade_no: prepared.out_trade_no, order_type: 2, pay_amount: '0.2', pay_type: 1 };
    expect((await service.checkAsyncPay(query))?.dataset).toEqual({ data: { out_trade_no: prepared.out_trade_no, status: 'NOTPAY' } });
    // Until this notice arrives the trade reads NOTPAY; the same query succeeds afterwards.
    expect((await notify({ prepay_id: prepared.prepayId })).ok).toBe(true);
    expect((await service.checkAsyncPay(query))?.dataset).toEqual({ data: { out_trade_no: prepared.out_trade_no, status: 'success' } });
    // The sample order's paid amount rose by the payment.
    expect((await sampleOrder()).paid).toBe(0.2);
    // The query takes the amount as text only.
    expect((await service.checkAsyncPay({ ...query, pay_amount: 0.2 as unknown as string }))?.meta.code).toBe(40000);
  });

  it('prepares Alipay with an order string holding the trade; the result check knows only a paid map of it', async () => {
    const order = await placeSpotOrder();
    const reply = await service.getPayInfo({ out_trade_no: order.out_trade_no, order_type: 3, pay_amount: order.pay_amount, pay_type: 2 });
    // For Alipay `data` is the order string itself, where WeChat gets a map with a `prepayId`.
    const orderString = (reply!.dataset as { data: unknown }).data as string;
    expect(typeof orderString).toBe('string');
    // The order string is in URL query form, and its `biz_content` field holds JSON with the trade
    // number and the total.
    const content = JSON.parse(new URLSearchParams(orderString).get('biz_content')!) as { out_trade_no: string; total_amount: string };
    // The total is text with two decimals, whatever the order's number looks like: 299 would read
    // "299.00".
    expect(content.total_amount).toBe(order.pay_amount.toFixed(2));

    // Builds the result map of a successful payment for exactly this order string.
    const paid = paidResultFor(orderString);
    expect((await service.AlipayCheckPay({ ...paid }))?.meta.code).toBe(2000);
    expect(kit.standin.log('payments/result').at(-1)?.body).toEqual(paid);
    // The trade is right but the status is not 9000, so the check refuses it.
    expect((await service.AlipayCheckPay({ ...paid, resultStatus: '6001' }))?.meta.code).toBe(60043);
    // The reverse case: a paid status for a trade that was not prepared here is refused with the
    // same code.
    expect((await service.AlipayCheckPay({ resultStatus: '9000', result: '{"alipay_trade_app_pay_response":{"out_trade_no":"PAY-OTHER"}}', memo: '' }))?.meta.code).toBe(60043);

    // The notice pays the order: status 2 with the way and time of payment.
    await notify({ out_trade_no: content.out_trade_no });
    expect(spotOrders().find((o) => o.id === order.id)).toMatchObject({ builtin_stock_order_status: 2, pay_type: 2, gmt_payment: expect.stringMatching(/^\d{4}-\d\d-\d\dT/) });
    // Paid: no second preparation.
    expect((await service.getPayInfo({ out_trade_no: order.out_trade_no, order_type: 3, pay_amount: order.pay_amount, pay_type: 1 }))?.meta.code).toBe(60041);
  });

  it('the local web layers pay as the platforms would and tell the stand-in', async () => {
    const order = await placeSpotOrder();
    const body = { out_trade_no: order.out_trade_no, order_type: 3, pay_amount: order.pay_amount };
    const orderString = (await service.getPayInfo({ ...body, pay_type: 2 }))!.dataset as { data: string };
    // The layer pays and also notifies the server, so this test sends no notice itself.
    const answer = await AlipaySdkLayer.current.pay(orderString.data, true);
    expect(answer.resultStatus).toBe('9000');
    // `result` is JSON text inside the answer and has to be parsed before the trade number can be
    // read.
    const trade = (JSON.parse(answer.result) as { alipay_trade_app_pay_response: { out_trade_no: string } }).alipay_trade_app_pay_response.out_trade_no;
    expect((await service.checkAsyncPay({ ...body, out_trade_no: trade, pay_amount: String(order.pay_amount), pay_type: 2 }))?.dataset).toMatchObject({ data: { status: 'success' } });

    const sample = await sampleOrder();
    const prepared = ((await service.getPayInfo({ out_trade_no: sample.sample_order_code, order_type: 2, pay_amount: 40, pay_type: 1 }))!.dataset as { data: { prepayId: string } }).data;
    // The listener is set before paying because the outcome arrives through this callback, apart
    // from what `pay` returns.
    const answered = new Promise<number>((resolve) => WechatSdkLayer.current.onPayResponse((response) => resolve(response.errCode)));
    expect(await WechatSdkLayer.current.isInstalled()).toBe(true);
    // True says only that the request was handed over; whether it was paid is told by the
    // `errCode` of 0 below.
    expect(await WechatSdkLayer.current.pay({ appId: 'wx0000000000000001', partnerId: '1900000001', prepayId: prepared.prepayId, packageValue: 'Sign=WXPay', nonceStr: 'n', timeStamp: 1, sign: 'S' })).toBe(true);
    expect(await answered).toBe(0);
    // Paid through WeChat with no notice from the test: the 40 reached the order through the layer
    // alone.
    expect((await sampleOrder()).paid).toBe(40);
  });

  it.each([
    ['a spot-goods amount other than due', 3, (o: { pay_amount: number }) => o.pay_amount + 0.01, 60042],
    ['nothing for a production order', 2, () => 0, 60042],
    ['an unknown trade', 1, () => 10, 60040],
  ])('refuses %s', async (_name, kind, amount, code) => {
    // The amount is a function because the sum due is known only once this order exists. The other
    // two kinds place it as well but do not use it.
    const order = await placeSpotOrder();
    const trade = kind === 3 ? order.out_trade_no : kind === 2 ? (await sampleOrder()).sample_order_code : 'DH-NONE';
    // For the sample order an amount of 0 gets the same code as a wrong amount, while an unknown
    // trade has its own.
    expect((await service.getPayInfo({ out_trade_no: trade, order_type: kind, pay_amount: amount(order), pay_type: 2 }))?.meta.code).toBe(code);
  });

  it.each([
    ['getPayInfo', () => service.getPayInfo({ ...SAMPLE, pay_amount: 1, pay_type: 1 }), 'payments'],
    ['AlipayCheckPay', () => service.AlipayCheckPay({ resultStatus: '9000', result: '{}', memo: '' }), 'payments/result'],
    ['checkAsyncPay', () => service.checkAsyncPay({ ...SAMPLE, pay_amount: '1', pay_type: 1 }), 'payments/query'],
  ])('%s completes with nothing after a transport failure, once', async (_name, call, path) => {
    kit.standin.script(path, { status: 502 });
    await expect(call()).resolves.toBeNull();
    // A single logged request shows that the failed call is not repeated.
    expect(kit.standin.log(path)).toHaveLength(1);
    expect(ToastHelper.toast).toHaveBeenCalledWith('网络开小差了，请稍后重试');
  });
});
