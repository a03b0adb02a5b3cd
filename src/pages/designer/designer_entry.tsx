import { namedPage } from '../../Utils/page_loaders';

/** The designer and designer-platform pages, loaded with their area's chunk when first opened. */
export const DesignerDetailPage = namedPage('DesignerDetailPage');
export const DesignerPlatformPage = namedPage('DesignerPlatformPage');
