import { MODAL_SHEET, showDialogRoute } from '../../components/dialog_route/dialog_route';
import styles from './add_cart_sheet.module.css';

/**
 * The colour-and-size sheet of a product, standing in until the cart is built: it names the
 * product and closes. Shown over whatever page is open.
 */
export function showAddCartSheet(productId: number): Promise<void> {
  return showDialogRoute<void>(
    (sheet) => (
      <div className={styles.sheet} data-testid="add-cart-sheet" data-product={productId}>
        <div className={styles.title}>选择规格</div>
        <p className={styles.note}>此功能尚在建设中</p>
        <p className={styles.product}>商品编号 {productId}</p>
        <button type="button" className={styles.close} onClick={() => sheet.close()}>
          关闭
        </button>
      </div>
    ),
    { ...MODAL_SHEET, name: 'sheet:addCart', barrierDismissible: true, enableDrag: true },
  ).result.then(() => undefined);
}
