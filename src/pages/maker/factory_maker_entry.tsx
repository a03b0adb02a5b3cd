import { lazyPage } from '../../Utils/lazy_page';
import type { EasyInquiryMakerPageProps } from './easy_inquiry_maker';

/** The cloud-factory tab, loaded with its own chunk when first shown. */
export const FactoryMakerIntro = lazyPage<Record<string, never>>('FactoryMakerIntro', () => import('./factory_maker_intro'));

export const FactoryInfoPage = lazyPage<Record<string, never>>('FactoryInfoPage', () => import('./factory_info'));

export const EasyInquiryMakerPage = lazyPage<EasyInquiryMakerPageProps>('EasyInquiryMakerPage', () => import('./easy_inquiry_maker'));
