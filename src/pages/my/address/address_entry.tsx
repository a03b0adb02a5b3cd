import { lazyPage } from '../../../Utils/lazy_page';
import type { AddressProps } from './address';

/** The address book, loaded with its own chunk when an ordering page first opens it as a picker. */
export const Address = lazyPage<AddressProps>('Address', () => import('./address').then((m) => ({ default: m.Address })));
