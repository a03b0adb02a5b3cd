import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { AppPlatformLayer, RecordingAppPlatform } from '@/platform/app_platform';
import { AppleSignInLayer, RecordingAppleSignIn } from '@/platform/apple_sign_in';
import { RecordingWechatSdk, WechatSdkLayer } from '@/platform/wechat_sdk';
import { GlobalRouter } from '@/navigation/global_router';
import { NETWORK_TOAST } from '@/core/http/http_util';
import { ToastHelper } from '@/ui/sheets/toast_helper';
import { setUpApiTests } from '@/test/api_standin';
import { RootNavigator } from '@/navigation/root_navigator';
import { SpUtil } from '@/core/storage/sp_util';
import { LoginPage } from './login';

const kit = setUpApiTests();
const navigator = GlobalRouter.navigatorKey.currentState;
/**
 * Replaced by each `open`, so a test answers the very instance its page is using.
 */
let wechat: RecordingWechatSdk;

async function open() {
  // With 'never' the SDK does not answer by itself; the test picks the moment and the content
  // through `answerAuth`.
  wechat = new RecordingWechatSdk({ authDelayMs: 'never' });
  WechatSdkLayer.replace(wechat);
  AppleSignInLayer.replace(new RecordingAppleSignIn({ status: 'cancelled' }));
  AppPlatformLayer.replace(new RecordingAppPlatform());
  navigator.animate = false;
  // Leaves one route under the login page, so a length of 2 means the login page is still open.
  navigator.pushAndRemoveUntil(<p>首页</p>);
  render(<RootNavigator navigator={navigator} />);
  await act(async () => void navigator.push(<LoginPage />));
}

const type = (label: string, value: string) => fireEvent.change(screen.getByLabelText(label), { target: { value } });
/**
 * Matches the button in both states: its usual label, and the countdown label that ends in "秒".
 */
const codeButton = () => screen.getByRole('button', { name: /获取验证码|秒$/ });
const toasted = (text: string) => waitFor(() => expect(ToastHelper.toast).toHaveBeenCalledWith(text));

/** The login keys the page may write, as the device holds them. */
const storedLogin = () => [SpUtil.getString('jwt'), SpUtil.getObject('userInfo'), SpUtil.getBool('isLogin')];
/**
 * What the three getters give for keys that hold nothing: an empty string, null and false.
 */
const NOTHING_STORED = ['', null, false];

async function askCode() {
  type('手机号', '13800138000');
  fireEvent.click(codeButton());
  // Waits for the request, not for its reply. Callers await the toast next, so that the reply has
  // been handled before they go on.
  await waitFor(() => expect(kit.standin.log('user_center/sms/code/v2')).toHaveLength(1));
}

async function tryLogin() {
  type('验证码', '1234');
  // Without the agreement the page refuses the login itself, and the wait below would time out.
  fireEvent.click(screen.getByRole('checkbox'));
  fireEvent.click(screen.getByRole('button', { name: '登录' }));
  await waitFor(() => expect(kit.standin.log('user_center/login_by_phone/v2')).toHaveLength(1));
}

describe('bad input on the login page', () => {
  it.each([
    ['a refused code request', { code: 40020, message: '手机号格式不正确' }, '手机号格式不正确'],
    ['a code reply without its id', { body: { meta: { code: 2000 }, dataset: { data: {} } } }, NETWORK_TOAST],
    ['a broken code reply', { broken: 'not-json' as const }, NETWORK_TOAST],
  ])('%s: its message, no wait, and a login still needs a code', async (_name, reply, message) => {
    await open();
    kit.standin.script('user_center/sms/code/v2', reply);
    await askCode();
    await toasted(message);
    expect(codeButton()).toHaveTextContent('获取验证码');
    type('验证码', '1234');
    fireEvent.click(screen.getByRole('button', { name: '登录' }));
    // The agreement is left unticked here, yet the missing code is what gets reported, because the
    // page checks for it first.
    expect(ToastHelper.toast).toHaveBeenLastCalledWith('请获取验证码');
  });

  it.each([
    ['1008', { code: 1008, message: '登录已失效，请重新登录' }, '登录已失效，请重新登录'],
    ['a broken body', { broken: 'not-json' as const }, NETWORK_TOAST],
    ['a success without a token', { body: { meta: { code: 2000 }, dataset: { data: { user_info: { user_id: 1 } } } } }, NETWORK_TOAST],
    ['a success without a profile', { body: { meta: { code: 2000 }, dataset: { data: { jwt: 'T', user_info: null } } } }, NETWORK_TOAST],
  ])('a login answered with %s: its message, nothing stored, the page stays', async (_name, reply, message) => {
    await open();
    await askCode();
    // By this toast the code id is held; an earlier login could be stopped for want of a code and
    // never meet the scripted reply.
    await toasted('已发送,请注意查收');
    kit.standin.script('user_center/login_by_phone/v2', reply);
    await tryLogin();
    await toasted(message);
    expect(storedLogin()).toEqual(NOTHING_STORED);
    expect(navigator.routes).toHaveLength(2);
  });

  it('a WeChat answer without a code asks the server nothing', async () => {
    await open();
    // The button is drawn only after the page has asked both platform layers, hence the waiting
    // query.
    fireEvent.click(await screen.findByRole('button', { name: '微信登录' }));
    // An `errCode` of 0 reports success, so the empty code alone has to stop the login.
    act(() => wechat.answerAuth({ errCode: 0, code: '' }));
    await toasted('微信授权失败');
    expect(kit.standin.log('user_center/login_by_third_platform')).toEqual([]);
  });

  it('the clear button empties both fields, turns both buttons off and forgets the code', async () => {
    await open();
    await askCode();
    await toasted('已发送,请注意查收');
    type('验证码', '1234');
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect([screen.getByLabelText('手机号'), screen.getByLabelText('验证码')].map((f) => (f as HTMLInputElement).value)).toEqual(['', '']);
    expect(screen.getByRole('button', { name: '登录' })).toBeDisabled();
    // Both fields are filled again, so the refusal below can only come from the forgotten code id,
    // not from an empty field.
    type('手机号', '13800138000');
    type('验证码', '1234');
    fireEvent.click(screen.getByRole('button', { name: '登录' }));
    expect(ToastHelper.toast).toHaveBeenLastCalledWith('请获取验证码');
  });
});
