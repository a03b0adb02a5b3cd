import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { GlobalRouter } from '../../services/global_router';
import { RootNavigator } from '../../Utils/navigator/root_navigator';
import { ShoppingCartService } from './shopping_cart_service';

const navigator = GlobalRouter.navigatorKey.currentState;

it('opens the colour-and-size sheet of the product over the page, and closes it', async () => {
  navigator.animate = false;
  navigator.pushAndRemoveUntil(<p>商品列表</p>);
  render(<RootNavigator navigator={navigator} />);
  let shown!: Promise<void>;
  act(() => void (shown = new ShoppingCartService().showAddCartModal(2001)));
  const sheet = await screen.findByTestId('add-cart-sheet');
  expect(sheet).toHaveTextContent('选择规格');
  expect(sheet).toHaveTextContent('商品编号 2001');
  expect(navigator.routes.map((r) => r.name)).toEqual([null, 'sheet:addCart']);
  await userEvent.click(screen.getByRole('button', { name: '关闭' }));
  await act(() => shown);
  expect(navigator.routes).toHaveLength(1);
});
