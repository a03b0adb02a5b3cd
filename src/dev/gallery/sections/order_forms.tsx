/*
 * Lists buttons that push the order form page in different starting states: blank, altering an
 * existing order, and filled with a large grid.
 */
import { NavigatorUtils } from '@/navigation/navigator_utils';
import { existingSampleOrder, gridOrder } from '../demo_orders';
import type { GallerySection } from '../gallery_section';
import { OrderFormDemoPage } from '../order_form_demo_page';
import { Sample } from './gallery_parts';
import styles from './sections.module.css';

/**
 * Wrapping each push in a function delays building the page and its order until the tap.
 * gridOrder(20, 10) supplies 20 colours by 10 sizes, the 200 specification rows named in the
 * caption.
 */
const OPENERS: Array<[label: string, open: () => Promise<unknown>]> = [
  ['新打样单', () => NavigatorUtils.push(<OrderFormDemoPage />)],
  ['修改已有订单', () => NavigatorUtils.push(<OrderFormDemoPage model={existingSampleOrder()} isAlter />)],
  ['20 色 × 10 码订单', () => NavigatorUtils.push(<OrderFormDemoPage model={gridOrder(20, 10)} />)],
];

function OrderForms() {
  return (
    <Sample label="订单表单：新订单、修改订单（同一订单对象）、200 行规格">
      <div className={styles.openers} style={{ margin: 0 }}>
        {OPENERS.map(([label, open]) => (
          <button key={label} type="button" className={styles.opener} onClick={() => void open()}>
            {label}
          </button>
        ))}
      </div>
    </Sample>
  );
}

export const orderFormsSection: GallerySection = { id: 'order-forms', title: '订单表单', Body: OrderForms };
