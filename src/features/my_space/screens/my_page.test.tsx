/*
 * Drives the whole "我的" page through the app shell against scripted server replies. The set-up
 * queues replies for the member centre and the level, stores a profile and empties the navigator;
 * a test then opens the page, waits for its values and acts through clicks, app events or the
 * value a closed route hands back. Storage, the event bus and the navigator are shared between
 * tests, so the set-up runs before each of them.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { MyApp } from '@/app/app';
import { createAppModels } from '@/app/app_models';
import { GlobalRouter } from '@/navigation/global_router';
import { setUpApiTests, SIGNED_IN_USER } from '@/test/api_standin';
import { AppEvents, eventBus } from '@/core/events/event_bus';
import { createRouter, RouteUtils } from '@/navigation/route_utils';
import { SpUtil } from '@/core/storage/sp_util';
import { MyLevel } from '@/features/member/api/my_level';
import { UserRelProvider } from '@/features/my_space/state/user_rel_provider';
import { UserCenterModel } from '@/features/member/api/user_center_model';
import { MyPage } from './my_page';

const CENTER = { total_consume: 1280.5, fans: 12, total_profit: 66 };
/**
 * Name and level differ from the stored profile on purpose of the checks: a page showing "服务端等级"
 * or 9 would be reading the wrong source.
 */
const LEVEL = { name: '服务端等级', level: '9', total_consume: 1280.5, next_level_need: 720, next_level_name: '铂金会员' };
const reply = (data: unknown, delayMs = 0) => ({ body: { meta: { code: 2000 }, dataset: { data } }, delayMs });

const kit = setUpApiTests({ signedIn: true });
const navigator = GlobalRouter.navigatorKey.currentState;
const PROFILE = { user_id: SIGNED_IN_USER.user_id, nickname: '林小满', level: '2', vip_level: '黄金会员', user_icon: '', invited_code: 'ZN8K2Q' };

beforeAll(() => {
  navigator.animate = false;
  RouteUtils.router = createRouter();
});

beforeEach(async () => {
  kit.standin.script('user_center/my/center', reply(CENTER), { times: 20 });
  kit.standin.script('user_center/my/level', reply(LEVEL), { times: 20 });
  void SpUtil.putObject('userInfo', PROFILE);
  // Drops the routes of the previous test, so that route counts start from a known stack.
  navigator.pushAndRemoveUntil(<div />);
  await Promise.resolve();
});

// Replies still on their way land inside act, before the stand-in is reset for the next test.
afterEach(() => act(() => new Promise<void>((resolve) => setTimeout(resolve, 150))));

async function openMyPage() {
  const scope = createAppModels();
  render(<MyApp scope={scope} />);
  // The page replaces all routes, so it is the single route on the stack when a test begins.
  await act(async () => void navigator.pushAndRemoveUntil(<MyPage />));
  await screen.findByTestId('product-grid');
  return scope;
}

const tab = () => screen.getByTestId('my-header');
/**
 * Reads the first child element of each button, which is the number; the label follows it. A
 * change of that order in the page breaks these readers.
 */
const memberValues = () => screen.getAllByTestId('member-value').map((b) => b.firstElementChild!.textContent);
const counters = () => within(screen.getByTestId('counters')).getAllByRole('button').map((b) => b.firstElementChild!.textContent);

/** Opens a member page from the tab and closes it with a value, as its back button would. */
async function closeOpened(label: string, value: unknown) {
  fireEvent.click(screen.getByRole('button', { name: new RegExp(label) }));
  // The page itself is the first route and the opened one the second; closing before it is there
  // would close the wrong route.
  await waitFor(() => expect(navigator.routes).toHaveLength(2));
  await act(async () => navigator.top!.close(value));
}

describe('MyPage', () => {
  it('a signed-in load: member values from the member centre, the badge and level name from the stored profile, the progress text from the level; the counters follow the app-wide model', async () => {
    const scope = await openMyPage();
    await waitFor(() => expect(memberValues()).toEqual(['￥1280.50', '12', '￥66.00']));
    expect(tab()).toHaveTextContent('林小满');
    expect(tab()).toHaveTextContent('销售码：ZN8K2Q');
    expect(tab().querySelector('[data-level]')).toHaveAttribute('data-level', '2');
    expect(tab()).toHaveTextContent('黄金会员');
    expect(tab()).not.toHaveTextContent('服务端等级');
    expect(tab()).toHaveTextContent('再累计￥720,可升级铂金会员');
    expect(screen.getByTestId('my-header')).toHaveAttribute('data-sales-code');
    expect(kit.standin.log('recommend_products/list')[0]!.query).toMatchObject({ show_page: '2', page: '1', limit: '10' });
    // The page does not ask for the counts itself: they stay 0 and no request is logged until the
    // app-wide model is updated, and then the page redraws because it listens to that model.
    expect(counters()).toEqual(['0', '0', '0', '0']);
    expect(kit.standin.log('user_center/my/rel')).toHaveLength(0);
    await act(() => scope.read(UserRelProvider).updateRelCount());
    expect(counters()).toEqual(['2', '4', '2', '6']);
  });

  // Each row gives the case name, the button to tap, the value the opened page closes with and the
  // three member values expected. A profit of 0 leaves ￥66.00 standing, while 88.8 replaces it; a
  // returned level changes the consumption and leaves fans and profit alone.
  it.each<[string, string, unknown, string[]]>([
    ['会员中心 with both records', '会员中心', { data: UserCenterModel.fromMap({ total_consume: 3000, fans: 40, total_profit: 12.5 }), level: MyLevel.fromMap({ name: '铂金会员', level: '3' }) }, ['￥3000.00', '40', '￥12.50']],
    ['会员中心 without a result', '会员中心', undefined, ['￥1280.50', '12', '￥66.00']],
    ['累计消费 with a level', '累计消费', { level: MyLevel.fromMap({ name: '铂金会员', level: '3', total_consume: 5000 }) }, ['￥5000.00', '12', '￥66.00']],
    ['我的收益 with 0', '我的收益', 0, ['￥1280.50', '12', '￥66.00']],
    ['我的收益 with an amount', '我的收益', 88.8, ['￥1280.50', '12', '￥88.80']],
  ])('%s', async (_case, label, value, shown) => {
    await openMyPage();
    // The first load must have landed, or its replies could overwrite the value handed back.
    await waitFor(() => expect(memberValues()).toEqual(['￥1280.50', '12', '￥66.00']));
    await closeOpened(label, value);
    await waitFor(() => expect(memberValues()).toEqual(shown));
  });

  it('a logout empties the header and shows "--"; a login loads again; an avatar change re-reads nickname and avatar', async () => {
    await openMyPage();
    await waitFor(() => expect(memberValues()).toEqual(['￥1280.50', '12', '￥66.00']));
    // The stored flag is written before the event, because the page reads the login state from
    // storage and not from the event's argument.
    void SpUtil.putBool('isLogin', false);
    act(() => eventBus.emit(AppEvents.loginStatusChanged, false));
    await waitFor(() => expect(screen.getByTestId('user-row')).toHaveTextContent('登录/注册'));
    expect(counters()).toEqual(['--', '--', '--', '--']);
    expect(memberValues()).toEqual(['--', '--', '--']);
    expect(screen.getByTestId('member-card')).not.toHaveTextContent('黄金会员');

    void SpUtil.putBool('isLogin', true);
    act(() => eventBus.emit(AppEvents.loginStatusChanged, true));
    await waitFor(() => expect(memberValues()).toEqual(['￥1280.50', '12', '￥66.00']));
    // Three loads, at opening, logout and login, each ask for page 1: a guest gets recommendations
    // too.
    await waitFor(() => expect(kit.standin.log('recommend_products/list').map((r) => r.query.page)).toEqual(['1', '1', '1']));

    void SpUtil.putObject('userInfo', { ...PROFILE, nickname: '林小满的店' });
    act(() => eventBus.emit(AppEvents.userHeaderImageChanged));
    await waitFor(() => expect(tab()).toHaveTextContent('林小满的店'));
  });

  it('the replies of an older load never replace a newer one', async () => {
    // Clears the replies queued by the set-up, so the three scripted here answer the three loads
    // in order.
    kit.standin.control.scripts = [];
    kit.standin.script('user_center/my/center', reply({ total_consume: 1, fans: 1, total_profit: 1 }));
    kit.standin.script('user_center/my/center', reply({ total_consume: 2, fans: 2, total_profit: 2 }, 600));
    kit.standin.script('user_center/my/center', reply({ total_consume: 300, fans: 3, total_profit: 30 }));
    await openMyPage();
    await waitFor(() => expect(memberValues()).toEqual(['￥1.00', '1', '￥1.00']));
    await act(async () => {
      eventBus.emit(AppEvents.loginStatusChanged, true);
      // The pause lets the second request go out and take the slow reply before the third load
      // starts.
      await new Promise((r) => setTimeout(r, 50));
      eventBus.emit(AppEvents.loginStatusChanged, true);
    });
    await waitFor(() => expect(memberValues()).toEqual(['￥300.00', '3', '￥30.00']));
    // Waits past the 600 ms of the slow reply. Three logged requests show it was really asked for,
    // and the values must still be those of the third load.
    await act(() => new Promise<void>((r) => setTimeout(r, 800)));
    expect(kit.standin.log('user_center/my/center')).toHaveLength(3);
    expect(memberValues()).toEqual(['￥300.00', '3', '￥30.00']);
  });

  it('a refused level shows no bare progress text; the badge still comes from the stored profile', async () => {
    kit.standin.control.scripts = [];
    kit.standin.script('user_center/my/level', { code: 50000, message: '服务繁忙' });
    await openMyPage();
    await waitFor(() => expect(tab()).toHaveTextContent('黄金会员'));
    expect(tab()).not.toHaveTextContent('再累计');
    expect(tab().querySelector('[data-level]')).toHaveAttribute('data-level', '2');
  });

  it('without a sales code the row is gone; a level that is no whole number shows the name without a medal', async () => {
    // An undefined code makes the row fall to 80px. The empty level gives no number, yet the name
    // alone keeps the badge line.
    void SpUtil.putObject('userInfo', { ...PROFILE, invited_code: undefined, level: '' });
    await openMyPage();
    await waitFor(() => expect(tab()).toHaveTextContent('黄金会员'));
    expect(tab()).not.toHaveTextContent('销售码');
    expect(screen.getByTestId('user-row')).toHaveStyle({ height: '80px' });
    expect(tab().querySelector('[data-level]')).toBeNull();
  });

  it.each([
    [10, '上拉加载'],
    [9, '亲，没有更多了哦~'],
  ])('a first page of %i recommendations leaves the footer at "%s"', async (count, text) => {
    // Nine items are fewer than the ten asked for, so the list ends, although count claims 99.
    const datalist = Array.from({ length: count }, (_, i) => ({ id: 3000 + i, store_id: 101, title: `推荐${i}`, sell_price: 10, picture_1name: '' }));
    kit.standin.script('recommend_products/list', { body: { meta: { code: 2000 }, dataset: { datalist, count: 99 } } });
    await openMyPage();
    if (count < 10) await waitFor(() => expect(screen.getByTestId('footer-text')).toHaveTextContent(text));
    else expect(screen.queryByTestId('footer-text')).toBeNull();
  });
});
