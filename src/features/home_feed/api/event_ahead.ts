import { AskedAhead } from '@/core/http/asked_ahead';
import type { JsonMap } from '@/core/http/http_util';
import { MainService } from './main_service';

const HOME = 'home';
const events = new AskedAhead<typeof HOME, JsonMap | null>();

/**
 * The start asks for the home entrance's event beside the banners: a reply there before the
 * home tab is drawn shows in its first frame, so the entrance never pushes the tiles down.
 */
export function askEventAhead(service = new MainService()): void {
  events.ask(HOME, () => service.getMainPageEventStatus({ name: '' }));
}

/** The event the start asked for, if it has arrived; left to be taken once the tab is up. */
export const arrivedEvent = (): { value: JsonMap | null } | null => events.arrived(HOME);

/** The event the start asked for, arrived or still on its way; taken once, null when none was asked for. */
export const takeEventAhead = (): Promise<JsonMap | null> | null => events.take(HOME);
