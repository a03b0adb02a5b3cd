/*
 * Shows the user agreement as a page of its own, a title bar above the shared container component,
 * using the style sheet common to the agreement pages.
 */
import { CustomAppBar } from '@/ui/controls/custom_app_bar';
import { UserAgreementContainer } from '@/features/account/parts/agreement_containers';
import styles from '@/features/account/parts/agreement.module.css';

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
