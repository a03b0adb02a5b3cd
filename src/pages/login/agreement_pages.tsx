import { namedPage } from '../../Utils/page_loaders';

// The two legal texts are long: their pages load in a chunk of their own, when first opened.
export const PrivacyLicensePage = namedPage('PrivacyLicensePage');
export const UserAgreementPage = namedPage('UserAgreementPage');
