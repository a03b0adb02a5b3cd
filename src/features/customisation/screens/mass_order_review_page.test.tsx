/*
 * Renders the mass order review page against scripted server replies and checks what it shows and
 * what it sends. The display tests compare the text of its cards with one shared order map. The
 * table test presses "提交审核" for a placing, a refused placing and an update, then reads the request
 * log and the elements handed to the navigator. Navigation is stubbed before each test, so the
 * next page is judged by its display name and props without being rendered.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { Datalist } from '@/features/addresses/api/address_list';
import type { JsonMap } from '@/core/records/map_readers';
import { PageType } from '@/navigation/page_type';
import { ToastHelper } from '@/ui/sheets/toast_helper';
import { setUpApiTests } from '@/test/api_standin';
import { GlobalRouter } from '@/navigation/global_router';
import { MassOrderDetailPage } from './mass_order_review_page';
import { OrderType } from '@/features/production_forms/rules/order_type';

/**
 * The spies are set on this object, so it has to be the navigator the page itself moves with; a
 * spy on another instance would record nothing.
 */
const navigator = GlobalRouter.navigatorKey.currentState;

const kit = setUpApiTests({ signedIn: true });

const ADDRESS = new Datalist({ id: 301, contactName: '林小满', contactPhone: '13800138000', provinceName: '广东省', cityName: '深圳市', districtName: '南山区', address: '科技园1201' });
const line = (color: string, size: string, quantity: number) => ({ color_name: color, size_name: size, quantity, product_id: 402, product_name: '法式方领连衣裙', price: 118 });
/**
 * Lines of 100 and 200 pieces give the sum 300, and a second fabric line shows whether the page
 * stops at the first. The map carries the address as an id alone; the text of the address card
 * comes from the `address` prop.
 */
const ORDER: JsonMap = {
  category_id: 201,
  product_id: 402,
  delivery_date: '2027-03-05',
  category_name: '连衣裙',
  product_name: '法式方领连衣裙',
  lines_sku: [line('大红', 'M', 100), line('白色', 'L', 200)],
  remark: '加急',
  static_garment_wash_name: '否',
  static_customer_supply_sample_name: '是',
  address_id: 301,
  lines_fabric: [
    { item_id: 302, fabric_name: '天丝斜纹', color_name: '大红' },
    { item_id: 303, fabric_name: '精梳棉针织', color_name: '白色' },
  ],
  ir_entirety_pictures: [],
  ir_ext_pictures: [{ url: 'https://oss/ext.jpg', name: 'ext.jpg' }],
};

/**
 * Label and value run together in a row's text, so the expected strings have no separator.
 * `within` is needed because the cards share the row test id.
 */
const cells = (testId: string) => within(screen.getByTestId(testId)).getAllByTestId('detail-line').map((row) => row.textContent);

function replaced(): Array<{ type: { displayName?: string }; props: Record<string, unknown> }> {
  return vi.mocked(navigator.pushAndRemoveUntil).mock.calls.map(([element]) => element as unknown as { type: { displayName?: string }; props: Record<string, unknown> });
}

beforeEach(() => {
  vi.spyOn(navigator, 'pushAndRemoveUntil').mockResolvedValue(undefined);
  vi.spyOn(ToastHelper, 'toast');
});

describe('the mass order review page', () => {
  it('shows the address, the style with its quantity sum, and the attribute rows; only the first fabric line, and no picture when the whole-garment list is empty', () => {
    render(<MassOrderDetailPage pageType={PageType.confirm} data={ORDER} address={ADDRESS} />);
    expect(screen.getByRole('heading', { name: '确认订单' })).toBeTruthy();
    expect(cells('review-address')).toEqual(['林小满13800138000', '收货地址广东省 - 深圳市 - 南山区 科技园1201']);
    const product = screen.getByTestId('review-product');
    expect(product.textContent).toBe('暂无图片法式方领连衣裙数量: 300');
    // Comparing the whole list fixes the row order too, and a row for the second fabric, 精梳棉针织,
    // would fail it.
    expect(cells('review-spec')).toEqual([
      '品类名称连衣裙',
      '款式类型法式方领连衣裙',
      '商品属性大红M100件白色L200件',
      '主面料材质天丝斜纹',
      '主面料颜色大红',
      '是否提供样衣是',
      '是否成衣水洗否',
      '交货日期2027-03-05',
      '备注加急',
    ]);
  });

  it('edit mode shows no quantity line; a map without lines or pictures list shows empty values, and an absent whole-garment list falls back to the extra pictures', () => {
    const { unmount } = render(<MassOrderDetailPage pageType={PageType.edit} data={{ ...ORDER, ir_entirety_pictures: undefined }} address={ADDRESS} />);
    expect(screen.getByTestId('review-product').textContent).toBe('法式方领连衣裙');
    // Removing the whole-garment key lets ext.jpg from `ir_ext_pictures` appear, whereas the empty
    // list in `ORDER` suppresses it.
    expect(screen.getByTestId('review-product').querySelector('img, [data-url]')).not.toBeNull();
    // Without this, both pages would be in the document and `getByTestId` would throw on the
    // duplicate cards.
    unmount();
    // An empty map is still readable for a mass order: the cards are drawn with a sum of 0 instead
    // of the spinner.
    render(<MassOrderDetailPage pageType={PageType.confirm} data={{}} address={null} />);
    expect(screen.getByTestId('review-product').textContent).toBe('暂无图片数量: 0');
    expect(cells('review-spec')[1]).toBe('款式类型');
  });

  it.each<{ what: string; page: ReactElement; path: string; method: string; reply: JsonMap; created: { id: number | null; orderType: string } | null }>([
    {
      what: 'placing sends the map unchanged and ends on the order-created page with the new id',
      page: <MassOrderDetailPage pageType={PageType.confirm} data={ORDER} address={ADDRESS} />,
      path: 'place_order/sale_order/v2',
      method: 'POST',
      reply: { meta: { code: 2000 }, dataset: { data: 77 } },
      created: { id: 77, orderType: OrderType.MassOrder },
    },
    {
      what: 'a refused placing leaves the page open',
      page: <MassOrderDetailPage pageType={PageType.confirm} data={ORDER} address={ADDRESS} />,
      path: 'place_order/sale_order/v2',
      method: 'POST',
      reply: { meta: { code: 40000, user_message: '参数错误' } },
      created: null,
    },
    {
      what: 'an update goes to the given id and ends on the order-created page with it',
      page: <MassOrderDetailPage pageType={PageType.edit} data={ORDER} address={ADDRESS} id={5} />,
      path: 'place_order/sale/5/v2',
      method: 'PUT',
      reply: { meta: { code: 2000 }, dataset: { data: true } },
      created: { id: 5, orderType: OrderType.MassOrder },
    },
  ])('$what', async ({ page, path, method, reply, created }) => {
    kit.standin.script(path, { body: reply }, { method });
    render(page);
    await userEvent.click(screen.getByRole('button', { name: '提交审核' }));
    await waitFor(() => expect(kit.standin.log(path)).toHaveLength(1));
    expect(kit.standin.log(path)[0]!.body).toEqual(JSON.parse(JSON.stringify(ORDER)));
    // A placing takes its id from the reply (77). The update's reply holds just `true`, so the 5
    // must come from the `id` prop.
    if (created) await waitFor(() => expect(replaced().map((element) => [element.type.displayName, element.props])).toEqual([['OrderCreated', created]]));
    else {
      // The client has shown the server's message once the reply is in.
      await waitFor(() => expect(ToastHelper.toast).toHaveBeenCalledWith('参数错误'));
      // Lets pending promise work finish, so that a navigation following the toast would be caught
      // by the next check.
      await act(async () => {});
      expect(replaced()).toEqual([]);
      expect(screen.getByRole('button', { name: '提交审核' })).toBeTruthy();
    }
  });
});
