/*
 * Shows a fixed text under a titled app bar, the page component wrapping the text container.
 */
import { CustomAppBar } from '@/ui/controls/custom_app_bar';
import { USER_AGREEMENT_TEXT } from './user_agreement_text';
import styles from './agreement.module.css';

/** The platform's user service agreement. */
export function UserAgreementContainer() {
  // The text is one string in one paragraph, so its line breaks show only if the paragraph's
  // styles preserve white space.
  return (
    <div className={styles.scroll} data-testid="user-agreement">
      <div className={styles.block}>
        <p className={`${styles.text} ${styles.agreementText}`}>{USER_AGREEMENT_TEXT}</p>
      </div>
    </div>
  );
}

/** "用户协议": needs no login, no request and nothing stored. */
export function UserAgreementPage() {
  return (
    <div className={styles.page} data-page="UserAgreementPage">
      <CustomAppBar title="用户协议" />
      <UserAgreementContainer />
    </div>
  );
}

export default UserAgreementPage;
