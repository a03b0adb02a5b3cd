/*
 * Renders the inquiry's review page from a form map and checks what it shows, what it sends and
 * where it goes afterwards. Requests are answered by scripted replies, and the navigator's push is
 * replaced by a spy, so the end of a flow is read from the element handed to that spy. The cases
 * run from plain display through odd prices to placing, a refused attempt and updating.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Datalist } from '@/features/addresses/api/address_list';
import type { JsonMap } from '@/core/records/map_readers';
import { PageType } from '@/navigation/page_type';
import { ToastHelper } from '@/ui/sheets/toast_helper';
import { setUpApiTests } from '@/test/api_standin';
import { GlobalRouter } from '@/navigation/global_router';
import { InquiryOrderDetailPage } from './inquiry_order_review_page';
import { OrderType } from '@/features/production_forms/rules/order_type';

/**
 * Hides the browser's global of the same name within this module.
 */
const navigator = GlobalRouter.navigatorKey.currentState;

const kit = setUpApiTests({ signedIn: true });

const ADDRESS = new Datalist({ id: 301, contactName: '林小满', contactPhone: '13800138000', provinceName: '广东省', cityName: '深圳市', districtName: '南山区', address: '科技园1201' });
/** An inquiry map as the customisation form builds it. */
const ORDER: JsonMap = {
  category_id: 201,
  product_id: 401,
  delivery_date: '2027-03-05',
  category_name: '连衣裙',
  product_name: '收腰碎花连衣裙',
  fabric_name: '全棉府绸',
  inquiry_quantity: 300,
  customer_advice_price: 12.5,
  static_inquiry_type_id: 11,
  remark: '加急',
  static_inquiry_type_value: '来样询价',
  address: ADDRESS.toJson(),
  address_id: 301,
  lines_fabric: [{ item_id: 301, product_name: '全棉府绸', color_id: 201, color_name: '大红', color_group_id: 2 }],
  ir_ext_pictures: [],
  ir_sample_pictures: [{ name: 'd1.jpg', url: 'https://oss/d1.jpg' }],
};

/**
 * A row's text is its label directly followed by its value, hence expectations such as "订单数量300件".
 */
const rows = (testId: string) => within(screen.getByTestId(testId)).getAllByTestId('detail-line').map((row) => row.textContent);
/**
 * Reads the display name and props of the pushed elements; the target page itself is never
 * rendered here.
 */
const created = () => vi.mocked(navigator.pushAndRemoveUntil).mock.calls.map(([element]) => [(element as { type: { displayName?: string } }).type.displayName, (element as { props: unknown }).props]);

beforeEach(() => {
  // Resolves at once without navigating, so the review page stays mounted after a success.
  vi.spyOn(navigator, 'pushAndRemoveUntil').mockResolvedValue(undefined);
  vi.spyOn(ToastHelper, 'toast');
});

describe('the inquiry review page', () => {
  it('shows the inquiry of the customisation form; its sample pictures are not shown', () => {
    render(<InquiryOrderDetailPage pageType={PageType.confirm} data={ORDER} />);
    expect(rows('review-address')).toEqual(['林小满13800138000', '收货地址广东省 深圳市 南山区 科技园1201']);
    expect(screen.getByTestId('review-product').textContent).toBe('暂无图片收腰碎花连衣裙');
    expect(rows('review-spec')).toEqual([
      '品类名称连衣裙',
      '款式类型收腰碎花连衣裙',
      '主面料材质全棉府绸',
      '主面料颜色大红',
      '订单数量300件',
      '交付日期2027-03-05',
      '订单类型来样询价',
      '我的期望价12.5',
      '备注加急',
    ]);
  });

  // A value that is not a number, null included, leaves the price empty, and a whole number prints
  // without decimals: 300 gives "300".
  it.each([
    ['no price', null, ''],
    ['a price that is no number', '面议', ''],
    ['a whole price', 300, '300'],
  ])('%s shows "%s" as "%s"; a refused inquiry shows its suggestion', (_, price, shown) => {
    render(<InquiryOrderDetailPage pageType={PageType.edit} data={{ ...ORDER, customer_advice_price: price, builtin_inquiry_order_status: 8, refuse_and_suggest: '请补充数量' }} />);
    expect(rows('review-spec')).toContain(`我的期望价${shown}`);
    expect(screen.getByTestId('refusal-banner').textContent).toBe('请补充数量');
  });

  // The summary and the submit bar are independent: an empty map yields no cards, yet the button
  // still sends the map it was given.
  it('an empty map keeps the spinner and is still sent; a refusal leaves the page open, a success ends on the order-created page', async () => {
    // Answers a single request; the second attempt then gets the success scripted below.
    kit.standin.script('place_order/inquiry_order/v2', { code: 40000, message: '参数错误' }, { times: 1 });
    kit.standin.script('place_order/inquiry_order/v2', { body: { meta: { code: 2000 }, dataset: { data: 99 } } });
    render(<InquiryOrderDetailPage pageType={PageType.confirm} data={{}} />);
    expect(screen.queryByTestId('review-spec')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '提交审核' }));
    await waitFor(() => expect(ToastHelper.toast).toHaveBeenCalledWith('参数错误'));
    // Lets pending updates finish first, so that the empty list below is not merely checked too
    // early.
    await act(async () => {});
    expect(created()).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: '提交审核' }));
    await waitFor(() => expect(created()).toEqual([['OrderCreated', { id: 99, orderType: OrderType.InquiryOrder }]]));
    // Both attempts carry the same body, so a refusal does not change the map.
    expect(kit.standin.log('place_order/inquiry_order/v2').map((request) => request.body)).toEqual([{}, {}]);
  });

  // The reply holds just true, so the 7 on the order-created page comes from the page's own id,
  // unlike placing, where 99 comes from the reply.
  it('an update goes to the given id', async () => {
    kit.standin.script('place_order/inquiry/7/v2', { body: { meta: { code: 2000 }, dataset: { data: true } } }, { method: 'PUT' });
    render(<InquiryOrderDetailPage pageType={PageType.edit} data={ORDER} id={7} />);
    await userEvent.click(screen.getByRole('button', { name: '提交审核' }));
    await waitFor(() => expect(created()).toEqual([['OrderCreated', { id: 7, orderType: OrderType.InquiryOrder }]]));
    // The round trip through JSON gives the expected map the form it has once sent.
    expect(kit.standin.log('place_order/inquiry/7/v2')[0]!.body).toEqual(JSON.parse(JSON.stringify(ORDER)));
  });
});
