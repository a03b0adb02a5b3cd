/*
 * Builds the sample order form as a list of rows over one mutable order model. The shared form
 * steps receive the given model and supply the one in use, the rows read their values from it, and
 * their callbacks write back into it. The entry component adds the titled frame and passes its
 * props through unchanged.
 */
import { SelectService } from '@/features/production_forms/parts/options/select_service';
import { readNumber } from '@/core/records/map_readers';
import { HandleSampleOrderType } from '@/features/production_orders';
import { SampleModel } from '@/features/production_forms/api/sample_model';
import { attachmentRow, companyRow, deliveryDateRow, estimateRow, priceRow, remarkRow, sampleTypeRow, skuGridRow, TipsLine, valueRow } from '@/features/production_forms/parts/form_rows';
import { OrderPlaceFrame, useOrderFormSteps, type OrderPlacePageProps } from '@/features/production_forms/parts/order_form_frame';
import { OrderFormCards } from '@/features/production_forms/parts/order_form_cards';
import { orderFormTitle } from '@/features/production_forms/parts/order_form_steps';

/** The sample order form ("打样单"). */
export function SampleMakerPage({ model: given, isAlter }: OrderPlacePageProps<SampleModel>) {
  const steps = useOrderFormSteps<SampleModel>({
    kind: 'sample',
    model: given,
    isAlter,
    fresh: () => SampleModel.fromMap({}),
    // Writes the total to sampleQuantity alone, whereas the grid row's own callback below also
    // sets the estimate.
    gridQuantity: (order, total) => (order.sampleQuantity = total),
  });
  const model = steps.model;
  // Opens the selection sheet with the current type preselected, or with null when none is set,
  // and stores the id read from the choice. The check is against null, so an id of 0 would still
  // count as chosen.
  const orderType = () =>
    steps.chooseOption(
      () => SelectService.instance.sampleOrderTypeSelectModal({ sourceData: model.builtinSampleOrderType != null ? { id: model.builtinSampleOrderType } : null }),
      (choice) => (model.builtinSampleOrderType = readNumber(choice, 'id')),
    );
  const orderInfo = [
    companyRow(steps),
    skuGridRow(steps, (order, total) => {
      // The grid's total fills both quantities: a total of 12 makes the estimate 12 and the sample
      // quantity 12, replacing an estimate entered before.
      order.estimateSaleOrderNumber = total;
      order.sampleQuantity = total;
    }),
    deliveryDateRow(steps),
    sampleTypeRow(steps),
    valueRow('orderType', '订单类型', HandleSampleOrderType(model.builtinSampleOrderType), '请选择订单类型', orderType, model.builtinSampleOrderType != null),
    estimateRow(model.estimateSaleOrderNumber, steps.field('estimateSaleOrderNumber'), false),
    priceRow(steps),
    attachmentRow(steps),
    remarkRow(steps),
    <TipsLine key="tips" />,
  ];
  return <OrderFormCards steps={steps} orderInfo={orderInfo} />;
}

/** The entry to the sample order form: a new order, or an existing order's model. */
export function SampleOrderPlacePage({ model, isAlter }: OrderPlacePageProps<SampleModel>) {
  return (
    <OrderPlaceFrame title={orderFormTitle('sample', isAlter)}>
      <SampleMakerPage model={model} isAlter={isAlter} />
    </OrderPlaceFrame>
  );
}
