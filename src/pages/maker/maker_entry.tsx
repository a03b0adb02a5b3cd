import { namedPage } from '../../Utils/page_loaders';

/** "云工厂", the customisation form, loaded with its own chunk when first opened. */
export const MakerPage = namedPage('MakerPage');
