import { act, render, screen, waitFor } from '@testing-library/react';
import { GlobalRouter } from '@/navigation/global_router';
import { setUpApiTests } from '@/test/api_standin';
import { RootNavigator } from '@/navigation/root_navigator';
import { SpUtil } from '@/core/storage/sp_util';
import { BindInvitedCodePage, boundCodeText } from './bind_invited_code_page';

const kit = setUpApiTests({ signedIn: true });
const navigator = GlobalRouter.navigatorKey.currentState;

it.each([
  ['ZN8K2Q', 'ZN8K2Q        已绑定'],
  ['', '        已绑定'],
])('a bound %j shows as %j', (code, text) => {
  expect(boundCodeText(code)).toBe(text);
  // Eleven is the fixed tail: eight spaces plus the three characters of "已绑定", whatever the code's
  // length.
  expect(text.length - code.length).toBe(11);
});

/**
 * The token is stored before the push because the page asks for the code as soon as it mounts.
 */
async function open(token: string) {
  void SpUtil.putString('jwt', token);
  navigator.animate = false;
  // Settled first, so no page of an earlier test is drawn (and loads) again.
  await act(async () => void navigator.pushAndRemoveUntil(<p>设置</p>));
  render(<RootNavigator navigator={navigator} />);
  await act(async () => void navigator.push(<BindInvitedCodePage />));
}

describe('the invitation code page', () => {
  it('stays locked without a button when the first load fails, and loads again from 重试', async () => {
    // The script must be in place before `open`. It fails the first load only: the retry below
    // succeeds with nothing scripted again.
    kit.standin.script('user_center/my/invited_code_v2', { status: 500 }, { method: 'GET' });
    await open('standin-token-10005');
    expect(await screen.findByText('邀请码加载失败')).toBeInTheDocument();
    expect(screen.getByLabelText('邀请码')).toBeDisabled();
    expect(screen.queryByRole('button', { name: '提交' })).toBeNull();

    await act(async () => screen.getByRole('button', { name: '重试' }).click());
    // The button appears once the server reports no bound code, but stays grey because the field
    // is still empty.
    expect(await screen.findByRole('button', { name: '提交' })).toHaveAttribute('aria-disabled', 'true');
    expect(screen.getByLabelText('邀请码')).toBeEnabled();
    expect(screen.queryByText('邀请码加载失败')).toBeNull();
  });

  it.each([
    ['a refusal', { code: 50000, message: '服务繁忙' }],
    ['a code of the wrong kind', { body: { meta: { code: 2000 }, dataset: { data: { code: 'ZN8K2Q' } } } }],
  ])('treats %s as a failed load', async (_name, reply) => {
    // The second reply is a success by its meta code, so only the check on the code's type can
    // turn it into a failed load.
    kit.standin.script('user_center/my/invited_code_v2', reply, { method: 'GET' });
    await open('standin-token-10002');
    expect(await screen.findByText('邀请码加载失败')).toBeInTheDocument();
    expect(screen.getByLabelText('邀请码')).toHaveValue('');
  });

  it('shows a bound code locked and grey, without a button', async () => {
    await open('standin-token-10002');
    // The value is awaited first: the field is disabled from the first render, so the next check
    // alone would pass before anything had loaded.
    await waitFor(() => expect(screen.getByLabelText('邀请码')).toHaveValue('ZN8K2Q        已绑定'));
    expect(screen.getByLabelText('邀请码')).toBeDisabled();
    expect(screen.queryByRole('button', { name: '提交' })).toBeNull();
  });
});
