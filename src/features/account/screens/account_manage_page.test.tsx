import { act, render, screen } from '@testing-library/react';
import { AppPlatformLayer, RecordingAppPlatform } from '@/platform/app_platform';
import { AppleSignInLayer, RecordingAppleSignIn } from '@/platform/apple_sign_in';
import { RecordingWechatSdk, WechatSdkLayer } from '@/platform/wechat_sdk';
import { GlobalRouter } from '@/navigation/global_router';
import { ToastHelper } from '@/ui/sheets/toast_helper';
import { DEV_TOKEN, openMemoryStore, setUpApiTests } from '@/test/api_standin';
import { RootNavigator } from '@/navigation/root_navigator';
import { SpUtil } from '@/core/storage/sp_util';
import { AcountManagerPage } from './account_manage_page';

const navigator = GlobalRouter.navigatorKey.currentState;
let wechat: RecordingWechatSdk;

/**
 * The store is opened before anything is put in it, and the layers are replaced before the page is
 * pushed, since the page asks them for availability as it mounts. WeChat gives no answer by itself
 * here; a test sends one with `answerAuth`.
 */
async function open({ phone, profile, apple = true, installed = true }: { phone?: string; profile?: object; apple?: boolean; installed?: boolean }) {
  await openMemoryStore();
  if (phone !== undefined) void SpUtil.putString('phone', phone);
  if (profile) void SpUtil.putObject('userInfo', profile);
  vi.spyOn(ToastHelper, 'toast').mockImplementation(() => {});
  wechat = new RecordingWechatSdk({ installed, authDelayMs: 'never' });
  WechatSdkLayer.replace(wechat);
  AppleSignInLayer.replace(new RecordingAppleSignIn({ available: apple }));
  AppPlatformLayer.replace(new RecordingAppPlatform());
  navigator.animate = false;
  navigator.pushAndRemoveUntil(<p>设置</p>);
  render(<RootNavigator navigator={navigator} />);
  // The async `act` lets the page's availability checks settle, so the vendor rows are there when
  // `open` returns.
  await act(async () => void navigator.push(<AcountManagerPage />));
}

/** Each row's title and value as shown. */
const rows = () =>
  [...document.querySelectorAll('[data-testid="account-rows"] > div, [data-testid="account-rows"] > button')].map((row) =>
    [...row.querySelectorAll('span')].map((s) => s.textContent).filter(Boolean),
  ).filter((texts) => texts.length > 0);

describe('the account page', () => {
  // Only null or missing counts as unbound or unnamed, so an empty name shows as "已绑定()" and a
  // missing one as "已绑定". The row with `wx_unionid: null` shows that a leftover name alone does
  // not make the account bound.
  it.each([
    ['no stored phone', { phone: undefined, profile: {} }, [['手机号', '未获取'], ['Apple', '未绑定'], ['微信', '未绑定']]],
    ['an 11-digit phone', { phone: '13800138000', profile: {} }, [['手机号', '138****8000'], ['Apple', '未绑定'], ['微信', '未绑定']]],
    ['a bound WeChat with a name', { phone: '1', profile: { wx_unionid: 'o', wx_nickname: '阿陈' } }, [['手机号', '1'], ['Apple', '未绑定'], ['微信', '已绑定(阿陈)']]],
    ['a bound WeChat with an empty name', { profile: { wx_unionid: 'o', wx_nickname: '' } }, [['手机号', '未获取'], ['Apple', '未绑定'], ['微信', '已绑定()']]],
    ['a bound WeChat without a name', { profile: { wx_unionid: 'o' } }, [['手机号', '未获取'], ['Apple', '未绑定'], ['微信', '已绑定']]],
    ['an unbound WeChat whose name stayed, and a bound Apple ID', { profile: { wx_unionid: null, wx_nickname: '阿陈', apple_user_code: 'a' } }, [['手机号', '未获取'], ['Apple', '已绑定'], ['微信', '未绑定']]],
    ['Apple without WeChat', { profile: {}, installed: false }, [['手机号', '未获取'], ['Apple', '未绑定']]],
    ['neither', { profile: {}, installed: false, apple: false }, [['手机号', '未获取']]],
  ])('%s', async (_name, setup, expected) => {
    await open(setup);
    expect(rows()).toEqual(expected);
    expect(screen.queryByRole('heading', { name: '第三方账号绑定' }) !== null).toBe(expected.length > 1);
  });

  it('takes only the answer to its own request: cancelled and refused are told, other codes and answers change nothing', async () => {
    await open({ profile: {} });
    // -2 gives "已取消" and -4 gives "已拒绝", while -1 is silent, hence two toasts for three answers.
    // Each answer follows a fresh tap, so there is a request for it to belong to.
    for (const errCode of [-2, -4, -1]) {
      act(() => screen.getByRole('button', { name: /^微信/ }).click());
      await act(async () => wechat.answerAuth({ errCode }));
    }
    act(() => screen.getByRole('button', { name: /^微信/ }).click());
    // A success code whose `state` is not the one this page's request carried: it must neither
    // bind nor show a toast.
    await act(async () => wechat.answerAuth({ errCode: 0, state: 'zuno_ffffffffffffffff' }));
    expect(vi.mocked(ToastHelper.toast).mock.calls).toEqual([['已取消'], ['已拒绝']]);
    expect(rows().at(-1)).toEqual(['微信', '未绑定']);
  });
});

describe('a binding whose login ends on its way', () => {
  const kit = setUpApiTests();

  it.each([
    ['the same login', '已绑定', false, 'apple-user-1'],
    ['the next user logged in meanwhile', '未绑定', true, undefined],
  ])('%s: the Apple row says %s', async (_case, shown, nextLogin, stored) => {
    await open({ phone: '13800138000', profile: { user_id: 10001, user_icon: 'a.svg' } });
    // Stored after `open`, which opens the store anew.
    void SpUtil.putString('jwt', DEV_TOKEN);
    AppleSignInLayer.replace(new RecordingAppleSignIn({ available: true, userIdentifier: 'apple-user-1' }));
    // The delay leaves time to change the login after the request has gone out and before its
    // answer comes.
    kit.standin.script('user_center/my/relate_vendor', { delayMs: 150 });
    // The overlay closes as the binding's request ends.
    const overlayClosed = vi.fn();
    vi.spyOn(ToastHelper, 'loading').mockReturnValue(overlayClosed);
    act(() => screen.getByRole('button', { name: /^Apple/ }).click());
    // Waiting for the logged request makes sure the binding began under the first login; changing
    // the store earlier would test another case.
    await vi.waitFor(() => expect(kit.standin.log('user_center/my/relate_vendor')).toHaveLength(1), { timeout: 10_000 });
    if (nextLogin) {
      void SpUtil.putString('jwt', 'standin-token-10002');
      void SpUtil.putObject('userInfo', { user_id: 10002 });
    }
    // The row's state changes right after the overlay closes: inside act, so React is told.
    await act(() => vi.waitFor(() => expect(overlayClosed).toHaveBeenCalled(), { timeout: 10_000 }));
    // WeChat's row is the last, so the Apple row is the second from the end.
    expect(rows().at(-2)).toEqual(['Apple', shown]);
    // For the next user `apple_user_code` must stay undefined: the late answer belongs to user
    // 10001 and may not land in the profile of 10002.
    expect(SpUtil.getObject('userInfo')?.apple_user_code).toBe(stored);
  });
});
