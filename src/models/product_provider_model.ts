import { ChangeNotifier } from './change_notifier';

/** The app-wide sets of collected product ids and followed shop ids. */
export class ProductProviderModel extends ChangeNotifier {
  readonly myCollection = new Set<number>();
  readonly myConcerns = new Set<number>();

  inMyCollection(productId: number): boolean {
    return this.myCollection.has(productId);
  }

  inMyConcerns(storeId: number | null | undefined): boolean {
    return this.myConcerns.has(storeId ?? 0);
  }

  // The collection requests come with the collected-products issue; until then they change nothing.
  async add2MyCollection(_productId: number, _storeId: number, _options: { showToast?: boolean } = {}): Promise<void> {}

  async singleDeleteFromMyCollection(_productId: number): Promise<void> {}
}
