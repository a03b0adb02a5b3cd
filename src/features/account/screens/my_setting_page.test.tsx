/*
 * Checks the settings list both as plain data and as a page on a real navigator. The first group
 * feeds title lists to settingEntries and compares the rows, gaps and dividers that come back. The
 * second opens the page over a base route through one shared helper, then looks at the logout
 * button and at what a login event does to the route stack. The navigator is shared by the page
 * tests, so each one resets its stack first.
 */
import { act, render, screen } from '@testing-library/react';
import { GlobalRouter } from '@/navigation/global_router';
import { ToastHelper } from '@/ui/sheets/toast_helper';
import { openMemoryStore } from '@/test/api_standin';
import { eventBus, AppEvents } from '@/core/events/event_bus';
import { RootNavigator } from '@/navigation/root_navigator';
import { SpUtil } from '@/core/storage/sp_util';
import { MySettingPage, settingEntries } from './my_setting_page';

describe('settingEntries', () => {
  it('gives the nine titles in order, the gap as no row, and a line under every row but 祖诺客服 and the last', () => {
    // Flattens each entry to a string, with " —" marking a divider, so one array shows order, gaps
    // and lines together.
    const shown = settingEntries().map((e) => (e.kind === 'gap' ? 'gap' : `${e.title}${e.divider ? ' —' : ''}`));
    expect(shown).toEqual(['个人信息 —', '账号管理 —', '邀请码 —', '地址管理 —', '祖诺客服', 'gap', '用户须知 —', '意见反馈 —', '关于祖诺']);
  });

  it.each([
    ['a gap at the start', ['', 'a', 'b'], ['gap', 'a —', 'b']],
    ['two gaps in a row', ['a', '', '', 'b'], ['a', 'gap', 'gap', 'b']],
    ['a single row', ['a'], ['a']],
  ])('%s', (_name, titles, expected) => {
    expect(settingEntries(titles).map((e) => (e.kind === 'gap' ? 'gap' : `${e.title}${e.divider ? ' —' : ''}`))).toEqual(expected);
  });

  it('keeps each row\'s position in the title list for the dispatcher', () => {
    // The gap sits at position 5, so 5 is missing here and the second group starts at 6.
    expect(settingEntries().flatMap((e) => (e.kind === 'row' ? [e.index] : []))).toEqual([0, 1, 2, 3, 4, 6, 7, 8]);
  });
});

describe('the settings page', () => {
  const navigator = GlobalRouter.navigatorKey.currentState;

  async function open(isLogin: boolean) {
    await openMemoryStore();
    if (isLogin) void SpUtil.putBool('isLogin', true);
    vi.spyOn(ToastHelper, 'toast').mockImplementation(() => {});
    navigator.animate = false;
    // Settled first, so no page of an earlier test is drawn (and listens) again.
    await act(async () => void navigator.pushAndRemoveUntil(<p>我的</p>));
    render(<RootNavigator navigator={navigator} />);
    // The push promise travels inside an object because an async function that returned it
    // directly would wait for the page to close.
    const opened: { result?: Promise<unknown> } = {};
    await act(async () => void (opened.result = navigator.push(<MySettingPage />)));
    return opened;
  }

  it.each([
    [true, 1],
    [false, 0],
  ])('with isLogin %s shows %i logout bar', async (isLogin, bars) => {
    await open(isLogin);
    expect(screen.queryAllByRole('button', { name: '退出登录' })).toHaveLength(bars);
  });

  it.each([true, false])('closes itself, not the page above it, on a login event with %s', async (value) => {
    const { result } = await open(true);
    await act(async () => void navigator.push(<p>上层</p>));
    await act(async () => eventBus.emit(AppEvents.loginStatusChanged, value));
    // The two routes left are the base page and 上层; the settings page went from between them.
    expect(navigator.routes.length).toBe(2);
    expect(screen.queryByRole('heading', { name: '设置' })).toBeNull();
    expect(screen.getByText('上层')).toBeInTheDocument();
    // A page closed by the event gives its opener undefined, not true.
    await expect(result).resolves.toBeUndefined();
    // Closed pages no longer listen.
    await act(async () => eventBus.emit(AppEvents.loginStatusChanged, value));
    expect(navigator.routes.length).toBe(2);
  });
});
