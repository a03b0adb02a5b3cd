/*
 * Lays out the 大货单 form as a list of rows around one MassModel. useOrderFormSteps supplies that
 * model and the helpers that open pickers and apply changes; the rows read the model, and their
 * callbacks write to it in place. The options of the two yes/no questions load separately after
 * mounting, so those rows are first drawn with empty lists. MassOrderPlacePage puts the form in a
 * titled frame.
 */
import { useEffect, useState } from 'react';
import { SelectService, type StaticRecord } from '../../../components/select_service/select_service';
import { readNumber } from '../../../models/map_readers';
import { HandleMassOrderType } from '../../factory/factory_detail_blocks';
import { MassModel } from '../maker_models/mass_model';
import { BuildSKULine } from './build_sku_line';
import { AnswerRow, attachmentRow, companyRow, divided, priceRow, remarkRow, textRow, TipsLine, valueRow } from './form_rows';
import { dateShown } from './form_values';
import { OrderFormCards } from './order_form_cards';
import { OrderPlaceFrame, useOrderFormSteps, type OrderPlacePageProps } from './order_form_frame';
import { orderFormTitle } from './order_form_steps';

/** One yes/no list of the option cache; a failed load leaves the question without radios. */
async function answers(list: Promise<StaticRecord[]>): Promise<StaticRecord[]> {
  try {
    // The await is needed here: returning the bare promise would let a rejection pass by the catch
    // below.
    return await list;
  } catch (error) {
    console.debug('yes/no options not loaded', error);
    // An empty list lets the caller carry on, so one failed load does not keep the other question
    // from getting its options.
    return [];
  }
}

/** The yes/no options of "是否成衣水洗" and "是否提供成衣", asked for one after the other once the form is set up. */
function useAnswerLists(): { garmentWashList: StaticRecord[]; customerSupplySampleList: StaticRecord[] } {
  const [lists, setLists] = useState<{ garmentWashList: StaticRecord[]; customerSupplySampleList: StaticRecord[] }>({ garmentWashList: [], customerSupplySampleList: [] });
  useEffect(() => {
    // Cleared on unmount, so lists that arrive late are dropped instead of being set on a form
    // that is gone.
    let shown = true;
    void (async () => {
      const service = SelectService.instance;
      const garmentWashList = await answers(service.garmentWash);
      // Read only after the first list has settled. Both then go into one state update, so a slow
      // second list also delays the first question's options.
      const customerSupplySampleList = await answers(service.customerSupplySample);
      if (shown) setLists({ garmentWashList, customerSupplySampleList });
    })();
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
    // A function rather than a ready model, so that no two forms share one mutable record.
    fresh: () => MassModel.fromMap({}),
    gridQuantity: (order, total) => (order.totalQuantity = total),
  });
  const { garmentWashList, customerSupplySampleList } = useAnswerLists();
  const model = steps.model;
  // The stored type is passed as the current selection: 2 becomes { id: 2 }, and null passes no
  // selection. The test is against null, so a type of 0 would still count as chosen.
  const orderType = () =>
    steps.chooseOption(
      () => SelectService.instance.massOrderTypeSelectModal({ sourceData: model.builtinSaleOrderType != null ? { id: model.builtinSaleOrderType } : null }),
      (choice) => (model.builtinSaleOrderType = readNumber(choice, 'id')),
    );
  // The rows are handed on as an array, so each needs a key of its own.
  const orderInfo = [
    companyRow(steps),
    textRow('contract', { title: '合同编号', hint: '合同编号', isRequired: true }, model.salesContractNumber, steps.field('salesContractNumber')),
    <BuildSKULine key="grid" initLinesSKU={model.linesSKU} onSKULineChange={steps.takeShadowColors} onQuantityChange={(total) => steps.update(() => (model.totalQuantity = total))} />,
    valueRow('delivery', '交付日期', dateShown(model.deliveryDate), '请选择交付日期', () => steps.pickDate(model.deliveryDate, (day) => (model.deliveryDate = day))),
    divided(
      'supply',
      <AnswerRow
        title="是否提供成衣"
        options={customerSupplySampleList}
        chosen={model.staticCustomerSupplySampleId}
        onChoose={(id, text) =>
          steps.update(() => {
            // The id decides which radio is marked; the text is written in the same update so the
            // pair cannot drift apart.
            model.staticCustomerSupplySampleId = id;
            model.staticCustomerSupplySampleValue = text;
          })
        }
      />,
    ),
    divided(
      'wash',
      <AnswerRow
        title="是否成衣水洗"
        options={garmentWashList}
        chosen={model.staticGarmentWashId}
        onChoose={(id, text) =>
          steps.update(() => {
            // Id and text change together here too.
            model.staticGarmentWashId = id;
            model.staticGarmentWashValue = text;
          })
        }
      />,
    ),
    valueRow('sampleType', '打样方式', model.staticSampleTypeValue, '请选择打样方式', () => steps.chooseSampleType()),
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
  return (
    <OrderPlaceFrame title={orderFormTitle('mass', isAlter)}>
      <MassMakerPage model={model} isAlter={isAlter} />
    </OrderPlaceFrame>
  );
}
