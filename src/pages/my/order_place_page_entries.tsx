import { namedPage } from '../../Utils/page_loaders';

/** The standalone order forms of the "my" area, each loaded with its own chunk when first opened. */
export const MassOrderPlacePage = namedPage('MyMassOrderPlacePage');
export const SampleOrderPlacePage = namedPage('MySampleOrderPlacePage');
export const InquiryOrderPlace = namedPage('InquiryOrderPlace');
