/*
 * Drives the result page through the app's shared navigator and checks which routes are left after
 * each way off it. Every test starts with open, which makes the result page the whole stack, then
 * acts and reads the stack back by component name and props. The cases that end at home wait for
 * the shell's text before looking at the routes, because the page starts that navigation without
 * awaiting it.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { GlobalRouter } from '@/navigation/global_router';
import { RootNavigator } from '@/navigation/root_navigator';
import EasyInquiryOrderCreated from './easy_inquiry_order_created';

// The home shell and the form stand in as plain pages: only where the stack ends matters here.
vi.mock('@/app/home/home_page', () => ({ HomePage: ({ index }: { index?: number }) => <p>{`HomePage ${index}`}</p> }));
vi.mock('./easy_inquiry_maker', () => ({ default: () => <p>新建询价单</p> }));

const navigator = GlobalRouter.navigatorKey.currentState;
type Named = { type: { displayName?: string; name?: string }; props: Record<string, unknown> };
/**
 * Names run from the bottom route to the top one. A displayName wins over the function's own name.
 */
const pages = () => navigator.routes.map((route) => (route.element as Named).type.displayName ?? (route.element as Named).type.name);

async function open(id: number | null) {
  // The flag sits on the shared navigator and nothing here resets it, so it stays false for the
  // later tests too.
  navigator.animate = false;
  render(<RootNavigator navigator={navigator} />);
  // The void drops the promise of the push, so act does not wait on a page that is meant to stay
  // open.
  await act(async () => void navigator.pushAndRemoveUntil(<EasyInquiryOrderCreated id={id} />));
}

async function onHome() {
  // The 2 is the tab index the page hands to the home shell. findByText keeps retrying, which
  // gives the navigation time to finish before the routes are compared.
  await screen.findByText('HomePage 2');
  expect(pages()).toEqual(['HomePage']);
}

describe('"下单成功" of a quick inquiry', () => {
  it.each([
    ['the arrow', () => userEvent.click(screen.getByRole('button', { name: '返回' }))],
    ['back, which the page refuses', () => act(async () => void (await navigator.maybePop()))],
  ])('%s puts the home shell on "云工厂" alone', async (_name, leave) => {
    await open(7);
    expect(screen.getByText('感谢你的下单')).toBeInTheDocument();
    await leave();
    await onHome();
  });

  it.each([
    ['"查看订单" opens the order', '查看订单', 'EasyInquiryOrderDetailPage', { id: 7 }],
    ['"再次下单" opens a blank form', '再次下单', 'EasyInquiryMakerPage', { isEdit: false }],
  ])('%s above it, and its closing the home shell alone', async (_name, button, page, props) => {
    await open(7);
    await userEvent.click(screen.getByRole('button', { name: button }));
    // The result page stays underneath while the other page is open. That keeps its route active,
    // so its pending step can still go home afterwards.
    expect(pages()).toEqual(['EasyInquiryOrderCreated', page]);
    expect((navigator.top!.element as Named).props).toEqual(props);
    // Closing the top page settles the push that openThenHome awaits, and toHome runs next.
    await act(async () => navigator.top!.close());
    await onHome();
  });

  it('an order without an id: "查看订单" goes home at once', async () => {
    // With a null id there is no page to push, so openThenHome skips its await and calls toHome
    // directly.
    await open(null);
    await userEvent.click(screen.getByRole('button', { name: '查看订单' }));
    await onHome();
  });

  it('a newer result page that replaced the stack is left alone when the page opened from the old one resolves', async () => {
    await open(7);
    await userEvent.click(screen.getByRole('button', { name: '再次下单' }));
    await act(async () => void navigator.pushAndRemoveUntil(<EasyInquiryOrderCreated id={8} />));
    // One more turn lets the old page's continuation run before the check. Without it, a wrong
    // jump home could come too late to be seen.
    await act(async () => await Promise.resolve());
    expect(pages()).toEqual(['EasyInquiryOrderCreated']);
    // Both result pages have the same component name, so the id tells the new one (8) from the old
    // one (7).
    expect((navigator.top!.element as Named).props).toEqual({ id: 8 });
  });
});
