import { useReducer } from 'react';
import { CustomRoundButton } from '@/ui/controls/buttons';
import { showDialogRoute, type DialogHandle } from '@/ui/sheets/dialog_route';
import { useProvider } from '@/core/events/providers';
import { ShoppingCartProviderModel } from '@/features/cart/state/shopping_cart_provider_model';
import { GlobalVariables, highLightColor } from '@/styles/global_variables';
import { ToastHelper } from '@/ui/sheets/toast_helper';
import { useTapGuard } from '@/core/events/tap_guard';
import { productDetailModelFromJson, type ProductDetailModel, ProductService } from '@/features/catalogue';
import { PlaceOrderType } from '@/features/cart/api/place_product_item';
import { SKU_SHEET_ROUTE, SkuSheetBody } from './sku_sheet_body';
import { addCartProblem, buyNowLines, buyNowProblem, cartLineMaps, minusInStock, plusInStock, SHEET_TEXTS, typedInStock, type SheetToast } from '@/features/cart/rules/sku_sheet_rules';
import { open } from '@/navigation/open';

const say = (toast: SheetToast) => {
  if (toast) ToastHelper.toast(toast);
};

function AddCartSheet({ record, shareUser, sheet }: { record: ProductDetailModel; shareUser: number | null; sheet: DialogHandle<false> }) {
  const cart = useProvider(ShoppingCartProviderModel, { listen: false });
  const guard = useTapGuard();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const change = (toast: SheetToast) => {
    say(toast);
    redraw();
  };

  const addToCart = () => {
    if (!sheet.isOpen) return;
    const problem = addCartProblem(record);
    if (problem) return say(problem);
    // The cart model answers for itself ("添加成功" and a reload); the sheet does not wait.
    cart.addMultiShoppingCart(cartLineMaps(record, shareUser)).catch((error: unknown) => console.debug('cart lines not added:', error));
    sheet.close();
  };

  const buyNow = () =>
    guard('buy', async () => {
      const problem = buyNowProblem(record);
      if (problem) return say(problem);
      const result = await open('PlaceProductPage', { lines: buyNowLines(record, shareUser), fromCart: false, orderType: PlaceOrderType.InStockOrder });
      if (result === false) sheet.close(false);
    });

  return (
    <SkuSheetBody
      record={record}
      start={0}
      testId="add-cart-sheet"
      chipEnabled={() => true}
      onMinus={(_, size) => {
        minusInStock(size);
        redraw();
      }}
      onPlus={(_, size) => change(plusInStock(size))}
      onTyped={(_, size, text) => change(typedInStock(size, text))}
      onClose={() => sheet.close()}
      buttons={() => (
        <>
          <CustomRoundButton onPressed={addToCart} color={GlobalVariables.$yellowColor} width={300} height={70} childText="加入进货车" />
          <CustomRoundButton onPressed={buyNow} color={highLightColor} width={300} height={70} childText="立即购买" />
        </>
      )}
    />
  );
}

/** The record to work on: the one given, or the product read afresh under the loading overlay; null when none came. */
async function recordFor(productId: number, productData: ProductDetailModel | null | undefined): Promise<ProductDetailModel | null> {
  if (productData) return productData;
  const close = ToastHelper.loading();
  let map;
  try {
    map = await new ProductService().getProductDetail(productId);
  } catch (error) {
    // The client has shown the network message.
    console.debug('product not loaded:', error);
    return null;
  } finally {
    close();
  }
  if (!map) return null;
  try {
    return productDetailModelFromJson(map);
  } catch (error) {
    console.debug('product reply unreadable:', error);
    ToastHelper.toast('商品信息有误');
    return null;
  }
}

let opening = false;

/**
 * The colour-and-size sheet of a product, on the record given (whose sizes keep the quantities
 * chosen) or on one read for `productId`. Resolves once it has closed: false when the order page
 * found no stock and the sheet closed after it, null otherwise and when no sheet opened.
 */
export async function showAddCartModal(productId: number, { productData, shareUser = null }: { productData?: ProductDetailModel | null; shareUser?: number | null } = {}): Promise<false | null> {
  if (opening) return null;
  opening = true;
  try {
    const record = await recordFor(productId, productData);
    if (!record) return null;
    if (record.isRemain !== true || (record.lines ?? []).length === 0) {
      ToastHelper.toast(SHEET_TEXTS.cannotBuy);
      return null;
    }
    const sheet = showDialogRoute<false>((handle) => <AddCartSheet record={record} shareUser={shareUser} sheet={handle} />, { ...SKU_SHEET_ROUTE, name: 'sheet:addCart', label: record.title ?? undefined });
    return (await sheet.result) ?? null;
  } finally {
    opening = false;
  }
}
