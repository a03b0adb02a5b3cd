import { lazyPage } from '../../Utils/lazy_page';

// The two legal texts are long: their pages load in a chunk of their own, when first opened.
export const PrivacyLicensePage = lazyPage('PrivacyLicensePage', () => import('./privacy_license'));
export const UserAgreementPage = lazyPage('UserAgreementPage', () => import('./user_agreement'));
