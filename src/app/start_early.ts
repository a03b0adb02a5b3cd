// Imported first by the entry, so the device store starts opening before the rest of the app's
// code is read.
import { openStoreEarly } from '@/features/opening';

openStoreEarly();
