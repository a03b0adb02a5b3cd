import { useCallback, useEffect, useRef, useState } from 'react';
import { EasyRefreshController } from '@/ui/lists/easy_refresh';
import { usePagedList, type PagedListSource } from '@/ui/lists/paged_list';
import { useLoginChanges } from '@/core/events/use_login_changes';
import type { ShopPageRequest } from '@/features/shops/api/list_designer_service';

export interface ShopListOptions {
  /** The keyword the rows belong to: a new one starts the list again from its first page. */
  keyword?: string;
  /** Which login changes reload the list: both, a login only, or none. */
  reloadOn: 'both' | 'login' | 'none';
}

/**
 * The pages of a shop list: asked for through the parent's page request, read into records,
 * ended by an empty page. A failed page is asked for again with the next pull, and a newer
 * refresh (pulled, a new keyword, a login change) supersedes a running one.
 */
export function useShopList<T>(request: ShopPageRequest, read: (list: readonly unknown[]) => T[], { keyword = '', reloadOn }: ShopListOptions): { list: PagedListSource<T>; controller: EasyRefreshController } {
  const [controller] = useState(() => new EasyRefreshController());
  const fetchPage = useCallback(async (page: number) => ({ items: read(await request({ page })) }), [request, read]);
  const list = usePagedList(fetchPage, { stopRule: 'emptyPage' });

  // The list shown first takes its keyword as seen and relies on its first refresh.
  const seen = useRef(keyword);
  useEffect(() => {
    if (keyword === seen.current) return;
    seen.current = keyword;
    void controller.callRefresh();
  }, [keyword, controller]);

  useLoginChanges((loggedIn) => {
    if (reloadOn === 'both' || (reloadOn === 'login' && loggedIn)) void controller.callRefresh();
  });

  useEffect(() => () => list.cancel(), [list]);
  return { list, controller };
}
