/*
 * Renders the sample order review page and checks its cards, its spinner for an empty map, and the
 * sending of the order. Scripted replies stand for the server, and a stubbed navigator records the
 * page that would open next. The sending tests follow one path: press "提交审核", wait for the toast
 * or the navigation, then compare the recorded elements or request bodies.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Datalist } from '@/features/addresses/api/address_list';
import type { JsonMap } from '@/core/records/map_readers';
import { PageType } from '@/navigation/page_type';
import { ToastHelper } from '@/ui/sheets/toast_helper';
import { setUpApiTests } from '@/test/api_standin';
import { GlobalRouter } from '@/navigation/global_router';
import { OrderType } from '@/features/production_forms/rules/order_type';
import { SampleOrderDetailPage } from './sample_order_review_page';

const navigator = GlobalRouter.navigatorKey.currentState;

const kit = setUpApiTests({ signedIn: true });

/**
 * The null district leaves an empty slot between its separators, hence the two spaces before
 * 科技园1201 in the expected address row.
 */
const ADDRESS = new Datalist({ id: 301, contactName: '林小满', contactPhone: '13800138000', provinceName: '广东省', cityName: '深圳市', districtName: null, address: '科技园1201' });
/** A sample order map as the customisation form builds it. */
const ORDER: JsonMap = {
  category_id: 201,
  product_id: 401,
  fabric_id: 301,
  color_id: 101,
  color_group_id: 1,
  delivery_date: '2027-03-05',
  category_name: '连衣裙',
  product_name: '收腰碎花连衣裙',
  fabric_name: '全棉府绸',
  sample_quantity: 2,
  size_id: 103,
  size_group_id: 1,
  static_sample_type_id: 21,
  remark: '',
  static_sample_type_name: '头样',
  address: ADDRESS.toJson(),
  address_id: 301,
  lines_fabric: [{ item_id: 301, fabric_name: '全棉府绸', color_id: 201, color_name: '大红', color_group_id: 2 }],
  color_name: '白色',
  size_name: 'M',
  ir_entirety_pictures: [],
  ir_detail_pictures: [{ name: 'd1.jpg', url: 'https://oss/d1.jpg' }],
};

/**
 * Gives each row of one card as label and value joined, for example 订单数量 and 2件 as "订单数量2件".
 */
const rows = (testId: string) => within(screen.getByTestId(testId)).getAllByTestId('detail-line').map((row) => row.textContent);
/**
 * Reduces each recorded navigation to the display name and props of its element; an empty list
 * means the page stayed open.
 */
const created = () => vi.mocked(navigator.pushAndRemoveUntil).mock.calls.map(([element]) => [(element as { type: { displayName?: string } }).type.displayName, (element as { props: unknown }).props]);

beforeEach(() => {
  vi.spyOn(navigator, 'pushAndRemoveUntil').mockResolvedValue(undefined);
  vi.spyOn(ToastHelper, 'toast');
});

describe('the sample order review page', () => {
  it('shows the order of the customisation form: no sample-times row, and no picture while the whole-garment list is empty', () => {
    render(<SampleOrderDetailPage pageType={PageType.confirm} data={ORDER} />);
    expect(screen.queryByTestId('refusal-banner')).toBeNull();
    expect(rows('review-address')).toEqual(['林小满13800138000', '收货地址广东省 深圳市  科技园1201']);
    expect(screen.getByTestId('review-product').textContent).toBe('暂无图片收腰碎花连衣裙');
    // Two colours are in play: 大红 is read from the fabric line, 白色 is the sample's own and goes
    // with its size and quantity. An empty remark keeps its row, with the label alone.
    expect(rows('review-spec')).toEqual([
      '品类名称连衣裙',
      '款式类型收腰碎花连衣裙',
      '主面料材质全棉府绸',
      '主面料颜色大红',
      '商品属性白色M2件',
      '订单数量2件',
      '打样类型头样',
      '交付日期2027-03-05',
      '备注',
    ]);
  });

  it('a refused order shows its suggestion and its sample times; an empty map keeps the spinner', () => {
    const { unmount } = render(<SampleOrderDetailPage pageType={PageType.edit} data={{ ...ORDER, builtin_sample_order_status: 8, refuse_and_suggest: '请补充面料克重', static_sample_times_name: '第2次' }} />);
    expect(screen.getByTestId('refusal-banner').textContent).toBe('请补充面料克重');
    expect(rows('review-spec')).toContain('打样次数第2次');
    unmount();
    // With no keys in the map the reader is not called and no cards are drawn, but the submit bar
    // is passed to the frame separately and remains.
    render(<SampleOrderDetailPage pageType={PageType.confirm} data={{}} />);
    expect(screen.queryByTestId('review-spec')).toBeNull();
    expect(screen.getByRole('button', { name: '提交审核' })).toBeTruthy();
  });

  it('placing sends the map unchanged and ends on the order-created page; a refusal leaves the page open for another try', async () => {
    // `times: 1` limits the refusal to the first press, leaving the success scripted next for the
    // second.
    kit.standin.script('place_order/sample_order/v2', { code: 40000, message: '参数错误' }, { times: 1 });
    kit.standin.script('place_order/sample_order/v2', { body: { meta: { code: 2000 }, dataset: { data: 88 } } });
    render(<SampleOrderDetailPage pageType={PageType.confirm} data={ORDER} />);
    await userEvent.click(screen.getByRole('button', { name: '提交审核' }));
    await waitFor(() => expect(ToastHelper.toast).toHaveBeenCalledWith('参数错误'));
    // Pending work is flushed before the empty list is checked; otherwise the check could pass
    // merely because it ran too early.
    await act(async () => {});
    expect(created()).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: '提交审核' }));
    await waitFor(() => expect(created()).toEqual([['OrderCreated', { id: 88, orderType: OrderType.SampleOrder }]]));
    // Both bodies must equal the full map, so a refused attempt neither drops nor adds keys for
    // the next one. The JSON round trip puts `ORDER` in the form a sent body has.
    expect(kit.standin.log('place_order/sample_order/v2').map((request) => request.body)).toEqual([ORDER, ORDER].map((map) => JSON.parse(JSON.stringify(map))));
  });

  it('an update goes to the map’s own id when none is given', async () => {
    kit.standin.script('place_order/sample/12/v2', { body: { meta: { code: 2000 }, dataset: { data: true } } }, { method: 'PUT' });
    // No `id` prop is passed, so the 12 in the request path and in the created page's props can
    // come from nowhere but the map; the reply carries `true`, not an id.
    render(<SampleOrderDetailPage pageType={PageType.edit} data={{ ...ORDER, id: 12 }} />);
    await userEvent.click(screen.getByRole('button', { name: '提交审核' }));
    await waitFor(() => expect(created()).toEqual([['OrderCreated', { id: 12, orderType: OrderType.SampleOrder }]]));
  });
});
