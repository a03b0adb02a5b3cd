/*
 * Builds the mass-production form from rows over the order model held by the form steps. Two
 * yes/no questions take their options from lists loaded after mount; until then, or if loading
 * fails, they are drawn with empty lists while the rest of the form is usable. Choices and typed
 * values are written into the model through the steps, and the row list then goes to the shared
 * card layout inside the titled frame.
 */
import { useEffect, useState } from 'react';
import { SelectService, type StaticRecord } from '@/features/production_forms/parts/options/select_service';
import { readNumber } from '@/core/records/map_readers';
import { HandleMassOrderType } from '@/features/production_orders';
import { MassModel } from '@/features/production_forms/api/mass_model';
import { AnswerRow, attachmentRow, companyRow, deliveryDateRow, divided, priceRow, remarkRow, sampleTypeRow, skuGridRow, textRow, TipsLine, valueRow } from '@/features/production_forms/parts/form_rows';
import { OrderFormCards } from '@/features/production_forms/parts/order_form_cards';
import { OrderPlaceFrame, useOrderFormSteps, type OrderPlacePageProps } from '@/features/production_forms/parts/order_form_frame';
import { orderFormTitle } from '@/features/production_forms/parts/order_form_steps';

/** One yes/no list of the option cache; a failed load leaves the question without radios. */
async function answers(list: Promise<StaticRecord[]>): Promise<StaticRecord[]> {
  try {
    // The await is needed although the promise is returned: without it a rejection would pass this
    // try and reach the caller.
    return await list;
  } catch (error) {
    console.debug('yes/no options not loaded', error);
    // An empty list in place of an error lets the caller go on, so a failed first list does not
    // stop the second from loading.
    return [];
  }
}

/** The yes/no options of "是否成衣水洗" and "是否提供成衣", asked for one after the other once the form is set up. */
function useAnswerLists(): { garmentWashList: StaticRecord[]; customerSupplySampleList: StaticRecord[] } {
  const [lists, setLists] = useState<{ garmentWashList: StaticRecord[]; customerSupplySampleList: StaticRecord[] }>({ garmentWashList: [], customerSupplySampleList: [] });
  useEffect(() => {
    // Belongs to this run of the effect, so a cleanup silences just the load that it started.
    let shown = true;
    void (async () => {
      const service = SelectService.instance;
      const garmentWashList = await answers(service.garmentWash);
      const customerSupplySampleList = await answers(service.customerSupplySample);
      // Both lists are stored in one update after the second has settled. If the first fails and
      // the second brings two options, the state becomes an empty list and a list of two.
      if (shown) setLists({ garmentWashList, customerSupplySampleList });
    })();
    // The loads are not cancelled on unmount; their result is dropped when it arrives.
    return () => {
      shown = false;
    };
  }, []);
  return lists;
}

/** The mass-production order form ("大货单"). */
export function MassMakerPage({ model: given, isAlter }: OrderPlacePageProps<MassModel>) {
  const steps = useOrderFormSteps<MassModel>({
    kind: 'mass',
    model: given,
    isAlter,
    // The form can be opened without a model, as the production tab does for a new order. Each
    // call here builds a separate blank one.
    fresh: () => MassModel.fromMap({}),
    gridQuantity: (order, total) => (order.totalQuantity = total),
  });
  const { garmentWashList, customerSupplySampleList } = useAnswerLists();
  const model = steps.model;
  // Stores the id alone. The label is worked out from it on every render by HandleMassOrderType,
  // so there is no second field to keep in step.
  const orderType = () =>
    steps.chooseOption(
      () => SelectService.instance.massOrderTypeSelectModal({ sourceData: model.builtinSaleOrderType != null ? { id: model.builtinSaleOrderType } : null }),
      (choice) => (model.builtinSaleOrderType = readNumber(choice, 'id')),
    );
  // Builds one question row and routes its answer through steps.update. The model passed to apply
  // is looked up when the choice is made, so the callbacks below should write to their order
  // argument and not to the model of the render.
  const answerRow = (key: string, title: string, options: StaticRecord[], chosen: number | null, apply: (order: MassModel, id: number | null, text: string | null) => void) =>
    divided(key, <AnswerRow title={title} options={options} chosen={chosen} onChoose={(id, text) => steps.update(() => apply(steps.model, id, text))} />);
  // "是否提供成衣" stands before "是否成衣水洗" although its options are loaded second. Since both lists
  // arrive in one update, the two questions get their options together.
  const orderInfo = [
    companyRow(steps),
    textRow('contract', { title: '合同编号', hint: '合同编号', isRequired: true }, model.salesContractNumber, steps.field('salesContractNumber')),
    skuGridRow(steps, (order, total) => (order.totalQuantity = total)),
    deliveryDateRow(steps),
    answerRow('supply', '是否提供成衣', customerSupplySampleList, model.staticCustomerSupplySampleId, (order, id, text) => {
      // The id returns to the row as its chosen option and the text is kept beside it, so both
      // have to change together.
      order.staticCustomerSupplySampleId = id;
      order.staticCustomerSupplySampleValue = text;
    }),
    answerRow('wash', '是否成衣水洗', garmentWashList, model.staticGarmentWashId, (order, id, text) => {
      order.staticGarmentWashId = id;
      order.staticGarmentWashValue = text;
    }),
    sampleTypeRow(steps),
    valueRow('orderType', '订单类型', HandleMassOrderType(model.builtinSaleOrderType), '请选择订单类型', orderType, model.builtinSaleOrderType != null),
    priceRow(steps),
    attachmentRow(steps),
    remarkRow(steps),
    <TipsLine key="tips" />,
  ];
  return <OrderFormCards steps={steps} orderInfo={orderInfo} />;
}

/** The entry to the mass order form: a new order, or an existing order's model. */
export function MassOrderPlacePage({ model, isAlter }: OrderPlacePageProps<MassModel>) {
  // A missing model is passed on as it is, leaving the form steps to deal with it.
  return (
    <OrderPlaceFrame title={orderFormTitle('mass', isAlter)}>
      <MassMakerPage model={model} isAlter={isAlter} />
    </OrderPlaceFrame>
  );
}
