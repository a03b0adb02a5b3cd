// The tab icons the first frame does not show.
import cartActive from './images/cart_active.svg?raw';
import main from './images/main.svg?raw';
import myActive from './images/my_active.svg?raw';
import placeActive from './images/place_active.svg?raw';
import designerActive from './images/tab_icon_designer_active.svg?raw';
import type { TabIcons } from './tab_icons';

/**
 * Joined by tab index to FIRST_TAB_ICONS, so the order must match: entry 0 adds the plain icon
 * missing there, entries 1 to 4 the selected ones.
 */
export const TAB_ICONS_LATER: readonly TabIcons[] = [
  { icon: main },
  { activeIcon: designerActive },
  { activeIcon: placeActive },
  { activeIcon: cartActive },
  { activeIcon: myActive },
];
