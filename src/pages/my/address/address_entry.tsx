import { namedPage } from '../../../Utils/page_loaders';

/** The address book, loaded with its own chunk when an ordering page first opens it as a picker. */
export const Address = namedPage('Address');
