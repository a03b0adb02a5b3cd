/*
 * Follows order records from reply maps through the display rules into the card, the detail blocks
 * and the status header. Small builders make a list or detail record from a few keys, and each
 * case sets just the keys it is about. Rule functions are called directly where a value is enough;
 * components are rendered where text, colour or grouping matters. Stored settings are the one
 * thing shared between tests, so the storage backends are replaced before each of them. The last
 * suite covers the values handed on when cancelling, changing an address or buying again.
 */
import { render, screen, within } from '@testing-library/react';
import { PageOrderEditModel } from '@/features/spot_orders/state/page_order_edit_model';
import { SpotGoodsOrderDetail } from './spot_goods_order_detail';
import { SpotGoodsOrderList } from './spot_goods_order_list';
import { GlobalVariables, highLightColor } from '@/styles/global_variables';
import { MemoryBackend, SpUtil } from '@/core/storage/sp_util';
import { OrderStatusWidget } from '@/features/spot_orders/parts/order_status_widget';
import { cancelReason } from '@/features/spot_orders/parts/spot_goods_order_actions';
import { SpotGoodsOrderCard } from '@/features/spot_orders/parts/spot_goods_order_card';
import { buyAgainLines, cardButtons, detailAmountLabel, detailButtons, editAddressText, infoLines, showsDiscount, spotGoodsWhere, statusPictureNumber } from '@/features/spot_orders/rules/spot_goods_order_rules';

// New backends come first, so the instance is obtained on top of them and a stored value, such as
// the payment window set further down, is not carried into the next test.
beforeEach(async () => {
  SpUtil.useBackends(new MemoryBackend(), new MemoryBackend());
  await SpUtil.getInstance();
  void SpUtil.putBool('isLogin', true);
});

/**
 * Browsers and test DOMs may rewrite a colour when it is set, for example a hex value as rgb().
 * Passing the expected colour through an element gives it the same spelling as the rendered one.
 */
const rgb = (color: string) => {
  const probe = document.createElement('i');
  probe.style.color = color;
  return probe.style.color;
};

/**
 * Icon, colour id and size id are left out, so they read as null; the buy-again test relies on
 * that.
 */
const lineOf = (id: number, storeId: number, name = `商品${id}`) => ({ id, product_id: 2000 + id, product_name: name, store_id: storeId, store_name: `店铺${storeId}`, identify: 2, price: 89, count: 2, color_name: '白色', size_name: 'M' });
/**
 * The case's map is spread last, so it can replace even the default line.
 */
const listOrder = (map: Record<string, unknown>) => SpotGoodsOrderList.fromMap({ id: 1, products: [lineOf(1, 101)], ...map });
/**
 * No lines are given, so `products` is null and `stores` is empty unless a case adds them.
 */
const detailOf = (map: Record<string, unknown>) => SpotGoodsOrderDetail.fromMap({ id: 1, ...map });
/**
 * Joining text and tone lets one comparison cover wording, style and button order.
 */
const texts = (buttons: { text: string; tone: string }[]) => buttons.map((b) => `${b.text}:${b.tone}`);

describe('buttons by status and group state', () => {
  // The columns are status, group state, address flag, card buttons and detail buttons. Card and
  // detail differ in two places: at status 2 the contact button is outlined on the card but filled
  // in the detail, and at status 5 the card offers buying again where the detail offers browsing.
  // A formed group at status 4 and a failed one at status 5 keep just the delete button. Changing
  // the address needs an explicit true, and an unknown or null status gives no buttons.
  it.each([
    [1, null, null, ['取消订单:grey', '立即付款:filled'], ['取消订单:grey', '立即付款:filled']],
    [1, null, false, ['取消订单:grey', '立即付款:filled'], ['取消订单:grey', '立即付款:filled']],
    [1, null, true, ['取消订单:grey', '修改地址:outlined', '立即付款:filled'], ['取消订单:grey', '修改地址:outlined', '立即付款:filled']],
    [2, null, null, ['取消订单:grey', '联系客服:outlined'], ['取消订单:grey', '联系客服:filled']],
    [3, null, null, ['查看物流:outlined', '确认收货:filled'], ['查看物流:outlined', '确认收货:filled']],
    [4, null, null, ['删除订单:grey', '再次购买:filled'], ['删除订单:grey', '再次购买:filled']],
    [4, 1, null, ['删除订单:grey', '再次购买:filled'], ['删除订单:grey', '再次购买:filled']],
    [4, 2, null, ['删除订单:grey'], ['删除订单:grey']],
    [5, null, null, ['删除订单:grey', '再次购买:filled'], ['删除订单:grey', '随便逛逛:filled']],
    [5, 2, null, ['删除订单:grey', '再次购买:filled'], ['删除订单:grey', '随便逛逛:filled']],
    [5, 3, null, ['删除订单:grey'], ['删除订单:grey']],
    [6, null, null, [], []],
    [null, null, null, [], []],
  ])('status %s, group %s, address flag %s', (status, group, flag, card, detail) => {
    const map = { builtin_stock_order_status: status, builtin_group_order_type: group, can_edit_delivery_address: flag };
    expect(texts(cardButtons(listOrder(map)))).toEqual(card);
    expect(texts(detailButtons(status, detailOf(map)))).toEqual(detail);
  });

  // The record says 5 and the argument says 1, and the unpaid buttons come back, so callers must
  // pass the status they want shown.
  it('the detail bar follows the page status, not the record', () => {
    expect(texts(detailButtons(1, detailOf({ builtin_stock_order_status: 5 })))).toEqual(['取消订单:grey', '立即付款:filled']);
  });

  // Tab 0 sends no condition; the other tabs use their index as the status, so tab order and
  // status numbers must stay in step.
  it.each([
    [0, []],
    [1, [['builtin_stock_order_status', '=', 1]]],
    [4, [['builtin_stock_order_status', '=', 4]]],
  ])('tab %s asks for %j', (index, where) => {
    expect(spotGoodsWhere(index)).toEqual(where);
  });
});

describe('the order card', () => {
  const show = (map: Record<string, unknown>) => render(<SpotGoodsOrderCard order={listOrder(map)} onOpen={() => {}} onAction={() => {}} />);

  // A refund text replaces the status label and takes the highlight colour even on a closed order.
  // Statuses 1 and 5 say the amount is due; others, including the unknown 7, say it was paid. A
  // missing label shows as empty text.
  it.each([
    ['unpaid', { builtin_stock_order_status: 1, builtin_stock_order_status_value: '待付款' }, '待付款', highLightColor, '应付金额:'],
    ['paid', { builtin_stock_order_status: 2, builtin_stock_order_status_value: '待发货' }, '待发货', highLightColor, '实付金额:'],
    ['closed', { builtin_stock_order_status: 5, builtin_stock_order_status_value: '已取消' }, '已取消', GlobalVariables.$greyColor, '应付金额:'],
    ['closed with a refund text', { builtin_stock_order_status: 5, builtin_stock_order_status_value: '已取消', refund_text: '已退款' }, '已退款', highLightColor, '应付金额:'],
    ['of another status', { builtin_stock_order_status: 7 }, '', highLightColor, '实付金额:'],
  ])('%s: the label, its colour and the amount label', (_name, map, label, colour, amountLabel) => {
    show({ amount: 178, discount_amount: 0, total_amount: 188, ...map });
    const status = screen.getByTestId('order-status');
    expect([status.textContent, status.style.color]).toEqual([label, rgb(colour)]);
    // The goods total and discount appear as plain numbers, while the amount paid or due gets two
    // decimals: 178 stays ￥178 but 188 becomes ￥188.00.
    expect(screen.getByTestId('card-total').textContent).toBe(`总价:￥178   优惠:￥0   ${amountLabel}￥188.00`);
  });

  it('two shops: two headers, the label in the first only; a tap on a header does not open the order', () => {
    show({ builtin_stock_order_status: 1, builtin_stock_order_status_value: '待付款', products: [lineOf(1, 101), lineOf(2, 104), lineOf(3, 101)] });
    const stores = screen.getAllByTestId('order-store');
    // `textContent` runs the shop name and the status label together, so the first header reads as
    // one string and the second shows no label.
    expect(stores.map((s) => within(s).getByTestId('shop-row').textContent)).toEqual(['店铺101待付款', '店铺104']);
    expect(within(stores[0]!).getAllByTestId('line-name').map((n) => n.textContent)).toEqual(['商品1', '商品3']);
  });

  // Headers come from the shop groups and the label sits in the first of them, so without lines
  // the status text has no place to appear even though it was sent.
  it('an order without lines shows no header and no label', () => {
    show({ products: [], builtin_stock_order_status_value: '待付款' });
    expect(screen.queryByTestId('shop-row')).toBeNull();
    expect(screen.queryByTestId('order-status')).toBeNull();
  });

  // The limit is 20 characters. A name of 21 is cut to its first 18 plus three dots, not to 20, so
  // the shown text does not grow past the 21 it had.
  it.each([
    ['20 characters show whole', '一二三四五六七八九十一二三四五六七八九十', '一二三四五六七八九十一二三四五六七八九十'],
    ['21 show 18 and "..."', '一二三四五六七八九十一二三四五六七八九十一', '一二三四五六七八九十一二三四五六七八...'],
    ['a missing name is empty', null, ''],
  ])('a product name of %s', (_name, name, shown) => {
    show({ products: [{ ...lineOf(1, 101), product_name: name }] });
    expect(screen.getByTestId('line-name').textContent).toBe(shown);
  });

  it.each([
    ['gathering', 1, '拼团中', 'var(--c-primary)'],
    ['formed', 2, '拼团成功', 'var(--c-primary)'],
    ['failed', 3, '拼团失败', GlobalVariables.$greyColor],
  ])('a group order %s: its badge and word, no goods total or discount', (_name, type, word, colour) => {
    // Only the failed group carries a refund, so the refund line is expected for type 3 and must
    // be absent for the other two.
    show({ builtin_group_order_type: type, builtin_group_order_type_value: word, total_amount: 299, total_refund: type === 3 ? 299 : null, builtin_stock_order_status: 2 });
    const badge = screen.getByTestId('group-badge');
    expect(badge.textContent).toBe(word);
    expect(badge.querySelector('svg')).not.toBeNull();
    // The word is the badge's last child, after the icon, and it is the word whose colour is
    // compared.
    expect((badge.lastElementChild as HTMLElement).style.color).toBe(rgb(colour));
    expect(screen.getByTestId('card-total').textContent).toBe('实付金额:￥299.00');
    // An absent element gives undefined, turned into null so that one comparison covers both
    // outcomes.
    expect(screen.queryByTestId('card-refund')?.textContent ?? null).toBe(type === 3 ? '已退款:￥299.00' : null);
  });
});

describe('the detail blocks', () => {
  // Formatting is passed in by the caller. This version prints the UTC day, so results do not
  // depend on the local zone, and gives empty text for null.
  const format = (time: Date | null) => (time ? time.toISOString().slice(0, 10) : '');
  const base = { code: 'XH1', order_time: '2024-11-08T00:00:00Z', total_amount: '417.00', pay_type: 2, gmt_payment: '2024-11-09T00:00:00Z' };

  // The base record always has a payment time and channel, yet the payment rows appear just for
  // statuses 2, 3 and 4: the status decides, not the data. A refund adds its row at the end
  // whatever the payment rows do, as status 5 with 417 shows.
  it.each([
    [1, null, ['订单编号', '提交时间'], '应付金额：'],
    [2, null, ['订单编号', '提交时间', '支付方式', '实付金额', '付款时间'], '实付金额：'],
    [3, null, ['订单编号', '提交时间', '支付方式', '实付金额', '付款时间'], '实付金额：'],
    [4, 39, ['订单编号', '提交时间', '支付方式', '实付金额', '付款时间', '退款金额'], '实付金额：'],
    [5, 417, ['订单编号', '提交时间', '退款金额'], '应付金额：'],
    [7, null, ['订单编号', '提交时间'], '实付金额：'],
  ])('status %s, refund %s: the information rows and the total label', (status, refund, labels, total) => {
    const detail = detailOf({ ...base, builtin_stock_order_status: status, total_refund: refund });
    expect(infoLines(detail, format).map(([label]) => label)).toEqual(labels);
    expect(detailAmountLabel(detail.builtinStockOrderStatus)).toBe(total);
  });

  it('the payment rows: the channel, the paid amount as sent and the payment time', () => {
    const rows = infoLines(detailOf({ ...base, builtin_stock_order_status: 2, pay_type: 1 }), format);
    // The first two rows, number and submission time, are skipped.
    expect(rows.slice(2)).toEqual([
      ['支付方式', '在线支付/微信支付'],
      ['实付金额', '￥417.00'],
      ['付款时间', '2024-11-09'],
    ]);
    // Missing values do not remove a row: without a total the amount is the bare currency sign,
    // and without a payment time the text is empty.
    expect(infoLines(detailOf({ builtin_stock_order_status: 3, pay_type: 2 }), format).slice(2)).toEqual([
      ['支付方式', '在线支付/支付宝'],
      ['实付金额', '￥'],
      ['付款时间', ''],
    ]);
  });

  // A discount of 0 hides the row just as a missing one does.
  it.each([
    [null, false],
    [0, false],
    [20, true],
  ])('a discount of %s shows the coupon row: %s', (discount, shown) => {
    expect(showsDiscount(detailOf({ discount_amount: discount }))).toBe(shown);
  });
});

describe('the status header', () => {
  // The status is passed beside the record, as the detail page does with its bar. The fixed label
  // makes it easy to see what a case adds after it.
  const header = (status: number | null, map: Record<string, unknown>) =>
    render(<OrderStatusWidget status={status} detail={detailOf({ builtin_stock_order_status_value: '状态', ...map })} onCountdownDone={() => {}} />);

  // A refund above 0 selects picture 6 whatever the status, even null. Otherwise the status is the
  // picture number, so 5 with a refund of 0 stays 5, and an unknown status such as 9 has no
  // picture.
  it.each([
    [1, null, 1],
    [5, null, 5],
    [5, 0, 5],
    [3, 120, 6],
    [9, null, null],
    [null, 30, 6],
  ])('status %s with a refund of %s shows picture %s', (status, refund, picture) => {
    expect(statusPictureNumber(status, refund)).toBe(picture);
    header(status, { total_refund: refund });
    const shown = screen.getByTestId('order-status-header').querySelector('[data-picture]');
    expect(shown?.getAttribute('data-picture') ?? null).toBe(picture === null ? null : String(picture));
  });

  // The refund block needs a refund text and an amount other than 0. A text with no amount still
  // shows it, as ￥0.00, while an amount without a text does not. When unpaid, the total due wins
  // over the goods total, which is used only if the total is missing. Without a pay type the
  // refund channel reads as Alipay, and an unknown status shows nothing, not even its label.
  it.each([
    ['unpaid, the total due', 1, { total_amount: '279.00', amount: 299 }, '状态剩余时间: 000000应付金额￥279.00'],
    ['unpaid without a total: the goods total', 1, { amount: 299 }, '状态剩余时间: 000000应付金额￥299.00'],
    ['to be shipped', 2, {}, '状态'],
    ['to be received with a refund', 3, { refund_text: '部分退款', total_refund: 39, pay_type: 1 }, '状态部分退款退款金额：￥39.00退款渠道：微信支付'],
    ['closed with a reason and a refund', 5, { cancel_reason: '不想要了', refund_text: '已退款', total_refund: 100 }, '状态取消原因:不想要了已退款退款金额：￥100.00退款渠道：支付宝'],
    ['closed without a reason', 5, {}, '状态'],
    ['a refund text without an amount counts as a refund', 4, { refund_text: '退款中' }, '状态退款中退款金额：￥0.00退款渠道：支付宝'],
    ['a refund of 0 shows no block', 4, { refund_text: '退款中', total_refund: 0 }, '状态'],
    ['a refund without a text shows no block', 4, { total_refund: 30 }, '状态'],
    ['of another status', 8, { cancel_reason: '不想要了' }, ''],
  ])('%s', (_name, status, map, text) => {
    header(status, map);
    const shown = screen.getByTestId('order-status-header');
    const digits = [...shown.querySelectorAll('[data-digit]')].map((d) => d.getAttribute('data-digit')).join('');
    // The clock's digits are read from their marks; the rest of the text as shown.
    const clock = shown.querySelector('[data-testid="countdown-clock"]');
    // Replacing the clock's content edits the DOM behind React's back, so it has to be the last
    // step before the text is read. Headers without a clock skip it.
    clock?.replaceChildren(digits);
    expect(shown.textContent).toBe(text);
  });

  // With 1800 seconds stored and 600 already gone, 1200 remain, which is 00:20:00. Time passing
  // during the test may show 19 minutes, so the pattern accepts both. The leading 00 would fail if
  // extra hours were added. The setting must be stored before rendering.
  it('the window counts from the order time with the stored seconds, no extra day', async () => {
    await SpUtil.putInt('stock_time_out', 1800);
    header(1, { order_time: new Date(Date.now() - 600_000).toISOString() });
    const digits = [...screen.getByTestId('countdown-clock').querySelectorAll('[data-digit]')].map((d) => d.getAttribute('data-digit')).join('');
    expect(digits).toMatch(/^00(19|20)\d\d$/);
  });
});

describe('what the actions send and hand on', () => {
  // Text typed beside a listed reason is ignored. For "其他" the trimmed text becomes the reason,
  // and null stands for nothing usable having been typed.
  it.each([
    ['a listed reason', '不想要了', '  x ', '不想要了'],
    ['"其他" trimmed', '其他', ' 不需要 ', '不需要'],
    ['"其他" with blanks only', '其他', '   ', null],
    ['"其他" empty', '其他', '', null],
  ])('%s', (_name, chosen, typed, reason) => {
    expect(cancelReason(chosen, typed)).toBe(reason);
  });

  it('the change page gets the address in two lines, the recipient and the order; a later opening without an order keeps it', () => {
    const detail = detailOf({ id: 3011, address: { id: 302, recipient: '林小满', recipient_phone: '13800138000', province_name: '浙江省', city_name: '金华市', district_name: '义乌市', address: '福田街道' } });
    // Province and city share the first line with a space between them; district and street follow
    // on the second without one.
    expect(editAddressText(detail.address!)).toBe('浙江省 金华市\n义乌市福田街道');
    const model = new PageOrderEditModel();
    let told = 0;
    model.addListener(() => told++);
    model.setPageOrderEditModel({ address: editAddressText(detail.address!), addressId: 302, orderId: 3011, userName: '林小满', phoneNumber: '13800138000' });
    model.setPageOrderEditModel({ address: 'x', addressId: 301 });
    // The second call leaves out the order and the person. The order id survives from the first
    // call, but the name and phone are reset to null, so a caller must send those again each time.
    expect(model).toMatchObject({ address: 'x', addressId: 301, orderId: 3011, userName: null, phoneNumber: null });
    // Each call notifies listeners once, however many fields it changes.
    expect(told).toBe(2);
  });

  it('buying again sends every line as a cart line, all shops together', () => {
    const order = listOrder({ products: [lineOf(1, 101), lineOf(2, 104)] });
    // The product name fills both `title` and `product_name`. `toEqual` also rules out extra keys,
    // so the shop id is not sent and lines of different shops form one flat list.
    expect(buyAgainLines(order.products)).toEqual([
      { product_id: 2001, title: '商品1', product_name: '商品1', product_icon_url: null, color_id: null, color_name: '白色', size_id: null, size_name: 'M', count: 2, price: 89 },
      { product_id: 2002, title: '商品2', product_name: '商品2', product_icon_url: null, color_id: null, color_name: '白色', size_id: null, size_name: 'M', count: 2, price: 89 },
    ]);
  });
});
