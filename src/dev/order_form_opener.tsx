import { isMap, type JsonMap } from '@/core/records/map_readers';
import { EasyInquiryModel, InquiryModel, MassModel, SampleModel, MakerService } from '@/features/production_forms';
import { OrderPageSerivce } from '@/features/production_orders';
import { open } from '@/navigation/open';

export type OrderFormKind = 'sample' | 'mass' | 'inquiry' | 'quick';

/** A stored order to open the form on: `alter` keeps its id, `replace` makes a new order of it. */
export interface StoredOrderRoad {
  id: number;
  road?: 'alter' | 'replace';
}

async function storedMap(read: Promise<unknown>, id: number): Promise<JsonMap> {
  const map = await read;
  if (!isMap(map) || Object.keys(map).length === 0) throw new Error(`order ${id} could not be read`);
  return map;
}

/**
 * Opens a form's entry page as the cloud-factory tab (a new sample or mass order, a new quick
 * inquiry) or an order's detail page (a copy of a stored order) will; resolves once the page has closed.
 */
export async function openOrderForm(kind: OrderFormKind, order?: StoredOrderRoad): Promise<unknown> {
  const service = new MakerService();
  const orders = new OrderPageSerivce();
  const isAlter = order !== undefined && order.road !== 'replace';
  if (kind === 'sample') {
    if (!order) return open('SampleOrderPlacePage', { isAlter: false });
    const stored = SampleModel.fromMap(await storedMap(orders.getSampleOrderDetail(order.id), order.id));
    const model = isAlter ? service.handleAlterSampleOrder(stored) : service.handleRePlaceSampleOrder(stored);
    return open('SampleOrderPlacePage', { model, isAlter });
  }
  if (kind === 'mass') {
    if (!order) return open('MassOrderPlacePage', { isAlter: false });
    const stored = MassModel.fromMap(await storedMap(orders.getMassOrderDetail(order.id), order.id));
    const model = isAlter ? service.handleAlterMassOrder(stored) : service.handleRePlaceMassOrder(stored);
    return open('MassOrderPlacePage', { model, isAlter });
  }
  if (kind === 'quick') {
    if (!order) return open('EasyInquiryMakerPage', { isEdit: false });
    const stored = EasyInquiryModel.fromJson(await storedMap(orders.getEasyInquiryOrderDetail(order.id), order.id));
    const model = isAlter ? service.handleAlterEasyInquiryOrder(stored) : service.handleRePlaceEasyInquiryOrder(stored);
    return open('EasyInquiryMakerPage', { model, isEdit: isAlter });
  }
  if (!order) throw new Error('an inquiry form opens only on a stored inquiry');
  const stored = InquiryModel.fromMap(await storedMap(orders.getInquiryOrderDetail(order.id), order.id));
  const model = isAlter ? service.handleAlterInquiryOrder(stored) : service.handleRePlaceInquiryOrder(stored);
  return open('InquiryOrderPlacePage', { model, isAlter });
}
