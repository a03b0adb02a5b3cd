import { namedPage } from '../../Utils/page_loaders';

/** The cloud-factory tab, loaded with its own chunk when first shown. */
export const FactoryMakerIntro = namedPage('FactoryMakerIntro');

export const FactoryInfoPage = namedPage('FactoryInfoPage');

export const EasyInquiryMakerPage = namedPage('EasyInquiryMakerPage');
