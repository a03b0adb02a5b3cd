// Apart from the records' readers, so the cards of the first screen carry only this.

/** What the product cards read of a product record. */
export interface ProductCardRecord {
  readonly id: number | null;
  readonly storeId: number | null;
  readonly title: string | null;
  readonly sellPrice: number | null;
  readonly sales: number | null;
  readonly imageManagementName: string | null;
  readonly picture1Name: string | null;
}

/** The card's picture: the managed picture, else the first product picture. */
export function productIcon(record: Pick<ProductCardRecord, 'imageManagementName' | 'picture1Name'>): string | null {
  return record.imageManagementName ?? record.picture1Name;
}
