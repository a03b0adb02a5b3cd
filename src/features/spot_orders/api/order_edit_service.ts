import { HttpUtil, type Reply } from '@/core/http/http_util';

/** Sends the order to another address of the user's book; the whole reply, whatever the server decided. */
export function changeOrderAddress(addressId: number | null, orderId: number | null): Promise<Reply> {
  return HttpUtil.instance.put(`order/${orderId ?? 0}`, { data: { address_id: addressId } });
}
