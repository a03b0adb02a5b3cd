/*
 * Lets the user bind and unbind WeChat and Apple ID, keeping the rows on screen in step with the
 * profile stored under `userInfo`. On mount it asks which vendors are available and reads the
 * current bindings from that profile. A tap then leads either to `unbind`, after a dialog, or to
 * the vendor's authorization, whose code goes to `bind`. Both take a login stamp before the
 * request and check it afterwards, so that an answer for an ended login changes neither the store
 * nor the rows.
 */
import { useEffect, useMemo, useState } from 'react';
import arrowRight from '@/assets/images/store/icon_arrow_right.svg?raw';
import { UserServiceApi } from '@/core/http/user_service_api';
import { CustomAppBar } from '@/ui/controls/custom_app_bar';
import { showTipsDialog } from '@/ui/sheets/show_tips_dialog';
import { TintedIcon } from '@/ui/controls/tinted_icon';
import type { JsonMap } from '@/core/records/map_readers';
import { AppleSignInLayer } from '@/platform/apple_sign_in';
import { WechatSdkLayer } from '@/platform/wechat_sdk';
import { isSuccess } from '@/core/http/http_util';
import { LoginStamp } from '@/core/http/reply_login';
import { ToastHelper } from '@/ui/sheets/toast_helper';
import { eventBus, AppEvents } from '@/core/events/event_bus';
import { SpUtil } from '@/core/storage/sp_util';
import { useTapGuard } from '@/core/events/tap_guard';
import { maskPhone } from '@/core/records/text_utils';
import type { VendorTag } from '@/features/account/api/login_service';
import { storeReloadedProfile } from '@/features/account/api/login_record';
import { LoginService } from '@/features/account/api/login_service';
import { authorizeApple, useWechatAuth } from '@/features/account/state/vendor_auth';
import styles from './account_manage_page.module.css';

const storedProfile = (): JsonMap => SpUtil.getObject('userInfo') ?? {};

/**
 * An empty string counts as present. `bind` relies on this: it stores '' when the server's answer
 * has no id, and the account still reads as bound.
 */
const present = (value: unknown) => value !== undefined && value !== null;

/** "(name)" for a bound WeChat account's name, "" without one. */
const nameSuffix = (name: unknown) => (present(name) ? `(${String(name)})` : '');

interface Bindings {
  wechat: boolean;
  apple: boolean;
  /**
   * Shown only while `wechat` is true, so it may keep an old name after unbinding.
   */
  wechatSuffix: string;
}

function bindingsOf(profile: JsonMap): Bindings {
  return { wechat: present(profile.wx_unionid), apple: present(profile.apple_user_code), wechatSuffix: nameSuffix(profile.wx_nickname) };
}

/**
 * Without `onTap` the row is a plain div with no arrow, so it cannot be focused or pressed like a
 * button.
 */
function Row({ title, value, onTap }: { title: string; value: string; onTap?: () => void }) {
  const content = (
    <>
      <span className={styles.rowTitle}>{title}</span>
      <span className={styles.rowValue}>{value}</span>
      {onTap && <TintedIcon markup={arrowRight} width={16} height={16} color="var(--c-grey)" />}
    </>
  );
  return onTap ? (
    <button type="button" className={styles.row} onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className={styles.row}>{content}</div>
  );
}

/** "账号管理": the masked phone number, and binding or unbinding WeChat and Apple ID. */
export function AcountManagerPage() {
  const userApi = useMemo(() => new UserServiceApi(), []);
  const loginService = useMemo(() => new LoginService(), []);
  const guard = useTapGuard();
  // Read once, when the page mounts: 13800138000 shows as 138****8000.
  const [maskedPhone] = useState(() => {
    const phone = SpUtil.getString('phone');
    return phone === '' ? '未获取' : maskPhone(phone);
  });
  // Both start false, so no vendor row or heading shows until the checks have ended.
  const [available, setAvailable] = useState({ apple: false, wechat: false });
  const [bindings, setBindings] = useState<Bindings>({ wechat: false, apple: false, wechatSuffix: '' });

  useEffect(() => {
    let shown = true;
    const profile = storedProfile();
    void (async () => {
      // Each check catches its own failure and counts it as "not available", so one failing vendor
      // does not hide the other's row.
      const apple = await AppleSignInLayer.current.isAvailable().catch(() => false);
      const wechat = await WechatSdkLayer.current.isInstalled().catch(() => false);
      if (!shown) return;
      setAvailable({ apple, wechat });
      setBindings(bindingsOf(profile));
    })();
    return () => {
      shown = false;
    };
  }, []);

  /**
   * Binds with the vendor's code; a result that comes after the page closed still reaches the
   * stored profile, unless its login has ended by then.
   */
  const bind = async (code: string, tag: VendorTag) => {
    // Taken before the request; taken after it, the stamp would describe whichever login is there
    // when the answer comes.
    const login = LoginStamp.now();
    const closeOverlay = ToastHelper.loading();
    let result: JsonMap | null;
    try {
      result = await userApi.bindVendor(code, tag);
    } catch (error) {
      console.debug('binding failed', error);
      result = null;
    } finally {
      // Runs on success and failure alike, before the login check below, so the overlay does not
      // stay up when the result is dropped.
      closeOverlay();
    }
    if (!result || !login.current) return;
    // Read after the request, so changes stored while it ran are kept when the profile is written
    // back.
    const profile = storedProfile();
    if (tag === 'apple') {
      profile.apple_user_code = result.code ?? '';
      void SpUtil.putObject('userInfo', profile);
      setBindings((b) => ({ ...b, apple: true }));
      return;
    }
    const nickname = typeof result.nickname === 'string' ? result.nickname : '';
    setBindings((b) => ({ ...b, wechat: true, wechatSuffix: `(${nickname})` }));
    const icon = profile.user_icon;
    // Only a user without a picture needs the reload; with one, the code goes straight to writing
    // the two WeChat fields locally.
    if (icon === null || icon === undefined || icon === '') {
      // The server's profile now carries the WeChat picture and name; the "我的" tab shows them.
      const reloaded = await loginService.getUserInfo().catch(() => null);
      const stored = reloaded && isSuccess(reloaded) ? storeReloadedProfile(reloaded) : null;
      if (stored === 'stored') eventBus.emit(AppEvents.userHeaderImageChanged);
      // A stored reload has already replaced the profile, so the local write is skipped. If the
      // reload failed, the fields are written below, unless the login ended during this second
      // wait.
      if (stored === 'stored' || !login.current) return;
    }
    profile.wx_unionid = result.openid ?? '';
    profile.wx_nickname = nickname;
    void SpUtil.putObject('userInfo', profile);
  };

  /** Asks first; "确定" unbinds. Ends when the dialog has closed and any unbinding has answered. */
  const unbind = async (tag: VendorTag) => {
    // Carries the promise out of the dialog's callback. It stays empty on "取消", and awaiting
    // undefined then simply goes on.
    const answer: { unbinding?: Promise<void> } = {};
    await showTipsDialog({
      subTitle: `您是否要解除绑定?\n解绑后将不能使用${tag === 'wx' ? '微信' : 'Apple'}快速登录`,
      cancelText: '取消',
      confirmText: '确定',
      height: 150,
      cancelAction: () => {},
      confirmAction: () => {
        answer.unbinding = (async () => {
          // The stamp dates from the confirming tap, not from the opening of the dialog.
          const login = LoginStamp.now();
          // A null code asks for unbinding; a failed request becomes false and leaves the row and
          // the profile as they were.
          const unbound = await userApi.bindVendor(null, tag).catch(() => false);
          if (!unbound || !login.current) return;
          const profile = storedProfile();
          // `wx_nickname` stays in the profile. That does no harm to the row, since `bindingsOf`
          // decides by `wx_unionid` alone.
          delete profile[tag === 'wx' ? 'wx_unionid' : 'apple_user_code'];
          void SpUtil.putObject('userInfo', profile);
          setBindings((b) => (tag === 'wx' ? { ...b, wechat: false } : { ...b, apple: false }));
        })();
      },
    });
    // Makes the promise given to `guard` last until the request has answered, not just until the
    // dialog closes.
    await answer.unbinding;
  };

  const wechat = useWechatAuth((code) => bind(code, 'wx'));

  // Binding runs outside `guard` here, because the code comes back later through the
  // `useWechatAuth` callback, not as a result of this tap's call.
  const onWechat = () => {
    if (bindings.wechat) guard('wx', () => unbind('wx'));
    else wechat.authorize();
  };

  const onApple = () =>
    guard('apple', async () => {
      if (bindings.apple) return unbind('apple');
      // No credential means nothing to bind, so the tap ends without a request. Otherwise Apple's
      // user identifier serves as the code.
      const credential = await authorizeApple();
      if (credential) await bind(credential.userIdentifier, 'apple');
    });

  return (
    <div className={styles.page} data-page="AcountManagerPage">
      <CustomAppBar title="账号管理" />
      <div className={styles.body} data-testid="account-rows">
        <Row title="手机号" value={maskedPhone} />
        <div className={styles.gap} />
        {(available.apple || available.wechat) && <h2 className={styles.heading}>第三方账号绑定</h2>}
        {available.apple && <Row title="Apple" value={bindings.apple ? '已绑定' : '未绑定'} onTap={onApple} />}
        {available.wechat && <Row title="微信" value={bindings.wechat ? `已绑定${bindings.wechatSuffix}` : '未绑定'} onTap={onWechat} />}
      </div>
    </div>
  );
}

export default AcountManagerPage;
