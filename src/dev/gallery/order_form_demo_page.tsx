/*
 * Puts a full sample order form on the page, with a read-only copy of its lines underneath.
 * useOrderFormSteps holds the order model, and the rows, the SKU grid and the helper button all
 * work on that one model. Changes made here are written in place inside steps.update, so both the
 * form and the copy show the same order.
 */
import type { ReactNode } from 'react';
import { CustomCardItem } from '@/ui/controls/custom_card_item';
import { MakerLine } from '@/ui/controls/maker_line';
import { SampleModel, BuildSKULine, ReadOnlyLineButton, ValueText, attachmentRow, companyRow, divided, orderLineRows, pictureGridRows, remarkRow, textRow, numberShown, AddressRow, CategoryRow, OrderFormList, OrderPlaceFrame, useOrderFormSteps, orderFormTitle, type OrderFormSteps } from '@/features/production_forms';
import { fillSampleOnlyFields } from './demo_orders';
import styles from './order_form_demo_page.module.css';

/** A titled row with a value of its own, followed by its divider. */
function Row({ title, child }: { title: string; child: ReactNode }) {
  return divided(title, <MakerLine title={title} child={<div className={styles.value}>{child}</div>} />);
}

/** The same lines drawn read-only, as the confirmation page draws them. */
function ReadOnlyPanel({ steps }: { steps: OrderFormSteps<SampleModel> }) {
  // Takes the same model as the editable form and differs only in the last argument, true here and
  // false in DemoForm. The fabric, process and packing groups are joined into one card.
  const lines = orderLineRows(steps.model, steps.update, true);
  return (
    <div className={styles.panel} data-testid="read-only-panel">
      <CustomCardItem title="只读预览">{[...lines.fabric, ...lines.process, ...lines.packing]}</CustomCardItem>
    </div>
  );
}

/**
 * The prop is renamed to given because the rest of the function must use steps.model, the order
 * the form actually holds, which need not be the one passed in.
 */
function DemoForm({ model: given, isAlter }: { model?: SampleModel | null; isAlter?: boolean }) {
  const steps = useOrderFormSteps<SampleModel>({
    kind: 'sample',
    model: given,
    isAlter,
    fresh: () => SampleModel.fromMap({}),
    // Writes the total into both quantity fields, as the grid's onQuantityChange below does. Keep
    // the two places alike: a grid of 10, 5 and 3 pieces should leave 18 in each field.
    gridQuantity: (order, total) => {
      order.sampleQuantity = total;
      order.estimateSaleOrderNumber = total;
    },
  });
  const model = steps.model;
  const lines = orderLineRows(model, steps.update, false);
  const cards = [
    {
      title: '商品款式',
      rows: [
        ...pictureGridRows(model),
        divided('category', <CategoryRow steps={steps} />),
        textRow('customerCode', { title: '客户款号', hint: '客户款号', isRequired: true }, model.customerCode, steps.field('customerCode')),
      ],
    },
    {
      title: '订单信息',
      rows: [
        companyRow(steps),
        <BuildSKULine
          key="grid"
          initLinesSKU={model.linesSKU}
          onSKULineChange={steps.takeShadowColors}
          onQuantityChange={(total) =>
            steps.update(() => {
              // The model is changed in place, which React does not notice by itself, so the
              // writes are wrapped in steps.update. The sample quantity row below has no input and
              // shows this total.
              model.estimateSaleOrderNumber = total;
              model.sampleQuantity = total;
            })
          }
        />,
        <Row
          title="打样数量"
          child={
            <ReadOnlyLineButton>
              <span data-testid="grid-quantity">
                <ValueText value={numberShown(model.sampleQuantity)} hint="由规格数量汇总" />
              </span>
            </ReadOnlyLineButton>
          }
        />,
        attachmentRow(steps),
        remarkRow(steps),
      ],
    },
    { title: '面料信息及其他要求', rows: lines.fabric },
    { title: '制作工艺', rows: lines.process },
    {
      title: '包装物流',
      rows: [
        ...lines.packing,
        divided('address', <AddressRow steps={steps} />),
      ],
    },
  ];
  // The helper button fills fields in place and therefore also goes through steps.update.
  return (
    <OrderFormList
      steps={steps}
      cards={cards}
      after={
        <>
          <div className={styles.devTools}>
            <span>开发辅助：</span>
            <button type="button" onClick={() => steps.update(() => fillSampleOnlyFields(model))}>
              填入打样必填项
            </button>
          </div>
          <ReadOnlyPanel steps={steps} />
        </>
      }
    />
  );
}

/** A sample order form on a real order model, with every control of the forms and a read-only copy of its lines. */
export function OrderFormDemoPage({ model, isAlter }: { model?: SampleModel | null; isAlter?: boolean }) {
  return (
    <OrderPlaceFrame title={orderFormTitle('sample', isAlter)}>
      <DemoForm model={model} isAlter={isAlter} />
    </OrderPlaceFrame>
  );
}
