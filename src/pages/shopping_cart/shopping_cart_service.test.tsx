import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ShoppingCartProviderModel } from '../../models/shopping_cart_provider_model';
import { GlobalRouter } from '../../services/global_router';
import { ToastHelper } from '../../services/toast_helper';
import { setUpApiTests } from '../../test/api_standin';
import { RootNavigator } from '../../Utils/navigator/root_navigator';
import { productDetailModelFromJson } from '../product/product_detail_model';
import { ShoppingCartService } from './shopping_cart_service';

const kit = setUpApiTests({ signedIn: true });
const navigator = GlobalRouter.navigatorKey.currentState;

const LINE = { product_id: 2001, title: '亚麻宽松衬衫', product_icon_url: '', color_id: 1101, color_name: '白色', size_id: 103, size_name: 'M', count: 2, from_user: 42 };

describe('the cart service and the cart model', () => {
  it.each([
    ['a line of the product', LINE, true, null],
    ['an off-sale product', { ...LINE, product_id: 2004 }, false, '该商品已下架'],
    ['a size the colour lacks', { ...LINE, size_id: 102 }, false, '该颜色尺码不存在'],
    ['a count below 1', { ...LINE, count: 0 }, false, '购买数量至少为1件'],
  ])('%s: POST "order/shopping_cart/" answers %s', async (_name, line, accepted, message) => {
    expect(await new ShoppingCartService().addShoppingCart(line)).toBe(accepted);
    expect(kit.standin.log('order/shopping_cart/').map((r) => [r.method, r.body])).toEqual([['POST', line]]);
    expect(vi.mocked(ToastHelper.toast).mock.calls).toEqual(message ? [[message]] : []);
  });

  it('the cart model sends nothing for an empty line and says "添加成功" when the server takes one', async () => {
    const cart = new ShoppingCartProviderModel();
    await cart.addShoppingCart({});
    expect(kit.standin.log('order/shopping_cart/')).toEqual([]);
    await cart.addShoppingCart(LINE);
    // The model passes a count of -1 on to the server, so the refusal's toast comes from the reply
    // and no success text follows it.
    await cart.addShoppingCart({ ...LINE, count: -1 });
    expect(vi.mocked(ToastHelper.toast).mock.calls).toEqual([['添加成功'], ['购买数量至少为1件']]);
  });

  it('the cart model passes a transport failure on', async () => {
    kit.standin.script('order/shopping_cart/', { status: 502 });
    // Adding a line has no catch in the service, so the 502 rejects instead of turning into false.
    await expect(new ShoppingCartProviderModel().addShoppingCart(LINE)).rejects.toThrow();
  });

  it('opens the colour-and-size sheet of the product over the page, and closes it', async () => {
    navigator.animate = false;
    // The navigator is shared by the tests, so the stack is first cut down to this one page; the
    // route counts below depend on it.
    navigator.pushAndRemoveUntil(<p>商品列表</p>);
    render(<RootNavigator navigator={navigator} />);
    let shown!: Promise<void>;
    // The promise settles only once the sheet is closed, so it is kept for later: awaiting it here
    // would hang. The void makes the callback return nothing, which keeps act synchronous.
    act(() => void (shown = new ShoppingCartService().showAddCartModal(2001)));
    // The sheet's module is imported on demand, so it appears some time after the call and has to
    // be waited for.
    const sheet = await screen.findByTestId('add-cart-sheet');
    expect(sheet).toHaveTextContent('选择规格');
    expect(sheet).toHaveTextContent('商品编号 2001');
    // The page was pushed without a name, hence the null below the sheet's route.
    expect(navigator.routes.map((r) => r.name)).toEqual([null, 'sheet:addCart']);
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    await act(() => shown);
    expect(navigator.routes).toHaveLength(1);
  });

  it('opens the group-buy sheet with what it was handed', async () => {
    navigator.animate = false;
    navigator.pushAndRemoveUntil(<p>商品</p>);
    render(<RootNavigator navigator={navigator} />);
    const record = productDetailModelFromJson({ id: 2005, title: '圆领纯棉基础T恤' });
    let shown!: Promise<void>;
    act(() => void (shown = new ShoppingCartService().showGroupModal(record, false, { groupId: 7051, colorId: 1107 })));
    const sheet = await screen.findByTestId('group-sheet');
    expect(sheet).toHaveTextContent('参与拼团');
    // Data attributes hold text, so the false flag and the numeric ids are compared as strings.
    expect([sheet.dataset.place, sheet.dataset.group, sheet.dataset.color]).toEqual(['false', '7051', '1107']);
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    await act(() => shown);
    expect(navigator.routes).toHaveLength(1);
  });
});
