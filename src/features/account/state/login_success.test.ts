/*
 * Fixes the exact order of side effects after a login. Storage writes, the push alias, the page
 * close and the login event all append to one shared list of steps, which each case compares as a
 * whole. A step that is missing, extra or moved therefore fails the test.
 */
import { PushService } from '@/platform/push_service';
import { eventBus, AppEvents } from '@/core/events/event_bus';
import { MemoryBackend, SpUtil } from '@/core/storage/sp_util';
import { loginSuccess } from './login_success';

/**
 * Written out instead of computed, so a change in what stringMd5 returns, letter case included,
 * fails here.
 */
const ALIAS_13800138000 = '7945BD83237335E5376FF44D62E4F0AE';

let steps: string[];

beforeEach(async () => {
  SpUtil.useBackends(new MemoryBackend(), new MemoryBackend());
  await SpUtil.getInstance();
  // Stored before the spies are set, so this write does not appear among the steps.
  void SpUtil.putString('phone', '13900000000');
  steps = [];
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      // Gives lines such as putBool "isLogin" true; JSON keeps the string "true" apart from the
      // boolean.
      steps.push(`${name} ${args.map((a) => JSON.stringify(a)).join(' ')}`.trim());
      return Promise.resolve(true);
    };
  vi.spyOn(SpUtil, 'putString').mockImplementation(record('putString'));
  vi.spyOn(SpUtil, 'remove').mockImplementation(record('remove'));
  vi.spyOn(SpUtil, 'putObject').mockImplementation(record('putObject'));
  vi.spyOn(SpUtil, 'putBool').mockImplementation(record('putBool'));
  vi.spyOn(PushService.instance, 'setAlias').mockImplementation(record('setAlias'));
  // The recorder is itself a listener, so the event lands in the same list, after the close.
  eventBus.on(AppEvents.loginStatusChanged, record('emit'));
});

afterEach(() => eventBus.off(AppEvents.loginStatusChanged));

describe('the success step', () => {
  it.each([
    [
      'a phone login: the typed number',
      '13800138000',
      { user_id: 1, phone: '13600000000' },
      ['putString "jwt" "T"', 'putString "phone" "13800138000"', 'putObject "userInfo" {"user_id":1,"phone":"13600000000"}', 'putBool "isLogin" true', `setAlias "${ALIAS_13800138000}"`, 'close', 'emit true'],
    ],
    [
      'a WeChat or Apple login: the profile\'s number',
      null,
      { phone: '13800138000', wx_unionid: 'u' },
      ['putString "jwt" "T"', 'putString "phone" "13800138000"', 'putObject "userInfo" {"phone":"13800138000","wx_unionid":"u"}', 'putBool "isLogin" true', `setAlias "${ALIAS_13800138000}"`, 'close', 'emit true'],
    ],
    ['a profile without a number: "phone" removed, no alias', null, { user_id: 2 }, ['putString "jwt" "T"', 'remove "phone"', 'putObject "userInfo" {"user_id":2}', 'putBool "isLogin" true', 'close', 'emit true']],
    ['a profile with an empty number', null, { phone: '' }, ['putString "jwt" "T"', 'remove "phone"', 'putObject "userInfo" {"phone":""}', 'putBool "isLogin" true', 'close', 'emit true']],
  ])('%s', (_name, phone, profile, expected) => {
    // The typed number wins over the profile's; with null the profile's is used, and an empty one
    // counts as none.
    loginSuccess('T', profile, phone, () => steps.push('close'));
    expect(steps).toEqual(expected);
  });
});
