import { ChangeNotifier } from './change_notifier';

/** The app-wide product catalogue; empty until start-up or the home tab fills it. */
export class ProductCatalogProviderModel extends ChangeNotifier {
  productCatalogList: unknown[] = [];
}
