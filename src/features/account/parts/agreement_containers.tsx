/*
 * Puts two long legal texts on screen, each as one paragraph in a scroll-styled block. Both
 * components take no props and keep no state, so what they show is fixed by the imported texts.
 * The privacy one also hands an address from the environment settings to the URL launcher on a
 * tap.
 */
import { UrlLauncherLayer } from '@/platform/url_launcher';
import { Environment } from '@/core/http/environment';
import { PRIVACY_LICENSE_TEXT } from './privacy_license_text';
import { USER_AGREEMENT_TEXT } from './user_agreement_text';
import styles from './agreement.module.css';

/** The privacy policy, then the list of outside SDKs, opened outside the app. */
export function PrivacyLicenseContainer() {
  return (
    <div className={styles.scroll} data-testid="privacy-license">
      <div className={styles.block}>
        <p className={styles.text}>{PRIVACY_LICENSE_TEXT}</p>
        <button type="button" className={styles.sdkLink} onClick={() => void UrlLauncherLayer.current.launch(Environment.sdkStatementUrl)}>
          附件：接入第三方SDK目录
        </button>
      </div>
    </div>
  );
}

/** The platform's user service agreement. */
export function UserAgreementContainer() {
  return (
    <div className={styles.scroll} data-testid="user-agreement">
      <div className={styles.block}>
        <p className={`${styles.text} ${styles.agreementText}`}>{USER_AGREEMENT_TEXT}</p>
      </div>
    </div>
  );
}
