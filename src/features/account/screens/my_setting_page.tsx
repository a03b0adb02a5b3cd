/*
 * Shows the account settings list and sends each tap to its destination. A constant title list is
 * turned into rows and gaps, and the position carried by a row leads back to its title when it is
 * tapped. The page shares the login state with the rest of the app through stored values and the
 * login event: its own logout emits that event, and its own listener answers by closing the page.
 * Saving in the personal info page closes this one too.
 */
import { useEffect } from 'react';
import arrowRight from '@/assets/images/store/icon_arrow_right.svg?raw';
import { showTipsDialog } from '@/ui/sheets/show_tips_dialog';
import { CustomAppBar } from '@/ui/controls/custom_app_bar';
import { TintedIcon } from '@/ui/controls/tinted_icon';
import { SdkSettings } from '@/platform/sdk_settings';
import { dial } from '@/platform/url_launcher';
import { eventBus, AppEvents } from '@/core/events/event_bus';
import { MethodsUtils } from '@/features/catalogue';
import { NavigatorUtils } from '@/navigation/navigator_utils';
import { useRoute } from '@/navigation/route_context';
import { RouteUtils } from '@/navigation/route_utils';
import { SpUtil } from '@/core/storage/sp_util';
import styles from './my_setting_page.module.css';
import { open } from '@/navigation/open';

/** The entries in order; the empty title stands for the gap between the two groups. */
export const SETTING_TITLES = ['个人信息', '账号管理', '邀请码', '地址管理', '祖诺客服', '', '用户须知', '意见反馈', '关于祖诺'] as const;

/**
 * The index is the position in the title list with gaps counted, so it can be used to look the
 * title up again.
 */
export type SettingEntry = { kind: 'gap' } | { kind: 'row'; index: number; title: string; divider: boolean };

/** Rows and gaps of the list: a row has a line under it unless a gap or the end of the list follows. */
export function settingEntries(titles: readonly string[] = SETTING_TITLES): SettingEntry[] {
  return titles.map((title, index) => {
    if (title === '') return { kind: 'gap' };
    // Past the end this is undefined, which is why the last row gets no line. With the default
    // titles, row 4 is followed by the empty title and row 8 by nothing, so both have divider
    // false.
    const next = titles[index + 1];
    return { kind: 'row', index, title, divider: next !== undefined && next !== '' };
  });
}

/**
 * Compared both in the tap dispatch and when the row's number is drawn, so it must stay equal to
 * the entry in SETTING_TITLES.
 */
const CUSTOMER_SERVICE = '祖诺客服';

/** "设置": every account page, customer service, the agreements and the logout. Closes on any login change. */
export function MySettingPage() {
  const route = useRoute<boolean>();
  // Read at every build: a logout below this page is already gone from the store.
  const isLogin = SpUtil.getBool('isLogin') === true;

  useEffect(() => {
    // Any login change ends this page, wherever it stands on the stack.
    const onLoginChanged = () => route.close();
    eventBus.on(AppEvents.loginStatusChanged, onLoginChanged);
    // Removal needs the same function that was registered, hence the named handler inside the
    // effect.
    return () => eventBus.off(AppEvents.loginStatusChanged, onLoginChanged);
  }, [route]);

  const openSelfInfo = async () => {
    // Waits until the personal info page has closed; only a result of true closes this page as
    // well, and a plain return leaves it open.
    const saved = await NavigatorUtils.pushNamed<boolean>(RouteUtils.selfInfo);
    if (saved === true) route.close(true);
  };

  const onRow = (index: number) => {
    // Looks the title up in the default list, the same one the page renders from: index 6 gives
    // 用户须知 because the gap holds 5. A title without a case here would draw a row that does nothing
    // when tapped.
    switch (SETTING_TITLES[index]) {
      case '个人信息':
        return void openSelfInfo();
      case '账号管理':
        return void NavigatorUtils.pushNamed(RouteUtils.accountManager);
      case '邀请码':
        return void NavigatorUtils.pushNamed(RouteUtils.inviteCodePage);
      case '地址管理':
        return void NavigatorUtils.pushNamed(RouteUtils.addressManager);
      case CUSTOMER_SERVICE:
        // The only row that opens no page: it dials the same number that is shown beside its
        // title.
        return void dial(SdkSettings.customerServiceNumber);
      case '用户须知':
        return void NavigatorUtils.pushNamed(RouteUtils.introdctionPage);
      case '意见反馈':
        return void NavigatorUtils.pushNamed(RouteUtils.feedbackPage);
      case '关于祖诺':
        return void NavigatorUtils.pushNamed(RouteUtils.aboutUsPage);
    }
  };

  const logout = () =>
    void showTipsDialog({
      subTitle: '是否退出登录?',
      cancelText: '取消',
      confirmText: '确定',
      cancelAction: () => {},
      confirmAction: () => {
        // The clearing is started but not awaited, so the event below goes out without waiting for
        // it to settle.
        void MethodsUtils.clearLocalInfos();
        // Also reaches the listener above, which closes this page, so no close call is needed
        // here.
        eventBus.emit(AppEvents.loginStatusChanged, false);
      },
    });

  return (
    <div className={styles.page} data-page="MySettingPage">
      <CustomAppBar title="设置" showSeperatedLine />
      <div className={styles.body} data-testid="setting-list">
        {settingEntries().map((entry, i) =>
          entry.kind === 'gap' ? (
            <div key={`gap-${i}`} className={styles.gap} data-testid="setting-gap" />
          ) : (
            <button
              key={entry.title}
              type="button"
              className={`${styles.row} ${entry.divider ? styles.divider : ''}`}
              onClick={() => onRow(entry.index)}
            >
              <span className={styles.title}>{entry.title}</span>
              <span className={styles.value}>{entry.title === CUSTOMER_SERVICE ? SdkSettings.customerServiceNumber : ''}</span>
              <TintedIcon markup={arrowRight} width={16} height={16} color="var(--c-grey)" />
            </button>
          ),
        )}
        {isLogin && (
          <button type="button" className={styles.logout} onClick={logout}>
            退出登录
          </button>
        )}
      </div>
      <footer className={styles.links}>
        <button type="button" className={styles.link} onClick={() => void open('PrivacyLicensePage')}>
          《隐私政策》
        </button>
        <span className={styles.bar}>|</span>
        <button type="button" className={styles.link} onClick={() => void open('UserAgreementPage')}>
          《平台服务协议》
        </button>
      </footer>
    </div>
  );
}

export default MySettingPage;
