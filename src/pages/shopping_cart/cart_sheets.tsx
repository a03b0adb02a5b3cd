// The colour-and-size sheet and the group-buy sheet stand in as pages that show what they were
// opened with; each resolves once it is closed.
import { GlobalRouter } from '../../services/global_router';
import type { ProductDetailModel } from '../product/product_detail_model';
import { PlaceholderPage } from '../placeholder_page';

/** What a sheet shows of the product it was handed. */
function productShown(productData: ProductDetailModel | null | undefined): unknown {
  return productData ? { id: productData.id, title: productData.title } : null;
}

function open(page: string, title: string, args: Record<string, unknown>): Promise<void> {
  return GlobalRouter.navigatorKey.currentState.push(<PlaceholderPage page={page} title={title} args={args} />).then(() => undefined);
}

export function openAddCartSheet(productId: number, productData: ProductDetailModel | null | undefined, shareUser: number | null | undefined): Promise<void> {
  return open('AddCartModal', '选择规格', { productId, productData: productShown(productData), shareUser: shareUser ?? null });
}

export function openGroupSheet(productData: ProductDetailModel, isPlace: boolean, groupId: number | null | undefined, colorId: number | null | undefined): Promise<void> {
  return open('GroupModal', isPlace ? '发起拼团' : '参与拼团', { productData: productShown(productData), isPlace, groupId: groupId ?? null, colorId: colorId ?? null });
}
