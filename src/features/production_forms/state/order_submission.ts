import type { JsonMap } from '@/core/records/map_readers';
import { datasetOf, isSuccess, type Reply } from '@/core/http/http_util';
import { OrderType } from '@/features/production_forms/rules/order_type';
import type { ProductionOrder } from '@/features/production_forms/api/production_order';
import { MakerService } from '@/features/production_forms/api/maker_service';
import type { ShadowColor } from '@/features/production_forms/api/color_size_records';

export type FormKind = 'sample' | 'mass' | 'inquiry';

/** What the confirmation page is given. */
export interface ConfirmOrderArgs<M extends ProductionOrder = ProductionOrder> {
  model: M;
  shadowColors: ShadowColor[];
  isInquiry: boolean;
  isSample: boolean;
  isMass: boolean;
  isEdit: boolean;
}

/** The kind the confirmation page was opened for, tested in the order inquiry, sample, mass; none when no flag is set. */
export function orderKind({ isInquiry, isSample, isMass }: Pick<ConfirmOrderArgs, 'isInquiry' | 'isSample' | 'isMass'>): FormKind | null {
  if (isInquiry) return 'inquiry';
  if (isSample) return 'sample';
  if (isMass) return 'mass';
  return null;
}

/** What an update shows instead of sending when the altered order has no whole-number id. */
export const NOT_SENT_TOAST = '订单信息有误，请返回后重试';

/** An order id as an update and the result page take it: a whole number, else none. */
export const wholeOrderId = (id: unknown): number | null => (typeof id === 'number' && Number.isSafeInteger(id) ? id : null);

/** The status key an update sets back to 0, "under review". */
export const STATUS_KEYS: Readonly<Record<FormKind, string>> = {
  inquiry: 'builtin_inquiry_order_status',
  sample: 'builtin_sample_order_status',
  mass: 'builtin_sale_order_status',
};

export const CREATED_TYPES: Readonly<Record<FormKind, OrderType>> = {
  inquiry: OrderType.InquiryOrder,
  sample: OrderType.SampleOrder,
  mass: OrderType.MassOrder,
};

/** The request body: the order's map, and for an update the kind's status key as the integer 0. */
export function submissionBody(kind: FormKind, isEdit: boolean, model: { toMap(): JsonMap }): JsonMap {
  const body = model.toMap();
  if (isEdit) body[STATUS_KEYS[kind]] = 0;
  return body;
}

/** Places a new order or updates the altered one; the reply whatever its code, a transport failure as an error. */
export function sendOrder(kind: FormKind, isEdit: boolean, model: ProductionOrder, service = new MakerService()): Promise<Reply> {
  const body = submissionBody(kind, isEdit, model);
  if (isEdit) {
    const id = wholeOrderId(model.id);
    if (id === null) return Promise.reject(new TypeError(`an altered order without a whole-number id (${String(model.id)})`));
    if (kind === 'inquiry') return service.updateInquiryOrder(id, body);
    if (kind === 'sample') return service.updateSampleOrder(id, body);
    return service.updateMassOrder(id, body);
  }
  if (kind === 'inquiry') return service.placeInquiryOrder(body);
  if (kind === 'sample') return service.placeSampleOrder(body);
  return service.placeMassOrder(body);
}

/**
 * The order a successful reply created: an altered order keeps its own id; a new one has the
 * whole number in the reply's data, or none when the reply carries none.
 */
export function createdOrderId(reply: Reply, isEdit: boolean, model: { id: number | null }): number | null {
  if (!isSuccess(reply)) return null;
  if (isEdit) return model.id;
  return wholeOrderId(datasetOf(reply).data);
}
