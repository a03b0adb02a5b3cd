// What the product page shows of its record: the section texts, which bottom bar stands, the
// minimum order quantity and the pages of open groups.
import Decimal from 'decimal.js';
import { printNumber } from '@/core/records/number_text';
import type { GroupLine, ProductDetailModel } from '@/features/catalogue/api/product_detail_model';

/** A number as the server sent it ("20", "12.5"); a missing one reads "0". */
export function plainNumber(value: number | null): string {
  return value === null ? '0' : printNumber(value, false);
}

/** A decimal amount with one decimal at least ("300.0"); a missing one reads "0". */
export function decimalNumber(value: number | null): string {
  return value === null ? '0' : printNumber(value, true);
}

/** The minimum order quantity: the mixed-batch pieces, else the supplier's minimum cut to a whole number; 0 without either. */
export function getMinSupplyNum(record: ProductDetailModel): number {
  if (record.mixedBatch) return record.mixedNum ?? 0;
  return Math.trunc(record.supplierMinAmount ?? 0);
}

/** The price label's text; null when the record has no price. */
export function sellPriceText(record: ProductDetailModel): string | null {
  return record.sellPrice === null ? null : printNumber(record.sellPrice, false);
}

export function marketPriceText(record: ProductDetailModel): string | null {
  return record.marketPrice === null ? null : `吊牌价:￥${printNumber(record.marketPrice, false)}`;
}

/** "已批…件", not for special offers nor without a sales count. */
export function salesText(record: ProductDetailModel): string | null {
  if (record.special || record.sales === null) return null;
  return `已批${Math.trunc(record.sales)}件`;
}

export function showsMinSupply(record: ProductDetailModel): boolean {
  return record.supplierMinAmount !== null || record.mixedBatch;
}

export function minSupplyText(minSupplyNum: number): string {
  return `${minSupplyNum}件起批`;
}

/** The share box's tag: the most a share earns, rounded to one decimal. */
export function maxSaveMoneyText(record: ProductDetailModel): string {
  return `最高赚￥${record.maxSaveMoney === null ? '0' : new Decimal(record.maxSaveMoney).toFixed(1)}`;
}

export function mixedBatchText(record: ProductDetailModel): string {
  return `本店部分商品满${plainNumber(record.mixedNum)}件或者是满${decimalNumber(record.mixedPrice)}元可混批采购`;
}

/** The group line's head: without open groups the hint alone, with them the call to join. */
export function groupHeadText(record: ProductDetailModel, withGroups: boolean): string {
  return `满${plainNumber(record.supplierMinAmount)}件，即可拼单成功！${withGroups ? '快直接参拼单吧！' : ''}`;
}

/** The level number of a level text ("2"); anything but digits gives none. */
export function levelNumber(level: string | null): number | null {
  return level !== null && /^\d+$/.test(level) ? Number(level) : null;
}

export type BottomBarKind = 'inactive' | 'offShelf' | 'buy' | 'customise';

/** Which bar stands under the page: nothing loaded, taken off sale, spot goods, or group buying and customisation. */
export function bottomBarOf(record: ProductDetailModel | null): BottomBarKind {
  if (record === null) return 'inactive';
  if (record.onShift !== true) return 'offShelf';
  return record.isRemain === true ? 'buy' : 'customise';
}

/** Open groups three to a carousel page. */
export function groupPages(groups: readonly GroupLine[]): GroupLine[][] {
  return Array.from({ length: Math.ceil(groups.length / 3) }, (_, p) => groups.slice(p * 3, p * 3 + 3));
}
