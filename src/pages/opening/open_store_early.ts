// Imported first by the entry: the device store starts opening, and on a first start the consent
// dialog starts loading, while the rest of the app's code is still being read. The start road
// awaits the same opening.
import { prepareConsent } from './privacy_gate';

void prepareConsent().catch((error: unknown) => console.debug('store not opened ahead:', error));
