// What the home tab needs only after a failed first page, a scroll or a tap.
import { openWebPage } from '@/ui/pages/web_view_hosts';
import { isMap, type JsonMap } from '@/core/records/map_readers';
import { NavigatorUtils } from '@/navigation/navigator_utils';
import { RouteUtils } from '@/navigation/route_utils';
import type { BannerModel } from '@/features/home_feed/api/banner_model';

export { LoadFailedView } from '@/ui/lists/empty_states';
export { ToTopFAB } from '@/ui/controls/to_top_fab';

const open = (path: string, params?: Record<string, string>) => void NavigatorUtils.pushNamed(path, { params });

/**
 * Lets openEvent read the event's unchecked fields: a null map, a missing key and a value that is
 * not a string all come back as '', so every route param is a string.
 */
const textOf = (map: JsonMap | null | undefined, key: string): string => {
  const value = map?.[key];
  return typeof value === 'string' ? value : '';
};

/** A banner tap, by its type; a type 1 banner whose value is not a number opens nothing. */
export function openBanner(banner: BannerModel): void {
  const info = banner.info;
  switch (banner.type) {
    case 1: {
      // Number('') and Number('  ') are both 0, so a blank value is turned into NaN first;
      // otherwise it would open product 0. What is sent is the parsed number written out again:
      // '0123' goes as '123'.
      const id = banner.value === null || banner.value.trim() === '' ? NaN : Number(banner.value);
      if (Number.isFinite(id)) open(RouteUtils.productDetailPage, { id: String(id) });
      return;
    }
    case 2:
      open(RouteUtils.productListPage, {
        useKeywordChannel: '1',
        barcode: banner.value ?? '',
        title: info?.title ?? '',
        ...(banner.filterName === null ? {} : { filterName: banner.filterName }),
      });
      return;
    case 3:
      open(RouteUtils.searchPage, { keyword: banner.value ?? '' });
      return;
    case 4: {
      const url = banner.location ?? '';
      // The in-app page is handed over as a callback, since openWebPage picks between it and the
      // phone's browser by the address. The push therefore happens only for an address it accepts,
      // such as https on a listed host.
      openWebPage(url, () => open(RouteUtils.webView, { title: info?.title ?? '', url, subtitle: info?.subtitle ?? '', shareImage: info?.shareImage ?? '' }));
      return;
    }
    default:
  }
}

/** The event entrance's page. */
export function openEvent(event: JsonMap): void {
  const info = isMap(event.info) ? event.info : null;
  const url = textOf(event, 'url');
  openWebPage(url, () => open(RouteUtils.webView, { title: textOf(info, 'title'), url, subtitle: textOf(info, 'subtitle'), shareImage: textOf(info, 'share_image') }));
}
