import { ChangeNotifier } from './change_notifier';

/** The app-wide purchase cart. Starts empty: no shop groups, no categories, nothing selected. */
export class ShoppingCartProviderModel extends ChangeNotifier {
  shopGroups: unknown[] = [];
  secondCategories: unknown[] = [];
  invalidProducts: unknown[] = [];
  isEditing = false;
}
