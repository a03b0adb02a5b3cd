import { ShoppingCartProviderModel } from '../../models/shopping_cart_provider_model';
import { ToastHelper } from '../../services/toast_helper';
import { setUpApiTests } from '../../test/api_standin';
import { ShoppingCartService } from './shopping_cart_service';

const kit = setUpApiTests({ signedIn: true });
const LINE = { product_id: 2001, title: '亚麻宽松衬衫', product_icon_url: '', color_id: 1101, color_name: '白色', size_id: 103, size_name: 'M', count: 2, from_user: 42 };

describe('adding one cart line', () => {
  it.each([
    ['a line of the product', LINE, true, null],
    ['an off-sale product', { ...LINE, product_id: 2004 }, false, '该商品已下架'],
    ['a size the colour lacks', { ...LINE, size_id: 102 }, false, '该颜色尺码不存在'],
    ['a count below 1', { ...LINE, count: 0 }, false, '购买数量至少为1件'],
  ])('%s: POST "order/shopping_cart/" answers %s', async (_name, line, accepted, message) => {
    expect(await new ShoppingCartService().addShoppingCart(line)).toBe(accepted);
    // The refused lines are posted as well: the service checks nothing itself and leaves the
    // verdict to the server.
    expect(kit.standin.log('order/shopping_cart/').map((r) => [r.method, r.body])).toEqual([['POST', line]]);
    expect(vi.mocked(ToastHelper.toast).mock.calls).toEqual(message ? [[message]] : []);
  });

  it('the cart model sends nothing for an empty line and says "添加成功" when the server takes one', async () => {
    const cart = new ShoppingCartProviderModel();
    await cart.addShoppingCart({});
    expect(kit.standin.log('order/shopping_cart/')).toEqual([]);
    await cart.addShoppingCart(LINE);
    await cart.addShoppingCart({ ...LINE, count: -1 });
    // Three calls give two toasts: the empty line stays silent, and the refused count of -1 brings
    // only the refusal's text.
    expect(vi.mocked(ToastHelper.toast).mock.calls).toEqual([['添加成功'], ['购买数量至少为1件']]);
  });

  it('the cart model passes a transport failure on', async () => {
    kit.standin.script('order/shopping_cart/', { status: 502 });
    await expect(new ShoppingCartProviderModel().addShoppingCart(LINE)).rejects.toThrow();
  });
});
