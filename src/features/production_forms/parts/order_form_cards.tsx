import type { ReactNode } from 'react';
import { CustomDivider } from './form_controls';
import { orderLineRows, styleRows } from './form_rows';
import type { ProductionOrder } from '@/features/production_forms/api/production_order';
import { AddressRow, OrderFormList } from './order_form_frame';
import type { OrderFormSteps } from './order_form_steps';

/**
 * A production form's five cards: the style, the order information of the form's kind, the
 * fabric, process and packing lines, and the delivery address.
 */
export function OrderFormCards<M extends ProductionOrder>({
  steps,
  orderInfo,
  markAddress = true,
  after,
}: {
  steps: OrderFormSteps<M>;
  orderInfo: ReactNode[];
  /** The address book opens with the order's address chosen. */
  markAddress?: boolean;
  after?: ReactNode;
}) {
  const lines = orderLineRows(steps.model, steps.update, false);
  const cards = [
    { title: '商品款式', rows: styleRows(steps) },
    { title: '订单信息', rows: orderInfo },
    { title: '面料信息及其他要求', rows: lines.fabric },
    { title: '制作工艺', rows: lines.process },
    {
      title: '包装物流',
      rows: [...lines.packing, <AddressRow key="address" steps={steps} markChosen={markAddress} />, <CustomDivider key="address-divider" />],
    },
  ];
  return <OrderFormList steps={steps} cards={cards} after={after} />;
}
