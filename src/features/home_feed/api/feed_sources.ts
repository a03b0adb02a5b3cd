import { PagedListSource, type PageReply } from '@/ui/lists/paged_list';
import type { JsonMap } from '@/core/records/map_readers';
import { loadOnce } from '@/core/events/load_once';
import type { MainPageElement } from './main_page_list';
import { MainService } from './main_service';

/** The reply's readers travel with the feeds' tiles (`main_feed_grid`), which no reply is drawn without. */
const replyReaders = loadOnce(() => import('./main_page_list'));

/** The tiles of a feed reply; null when the server refused or sent a page without its list. */
async function tilesOf(data: JsonMap | null): Promise<MainPageElement[] | null> {
  return data ? (await replyReaders.load()).mainPageListFromJson(data).list : null;
}

/** "秋冬新款": pages 1, 2, 3 … of ten tiles, until a page comes back empty. */
export class BestSaleBase extends PagedListSource<MainPageElement> {
  constructor() {
    super(async (page) => {
      const items = await tilesOf(await new MainService().getBestSaleList(page));
      return items ? { items } : null;
    }, { stopRule: 'emptyPage' });
  }
}

/**
 * A feed whose server sends its current tiles without pages: every load asks for the same list.
 * Loading more adds only the tiles not shown yet, and a load that adds none ends the feed, so
 * the same ten tiles are never appended again and again.
 */
abstract class UnpagedFeed extends PagedListSource<MainPageElement> {
  constructor(request: (service: MainService) => Promise<JsonMap | null>) {
    super(() => Promise.resolve(null), { stopRule: 'emptyPage' });
    this.setFetcher(async (page): Promise<PageReply<MainPageElement> | null> => {
      const items = await tilesOf(await request(new MainService()));
      if (!items) return null;
      if (page === 1) return { items };
      const shown = new Set(this.items.map((tile) => tile.id));
      return { items: items.filter((tile) => !shown.has(tile.id)) };
    });
  }
}

/** "爆品精选". */
export class SpringBase extends UnpagedFeed {
  constructor() {
    super((service) => service.getSpringList());
  }
}

/** "买手推荐". */
export class BuyerBase extends UnpagedFeed {
  constructor() {
    super((service) => service.getBuyerList());
  }
}
