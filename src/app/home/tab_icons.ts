import { lazyViews } from '@/core/events/lazy_views';
import cartIcon from './images/cart.svg?raw';
import mainActiveIcon from './images/main_active.svg?raw';
import myIcon from './images/my.svg?raw';
import placeIcon from './images/place.svg?raw';
import designerIcon from './images/tab_icon_designer_inactive.svg?raw';

export interface TabIcons {
  /** Plain and selected, drawn inline in the tab's colour. */
  icon?: string;
  activeIcon?: string;
}

/** The icon of each tab the first frame shows: "首页" starts selected, the other tabs plain. */
export const FIRST_TAB_ICONS: readonly TabIcons[] = [{ activeIcon: mainActiveIcon }, { icon: designerIcon }, { icon: placeIcon }, { icon: cartIcon }, { icon: myIcon }];

/** The others, asked for once the shell is up; until then a tab shows the one icon it has. */
export const laterTabIcons = lazyViews(() => import('./tab_icons_later'));
