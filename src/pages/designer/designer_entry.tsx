import { lazyPage } from '../../Utils/lazy_page';
import type { DesignerDetailPageProps } from './designer_detail_page';
import type { DesignerPlatformPageProps } from './designer_platform_page';

/** The designer and designer-platform pages, loaded with their area's chunk when first opened. */
export const DesignerDetailPage = lazyPage<DesignerDetailPageProps>('DesignerDetailPage', () => import('./designer_detail_page'));
export const DesignerPlatformPage = lazyPage<DesignerPlatformPageProps>('DesignerPlatformPage', () => import('./designer_platform_page'));
