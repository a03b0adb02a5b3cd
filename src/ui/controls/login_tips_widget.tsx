import { NavigatorUtils } from '@/navigation/navigator_utils';
import { RouteUtils } from '@/navigation/route_utils';
import styles from './price_text.module.css';

/** The dark prompt bar over the bottom of a page while nobody is logged in; a tap opens the login page. */
export function LoginTipsWidget() {
  return (
    <button type="button" className={styles.tips} onClick={() => void NavigatorUtils.pushNamed(RouteUtils.login)}>
      <span className={styles.tipsText}>登录查看进货价</span>
      <span className={styles.tipsPill}>立即登录</span>
    </button>
  );
}
