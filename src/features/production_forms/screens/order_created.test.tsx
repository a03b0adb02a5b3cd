/*
 * Exercises the page shown after an order is placed by driving the app's global navigator and
 * reading its route stack. Each case lets open reset that stack and mount the page, then leaves by
 * a button or by back. The outcome is judged from the display names and props of the route
 * elements rather than from rendered text. The navigator is shared by the cases, so one that
 * skipped open would start from the stack the previous one left.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createAppModels } from '@/app/app_models';
import { MultiProvider } from '@/core/events/providers';
import { GlobalRouter } from '@/navigation/global_router';
import { RootNavigator } from '@/navigation/root_navigator';
import { OrderCreated } from './order_created';
import { OrderType } from '@/features/production_forms/rules/order_type';

const navigator = GlobalRouter.navigatorKey.currentState;

async function open(id: number | null, orderType: OrderType) {
  navigator.animate = false;
  navigator.pushAndRemoveUntil(<p>确认订单</p>);
  // Under the app's models, as every page is: the home shell it goes to reads them.
  render(
    <MultiProvider scope={createAppModels()}>
      <RootNavigator navigator={navigator} />
    </MultiProvider>,
  );
  // The void makes the callback resolve without waiting for whatever the push returns, so act ends
  // while the page is still open.
  await act(async () => void navigator.pushAndRemoveUntil(<OrderCreated id={id} orderType={orderType} />));
}

const topElement = () => navigator.top!.element as { type: { displayName?: string }; props: Record<string, unknown> };
/**
 * Comparing the whole list of names also proves that nothing is left beneath the home shell.
 */
const onHome = () => expect(navigator.routes.map((route) => (route.element as { type: { displayName?: string } }).type.displayName)).toEqual(['HomePage']);

describe('"下单成功"', () => {
  it.each([
    [OrderType.SampleOrder, 'SampleOrderDetailPage', { id: 7 }],
    [OrderType.MassOrder, 'MassOrderDetailPage', { id: 7 }],
    [OrderType.InquiryOrder, 'InquiryOrderDetailPage', { id: 7 }],
    [OrderType.EasyInquiryOrder, 'EasyInquiryOrderDetailPage', { id: 7 }],
    [OrderType.OnStockOrder, 'SpotGoodsOrderDetailPage', { id: 7, pageType: 'detail', orderStatus: 2 }],
  ])('%s: "查看订单" opens %s above it, and its closing the home shell alone', async (orderType, page, props) => {
    await open(7, orderType);
    expect(navigator.routes).toHaveLength(1);
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '查看订单' }));
    expect(navigator.routes).toHaveLength(2);
    expect([topElement().type.displayName, topElement().props]).toEqual([page, props]);
    // Closing the detail page settles the push that the button's handler awaits, and only then
    // does that handler go on to the home shell.
    await act(async () => navigator.top!.close());
    onHome();
  });

  it('an order without an id goes home at once', async () => {
    // SampleOrder does have a detail page, so it is the null id alone that skips it here.
    await open(null, OrderType.SampleOrder);
    await userEvent.click(screen.getByRole('button', { name: '查看订单' }));
    onHome();
  });

  it.each([
    ['"返回首页"', () => userEvent.click(screen.getByRole('button', { name: '返回首页' }))],
    ['back', () => act(async () => void (await navigator.maybePop()))],
  ])('%s puts the home shell alone on the stack', async (_, leave) => {
    await open(7, OrderType.MassOrder);
    await leave();
    onHome();
  });
});
