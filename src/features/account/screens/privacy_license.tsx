/*
 * Shows the privacy policy as a page of its own, a title bar above the shared container component,
 * using the style sheet common to the agreement pages.
 */
import { CustomAppBar } from '@/ui/controls/custom_app_bar';
import { PrivacyLicenseContainer } from '@/features/account/parts/agreement_containers';
import styles from '@/features/account/parts/agreement.module.css';

/** "隐私政策": needs no login, no request and nothing stored. */
export function PrivacyLicensePage() {
  return (
    <div className={styles.page} data-page="PrivacyLicensePage">
      <CustomAppBar title="隐私政策" />
      <PrivacyLicenseContainer />
    </div>
  );
}

export default PrivacyLicensePage;
