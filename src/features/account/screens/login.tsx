/*
 * Logs a user in by phone number and SMS code, by WeChat or by Apple ID, with all three ending in
 * `succeed`. The phone path checks its input locally and then asks the server. The vendor paths
 * get an authorization first and share `vendorLogin`, which either receives a token at once or
 * sends the user through the phone binding page for one. A failure on any path leaves the page
 * open.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import iconApple from '@/assets/images/icon_apple.svg';
import iconWechat from '@/assets/images/icon_wechat.svg';
import { isMap, type JsonMap } from '@/core/records/map_readers';
import { AppleSignInLayer } from '@/platform/apple_sign_in';
import { WechatSdkLayer } from '@/platform/wechat_sdk';
import { NETWORK_TOAST, datasetOf, isSuccess } from '@/core/http/http_util';
import { ToastHelper } from '@/ui/sheets/toast_helper';
import { useRoute, useWillPop } from '@/navigation/route_context';
import { SpUtil } from '@/core/storage/sp_util';
import { useTapGuard } from '@/core/events/tap_guard';
import logo from '@/features/account/images/zuno_logo_small.svg';
import slogan from '@/features/account/images/zuno_slogon.svg';
import { CloseBar, LoginForm, LoginScreen, useLoginFields } from '@/features/account/parts/login_fields';
import { loginResultOf } from '@/features/account/api/login_record';
import { LoginService, type VendorTag } from '@/features/account/api/login_service';
import { loginSuccess } from '@/features/account/state/login_success';
import { authorizeApple, useWechatAuth } from '@/features/account/state/vendor_auth';
import styles from './login.module.css';
import { open } from '@/navigation/open';

/** The agreement radio's one value: once given, the agreement cannot be withdrawn on this page. */
export enum PrvaicyCharacter {
  privacyAgreed = 'privacyAgreed',
}

/**
 * The longest gap, in milliseconds, between two back presses that still leaves the page.
 */
const EXIT_WINDOW_MS = 2000;

/** The platform user information a new Apple user registers with. */
export function appleUserInfo(credential: { userIdentifier: string | null; email: string | null; givenName: string | null; familyName: string | null }): JsonMap {
  // Family name comes first with no space, so "李" and "雷" give "李雷". Missing parts become empty
  // strings; Apple supplies name and email only on a user's first authorization, so later sign-ins
  // usually lack them.
  return {
    nickname: `${credential.familyName ?? ''}${credential.givenName ?? ''}`,
    email: credential.email ?? '',
    user_code: credential.userIdentifier ?? '',
  };
}

/** Login by phone number and SMS code, WeChat or Apple ID. Closes itself once logged in. */
export function LoginPage() {
  const route = useRoute();
  const service = useMemo(() => new LoginService(), []);
  const guard = useTapGuard();

  // Read once when the page mounts. When true, the vendor heading and buttons are left out even if
  // the apps are available.
  const [underReview] = useState(() => SpUtil.getBool('is_under_review'));
  const [storedPhone] = useState(() => SpUtil.getString('phone'));
  // The null is the starting code id and means that no code was requested; `login` refuses to go
  // on while it is still null.
  const fields = useLoginFields(storedPhone, null, (p) => service.postCode(p));
  const { phone, code, codeId } = fields;
  const [agreement, setAgreement] = useState<PrvaicyCharacter | null>(null);
  const [vendors, setVendors] = useState({ wechat: false, apple: false });
  // Filled by `signInWithApple` and read later by `vendorLogin`. A ref makes the new value
  // readable within the same run, without waiting for a render.
  const appleInfo = useRef<JsonMap | null>(null);
  const lastBack = useRef<number | null>(null);

  useEffect(() => {
    let shown = true;
    void (async () => {
      // A failed check counts as not available, so it only hides that button and does not keep the
      // other vendor from being checked.
      const wechat = await WechatSdkLayer.current.isInstalled().catch(() => false);
      const apple = await AppleSignInLayer.current.isAvailable().catch(() => false);
      if (shown) setVendors({ wechat, apple });
    })();
    return () => {
      shown = false;
    };
  }, []);

  useWillPop(() => {
    const now = Date.now();
    // After a first press at 0 ms, a second at 1500 ms leaves the page. One at 2500 ms is past the
    // window, so it counts as a new first press and shows the hint again.
    if (lastBack.current === null || now - lastBack.current > EXIT_WINDOW_MS) {
      lastBack.current = now;
      ToastHelper.toast('双击退出');
      return false;
    }
    return true;
  });

  // `typedPhone` is null for vendor logins, where no number was typed on this page. Closing is
  // handed over as a callback, so `loginSuccess` decides when it happens.
  const succeed = (jwt: string, profile: JsonMap, typedPhone: string | null) => loginSuccess(jwt, profile, typedPhone, () => route.close());

  const login = () =>
    guard('login', async () => {
      // Only the leading 1 is checked here. The checks run in a fixed order of number, code
      // request and agreement, and the first that fails gives the only toast.
      if (!phone.startsWith('1')) {
        ToastHelper.toast('请输入正确的手机号');
        return;
      }
      if (codeId.current === null) {
        ToastHelper.toast('请获取验证码');
        return;
      }
      if (agreement !== PrvaicyCharacter.privacyAgreed) {
        ToastHelper.toast('请先同意用户协议');
        return;
      }
      const typed = phone;
      const reply = await service.login(typed, code, codeId.current);
      if (!isSuccess(reply)) return;
      // A reply can be a success and still lack a token or a profile. Then there is no result,
      // nothing is stored and the page stays.
      const result = loginResultOf(datasetOf(reply).data);
      if (result) succeed(result.jwt, result.user_info, typed);
    });

  /** The WeChat or Apple login on the server; a user without an account binds a phone number first. */
  const vendorLogin = async (vendorCode: string, tag: VendorTag) => {
    const closeOverlay = ToastHelper.loading();
    let reply;
    try {
      reply = await service.loginByVendor(vendorCode, tag);
    } finally {
      // Runs before the reply is looked at, so the overlay is gone by the time the binding page
      // opens, and also after a throw.
      closeOverlay();
    }
    if (!reply || !isSuccess(reply)) return;
    const data = datasetOf(reply).data;
    // The presence of the `jwt` key marks an existing account. If the rest of such a reply is
    // unusable the login ends here, and does not fall through to binding a phone number.
    if (isMap(data) && 'jwt' in data) {
      const result = loginResultOf(data);
      if (result) succeed(result.jwt, result.user_info, null);
      return;
    }
    // For Apple the binding sends the details kept from the credential, for WeChat the data of
    // this reply. A WeChat reply whose data is not a map leaves nothing to bind with and ends in
    // the network toast.
    const vendorInfo = tag === 'apple' ? appleInfo.current : isMap(data) ? data : null;
    if (!vendorInfo) {
      ToastHelper.toast(NETWORK_TOAST);
      return;
    }
    // Resolves when the binding page closes. Closing it without a result leaves the user on the
    // login page, not logged in.
    const bound = await open('BindPhoneNoPage', { vendorInfo, vendorTag: tag });
    if (bound) succeed(bound.jwt, bound.user_info, null);
  };

  // The hook calls back with the code once WeChat has authorized; until then the server is not
  // asked.
  const wechat = useWechatAuth((wechatCode) => vendorLogin(wechatCode, 'wx'));

  const signInWithApple = () =>
    guard('apple', async () => {
      const credential = await authorizeApple();
      if (!credential) return;
      // Must be set before `vendorLogin`, which reads it when the server knows no account for this
      // user.
      appleInfo.current = appleUserInfo(credential);
      await vendorLogin(credential.userIdentifier, 'apple');
    });

  const agreed = agreement === PrvaicyCharacter.privacyAgreed;
  return (
    <LoginScreen page="LoginPage">
      <div className={styles.content}>
        <div className={styles.main}>
          <CloseBar route={route} />
          <img className={styles.logo} src={logo} alt="祖诺" draggable={false} />
          <img className={styles.slogan} src={slogan} alt="源头工厂 · 服装直采" draggable={false} />
          <LoginForm className={styles.form} fields={fields} submitText="登录" onSubmit={login}>
            <div className={styles.agreement}>
              <button
                type="button"
                role="checkbox"
                aria-checked={agreed}
                aria-label="我已阅读并同意隐私政策和平台服务协议"
                className={`${styles.radio} ${agreed ? styles.radioOn : ''}`}
                onClick={() => setAgreement(PrvaicyCharacter.privacyAgreed)}
              >
                <span className={styles.radioDot} />
              </button>
              <span>我已阅读并同意</span>
              <button type="button" className={styles.link} onClick={() => void open('PrivacyLicensePage')}>
                《隐私政策》
              </button>
              <span>和</span>
              <button type="button" className={styles.link} onClick={() => void open('UserAgreementPage')}>
                《平台服务协议》
              </button>
            </div>
          </LoginForm>
        </div>
        {(vendors.wechat || vendors.apple) && (
          <div className={styles.vendors} data-testid="third-party-login" data-toast-clear>
            {!underReview && (
              <>
                <div className={styles.vendorHeading}>
                  <span className={styles.fadeLeft} />
                  <span>第三方登录</span>
                  <span className={styles.fadeRight} />
                </div>
                <div className={styles.vendorIcons}>
                  {vendors.wechat && (
                    <button type="button" className={styles.vendorIcon} aria-label="微信登录" onClick={wechat.authorize}>
                      <img src={iconWechat} alt="" draggable={false} />
                    </button>
                  )}
                  {vendors.apple && (
                    <button type="button" className={styles.vendorIcon} aria-label="Apple登录" onClick={signInWithApple}>
                      <img src={iconApple} alt="" draggable={false} />
                    </button>
                  )}
                </div>
              </>
            )}
          </div>
        )}
      </div>
    </LoginScreen>
  );
}

/**
 * The default export gives the same component as the named one.
 */
export default LoginPage;
