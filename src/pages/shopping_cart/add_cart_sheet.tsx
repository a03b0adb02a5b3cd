import { MODAL_SHEET, showDialogRoute } from '../../components/dialog_route/dialog_route';
import type { ProductDetailModel } from '../product/product_detail_model';
import styles from './add_cart_sheet.module.css';

// The colour-and-size sheet and the group-buy sheet stand in until the cart is built: each
// names what it was opened with and closes. Shown over whatever page is open.

interface StandInSheet {
  name: string;
  title: string;
  testId: string;
  /** Label and value of each thing the sheet was handed. */
  rows: Array<[string, string]>;
  data: Record<string, string>;
}

function show({ name, title, testId, rows, data }: StandInSheet): Promise<void> {
  return showDialogRoute<void>(
    (sheet) => (
      <div className={styles.sheet} data-testid={testId} {...data}>
        <div className={styles.title}>{title}</div>
        <p className={styles.note}>此功能尚在建设中</p>
        {rows.map(([label, value]) => (
          <p key={label} className={styles.product}>
            {label} {value}
          </p>
        ))}
        <button type="button" className={styles.close} onClick={() => sheet.close()}>
          关闭
        </button>
      </div>
    ),
    { ...MODAL_SHEET, name, barrierDismissible: true, enableDrag: true },
  ).result.then(() => undefined);
}

const shown = (value: number | null | undefined) => (value === null || value === undefined ? '无' : String(value));

/** The colour-and-size sheet of a product, handed the page's record when there is one and the sharer. */
export function showAddCartSheet(productId: number, productData?: ProductDetailModel | null, shareUser?: number | null): Promise<void> {
  const rows: Array<[string, string]> = [['商品编号', String(productId)]];
  if (productData) rows.push(['商品', productData.title ?? '']);
  rows.push(['分享人', shown(shareUser)]);
  return show({
    name: 'sheet:addCart',
    title: '选择规格',
    testId: 'add-cart-sheet',
    rows,
    data: { 'data-product': String(productId), 'data-record': productData ? String(productData.id) : '', 'data-share-user': shown(shareUser) },
  });
}

/** The group-buy sheet: starting a group on the product, or joining a group in its colour. */
export function showGroupSheet(productData: ProductDetailModel, isPlace: boolean, groupId?: number | null, colorId?: number | null): Promise<void> {
  return show({
    name: 'sheet:group',
    title: isPlace ? '发起拼团' : '参与拼团',
    testId: 'group-sheet',
    rows: [
      ['商品', productData.title ?? ''],
      ['拼团编号', shown(groupId)],
      ['颜色编号', shown(colorId)],
    ],
    data: { 'data-place': String(isPlace), 'data-group': shown(groupId), 'data-color': shown(colorId) },
  });
}
