import { readList } from '@/core/records/map_readers';
import { productCatalogFromJson, type ProductCatalog } from '@/features/home_feed/api/product_catalog';
import { ChangeNotifier } from '@/core/events/change_notifier';

/** The app-wide product catalogue; empty until start-up or the home tab fills it. */
export class ProductCatalogProviderModel extends ChangeNotifier {
  private list: readonly ProductCatalog[] = [];

  get value(): readonly ProductCatalog[] {
    return this.list;
  }

  /**
   * A non-empty list of catalogue maps replaces the catalogue and tells the listeners; an empty
   * one changes nothing. One unreadable entry fails the call and keeps the previous catalogue.
   */
  updateProductCatalogList(list: readonly unknown[] | null | undefined): void {
    if (!list || list.length === 0) return;
    this.list = readList(list, productCatalogFromJson);
    this.notifyListeners();
  }
}
