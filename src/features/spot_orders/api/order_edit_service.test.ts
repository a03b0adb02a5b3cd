import { devToken } from '../../../../server/fixtures/users';
import { Datalist } from '@/features/addresses/api/address_list';
import { PageOrderEditModel, type PageOrderEditFields } from '@/features/spot_orders/state/page_order_edit_model';
import { spotGoodsOrderDetailFromJson } from './spot_goods_order_detail';
import { ToastHelper } from '@/ui/sheets/toast_helper';
import { setUpApiTests } from '@/test/api_standin';
import { SpUtil } from '@/core/storage/sp_util';
import { OrderPageSerivce } from '@/features/production_orders/api/order_page_service';
import { editAddressText } from '@/features/spot_orders/rules/spot_goods_order_rules';
import { changeOrderAddress } from './order_edit_service';

/**
 * Signed in from the start, since orders and addresses are checked against the user who asks.
 */
const kit = setUpApiTests({ signedIn: true });
const orders = new OrderPageSerivce();
/**
 * Reads the order again from the server, so an assertion on it proves what was stored and not what
 * the model remembers. The order must have an address.
 */
const addressOf = async (id: number) => spotGoodsOrderDetailFromJson((await orders.getSpotGoodsOrderDetail(id)) as Record<string, unknown>).address!;

/** A model as an opener leaves it, counting its notices. */
function openedModel(fields: PageOrderEditFields = { address: '浙江省 金华市\n义乌市福田街道', addressId: 302, orderId: 3011, userName: '林小满', phoneNumber: '13800138000' }) {
  const model = new PageOrderEditModel();
  model.setPageOrderEditModel(fields);
  // An object rather than a number, so that tests see later notices and can set the count back to
  // zero.
  const told = { count: 0 };
  // Added after the fields are set, so the opening itself is not counted.
  model.addListener(() => told.count++);
  return { model, told };
}

describe('the edit model', () => {
  it.each([
    ['everything given', { address: 'a', addressId: 301, orderId: 9, phoneNumber: 'p', userName: 'u' }, { address: 'a', addressId: 301, orderId: 9, phoneNumber: 'p', userName: 'u' }],
    ['the order left out: it stays', { address: 'a', addressId: 301, phoneNumber: 'p', userName: 'u' }, { address: 'a', addressId: 301, orderId: 3011, phoneNumber: 'p', userName: 'u' }],
    ['only the address id: every other field empties', { addressId: 303 }, { address: null, addressId: 303, orderId: 3011, phoneNumber: null, userName: null }],
    ['nothing', {}, { address: null, addressId: null, orderId: 3011, phoneNumber: null, userName: null }],
  ])('%s', (_name, fields, expected) => {
    const { model, told } = openedModel();
    model.setPageOrderEditModel(fields);
    // Each call replaces the whole set: a field left out becomes null and does not keep its old
    // value. The order id is the exception and stays 3011 when omitted.
    expect({ address: model.address, addressId: model.addressId, orderId: model.orderId, phoneNumber: model.phoneNumber, userName: model.userName }).toEqual(expected);
    // One notice per call, however many fields changed, even when none were given.
    expect(told.count).toBe(1);
  });

  it.each([
    ["an order's address", { provinceName: '浙江省', cityName: '金华市', districtName: '义乌市', address: '福田街道' }, '浙江省 金华市\n义乌市福田街道'],
    ['an address of the book', new Datalist({ provinceName: '北京市', cityName: '北京市', districtName: '朝阳区', address: '建国路88号' }), '北京市 北京市\n朝阳区建国路88号'],
    ['missing parts', new Datalist({ cityName: '深圳市' }), ' 深圳市\n'],
  ])('the address text of %s', (_name, address, text) => {
    // The blank and the line break are fixed parts of the text, so they remain when the province
    // or district is missing.
    expect(editAddressText(address)).toBe(text);
  });
});

describe('the change of address', () => {
  it('puts the new address id on the order and tells the listeners; the detail follows', async () => {
    const { model, told } = openedModel();
    // Leaves out the order id, so the request must still go to order 3011 from the opening.
    model.setPageOrderEditModel({ address: 'x', addressId: 301 });
    // Setting the fields has already told once; from here only the request's own notice counts.
    told.count = 0;
    await model.changeOrderAddressReq();
    const [put] = kit.standin.log('order/3011');
    // The order is named in the path alone; the body carries nothing but the address id.
    expect([put!.method, JSON.stringify(put!.body)]).toEqual(['PUT', '{"address_id":301}']);
    expect(told.count).toBe(1);
    const address = await addressOf(3011);
    expect([address.id, address.recipient, address.defaultAddress]).toEqual([301, '林小满', '广东省深圳市南山区粤海街道科技园科兴科学园A栋1201']);
  });

  it('a refusal shows its message and still tells the listeners; a lost connection fails and tells no one', async () => {
    const { model, told } = openedModel({ addressId: 999, orderId: 3011 });
    // Resolves although the server refuses: the message goes to the toast and the listeners are
    // told as after a success.
    await model.changeOrderAddressReq();
    expect(ToastHelper.toast).toHaveBeenLastCalledWith('收货地址不存在，请重新选择');
    expect(told.count).toBe(1);
    // Scripted for PUT only, the method the change uses.
    kit.standin.script('order/3011', { status: 500 }, { method: 'PUT' });
    await expect(model.changeOrderAddressReq()).rejects.toThrow();
    // Still the one notice of the refusal, so the rejected call added none.
    expect(told.count).toBe(1);
  });

  it.each([
    ['an order that is not editable', 3021, 301, 60105],
    ['an order without the flag', 3024, 302, 60105],
    ["another user's address", 3011, 304, 40011],
    ['an order that does not exist', 9999, 301, 40004],
  ])('refuses %s', async (_name, orderId, addressId, code) => {
    // A refusal does not throw at this level; callers have to look at the code in meta. Both kinds
    // of uneditable order share 60105.
    expect((await changeOrderAddress(addressId, orderId)).meta.code).toBe(code);
  });

  it('takes one change of a paid order, and any number while unpaid; own orders only', async () => {
    expect((await changeOrderAddress(301, 3010)).meta.code).toBe(2000);
    // The first change used up the paid order's allowance, so an otherwise valid address is now
    // refused.
    expect((await changeOrderAddress(302, 3010)).meta.code).toBe(60105);
    // The refused change left no trace: the order still holds 301 from the first one.
    expect((await addressOf(3010)).id).toBe(301);
    expect((await changeOrderAddress(303, 3011)).meta.code).toBe(2000);
    // The unpaid order accepts a second change straight after the first.
    expect((await changeOrderAddress(302, 3011)).meta.code).toBe(2000);
    // Replacing the stored token makes the next call come from another user.
    await SpUtil.putString('jwt', devToken(10004));
    // Someone else's order gives 40004, the same code as an order that does not exist.
    expect((await changeOrderAddress(304, 3011)).meta.code).toBe(40004);
  });
});
