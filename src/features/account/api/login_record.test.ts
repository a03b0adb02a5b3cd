import { NETWORK_TOAST } from '@/core/http/http_util';
import { ToastHelper } from '@/ui/sheets/toast_helper';
import { setUpApiTests } from '@/test/api_standin';
import { SpUtil } from '@/core/storage/sp_util';
import { readProfile, storeReloadedProfile } from './login_record';
import { LoginService } from './login_service';

const kit = setUpApiTests({ signedIn: true });

describe('readProfile', () => {
  it.each([
    ['a profile', { user_id: 10001, nickname: '林小满', level: '2', wx_unionid: null }, true],
    ['an id of another kind, passed on as sent', { user_id: '10001' }, true],
    ['a map without the id', { nickname: '林小满' }, false],
    ['a null id', { user_id: null, nickname: '林小满' }, false],
    ['an empty map', {}, false],
    ['a nickname that is no text', { user_id: 10001, nickname: 7 }, false],
    ['a list', [{ user_id: 10001 }], false],
    ['nothing', null, false],
  ])('%s: %s', (_case, data, reads) => {
    // `toBe` compares identity, so an accepted profile must come back as the very same object, not
    // a copy.
    expect(readProfile(data)).toBe(reads ? data : null);
  });
});

describe('storeReloadedProfile', () => {
  it('keeps the stored profile, and says so, when a successful reload holds none', async () => {
    const before = SpUtil.getObject('userInfo');
    // Code 2000 makes the reply a success, but its data has a nickname and no `user_id`, so
    // `readProfile` gives null. Expecting 'unreadable' rather than 'outlived' also shows that the
    // login check passed first.
    kit.standin.script('user_center/my', { body: { meta: { code: 2000, user_message: '成功' }, dataset: { data: { nickname: '无名' } } } });
    expect(storeReloadedProfile(await new LoginService().getUserInfo())).toBe('unreadable');
    expect(SpUtil.getObject('userInfo')).toEqual(before);
    expect(ToastHelper.toast).toHaveBeenCalledWith(NETWORK_TOAST);
  });
});
