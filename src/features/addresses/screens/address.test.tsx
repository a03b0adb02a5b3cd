/*
 * Runs the address list inside a navigator against scripted answers, to check what stays on screen
 * when loads fail and when taps repeat. Each test opens the page over a home page and waits for
 * the first load before acting; answers meant for a later request are scripted after that wait.
 * Closing the form starts a reload, and closing the picker settles the promise of its push.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { GlobalRouter } from '@/navigation/global_router';
import { ToastHelper } from '@/ui/sheets/toast_helper';
import { setUpApiTests } from '@/test/api_standin';
import { RootNavigator } from '@/navigation/root_navigator';
import { Address } from './address';
import { AddressData } from '@/features/addresses/api/address_data';

const kit = setUpApiTests({ signedIn: true });
const navigator = GlobalRouter.navigatorKey.currentState;
const UNREADABLE = { body: { meta: { code: 2000, internal_message: [] }, dataset: { datalist: [{ id: '301' }] } } };

beforeEach(() => {
  const error = console.error.bind(console);
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    // Only messages about CSS lengths are dropped, so other errors still show in the test output.
    if (!String(args[0]).includes('calculating CSS length')) error(...args);
  });
  new AddressData().provincesData = null;
  new AddressData().citiesData = null;
});

async function open(page: React.ReactElement) {
  navigator.animate = false;
  navigator.pushAndRemoveUntil(<p>首页</p>);
  render(<RootNavigator navigator={navigator} />);
  let result!: Promise<unknown>;
  // void keeps the callback from returning the push promise; act would otherwise wait for a page
  // that has not closed.
  act(() => void (result = navigator.push(page)));
  await waitFor(() => expect(within(screen.getByTestId('address-list')).queryByRole('progressbar')).toBeNull());
  // Wrapped in an object because an async function that returns a bare promise waits for it, and
  // this one settles only when the page closes.
  return { result };
}

const cards = () => within(screen.getByTestId('address-list')).queryAllByRole('article');
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

describe('address book page', () => {
  it('a failed reload keeps the cards of the last good load, and they still answer taps', async () => {
    const { result } = await open(<Address isPicker selectedId={null} />);
    expect(cards()).toHaveLength(3);
    // Scripted after the first load, so it is the reload after the form closes that fails.
    kit.standin.script('address/list', UNREADABLE);
    fireEvent.click(screen.getByRole('button', { name: '新建收货地址' }));
    await settle();
    expect(await screen.findByRole('heading', { name: '新建收货地址' })).toBeInTheDocument();
    await act(() => navigator.maybePop());
    await waitFor(() => expect(ToastHelper.toast).toHaveBeenCalledWith('网络开小差了，请稍后重试'));
    expect(cards()).toHaveLength(3);
    fireEvent.click(cards()[1]!);
    await settle();
    await expect(result).resolves.toMatchObject({ id: 302 });
  });

  it('a failed first load leaves only the bar', async () => {
    kit.standin.script('address/list', { status: 500 });
    await open(<Address isPicker={false} selectedId={null} />);
    expect(cards()).toEqual([]);
    expect(within(screen.getByTestId('address-list')).queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('button', { name: '新建收货地址' })).toBeInTheDocument();
  });

  it('the form opens once for a double tap, and its region row ignores taps while the tables load', async () => {
    await open(<Address isPicker={false} selectedId={null} />);
    const edit = within(cards()[0]!).getByRole('button', { name: '编辑' });
    fireEvent.click(edit);
    // The first tap sets formOpen before any await, so the second returns at once: home, list and
    // one form make three routes.
    fireEvent.click(edit);
    await settle();
    expect(navigator.routes).toHaveLength(3);
    expect(screen.getByLabelText('收货人')).toHaveValue('林小满');
    kit.standin.script('common/area', { delayMs: 100 });
    fireEvent.click(screen.getByTestId('row-地区'));
    fireEvent.click(screen.getByTestId('row-地区'));
    await waitFor(() => expect(screen.getAllByTestId('cascade-wheel')).toHaveLength(1));
    // regionBusy stays set until the picker closes, so this tap opens no second wheel.
    fireEvent.click(screen.getByTestId('row-地区'));
    await settle();
    expect(screen.getAllByTestId('cascade-wheel')).toHaveLength(1);
    expect(kit.standin.log('common/area')).toHaveLength(1);
  });
});
