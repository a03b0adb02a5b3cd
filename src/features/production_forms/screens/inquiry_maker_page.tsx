/*
 * Builds the inquiry form as a list of rows over one mutable order model. The form steps hold that
 * model, and each row reads its value from it and writes changes back through the steps or a
 * callback given to them. The finished list goes to the shared card layout, and the entry
 * component puts the form in the titled frame.
 */
import { SelectService } from '@/features/production_forms/parts/options/select_service';
import { readNumber, readText } from '@/core/records/map_readers';
import { InquiryModel } from '@/features/production_forms/api/inquiry_model';
import { attachmentRow, companyRow, deliveryDateRow, estimateRow, priceRow, remarkRow, sampleTypeRow, skuGridRow, TipsLine, valueRow } from '@/features/production_forms/parts/form_rows';
import { dateShown } from '@/features/production_forms/rules/form_values';
import { OrderFormCards } from '@/features/production_forms/parts/order_form_cards';
import { OrderPlaceFrame, useOrderFormSteps, type OrderPlacePageProps } from '@/features/production_forms/parts/order_form_frame';
import { orderFormTitle } from '@/features/production_forms/parts/order_form_steps';

/** An inquiry is always filled in on an existing order's model: altered, or placed again. */
export type InquiryPlacePageProps = Omit<OrderPlacePageProps<InquiryModel>, 'model'> & { model: InquiryModel };

/** The inquiry order form ("询价单"). */
export function InquiryMakerPage({ model: given, isAlter }: InquiryPlacePageProps) {
  const steps = useOrderFormSteps<InquiryModel>({
    kind: 'inquiry',
    model: given,
    isAlter,
    // A function rather than a ready model, so each call builds a separate blank order from an
    // empty map.
    fresh: () => InquiryModel.fromMap({}),
    gridQuantity: (order, total) => (order.inquiryQuantity = total),
  });
  // The rows use the model held by the steps, not the prop, so that they show what the steps are
  // editing.
  const model = steps.model;
  // Opens the type picker with the present choice marked, or with null when there is none. The
  // test is against null, so an id of 0 would still count as a choice.
  const inquiryType = () =>
    steps.chooseOption(
      () => SelectService.instance.inquiryTypeSelectModal({ sourceData: model.staticInquiryTypeId != null ? { id: model.staticInquiryTypeId, data_value: model.staticInquiryTypeValue } : null }),
      (choice) => {
        // Id and text are written together: the row shows the text, but whether a type is chosen
        // is judged by the id.
        model.staticInquiryTypeId = readNumber(choice, 'id');
        model.staticInquiryTypeValue = readText(choice, 'data_value');
      },
    );
  // The array order is the order of the rows. The date row shows the formatted text but hands the
  // picker the model's raw date.
  const orderInfo = [
    companyRow(steps),
    skuGridRow(steps, (order, total) => {
      // One grid total fills two fields: a total of 120 sets both the estimate and the inquiry
      // quantity to 120. The estimate also has its own input row below, so a later change in the
      // grid overwrites a number typed there.
      order.estimateSaleOrderNumber = total;
      order.inquiryQuantity = total;
    }),
    valueRow('massDate', '预计下大货日期', dateShown(model.estimateSaleOrderDate), '请选择预计下大货日期', () =>
      steps.pickDate('预计下大货日期', model.estimateSaleOrderDate, (day) => (model.estimateSaleOrderDate = day)),
    ),
    deliveryDateRow(steps),
    sampleTypeRow(steps),
    valueRow('orderType', '订单类型', model.staticInquiryTypeValue, '请选择订单类型', inquiryType, model.staticInquiryTypeId != null),
    estimateRow(model.estimateSaleOrderNumber, steps.field('estimateSaleOrderNumber'), true),
    priceRow(steps),
    attachmentRow(steps),
    remarkRow(steps),
    <TipsLine key="tips" />,
  ];
  return <OrderFormCards steps={steps} orderInfo={orderInfo} markAddress={false} />;
}

/** The entry to the inquiry order form. */
export function InquiryOrderPlacePage({ model, isAlter }: InquiryPlacePageProps) {
  // The title and the form get the same isAlter, so the heading agrees with what the steps do.
  return (
    <OrderPlaceFrame title={orderFormTitle('inquiry', isAlter)}>
      <InquiryMakerPage model={model} isAlter={isAlter} />
    </OrderPlaceFrame>
  );
}
