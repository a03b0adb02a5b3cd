import { AddressList } from './address_list';
import { HttpUtil, NETWORK_TOAST, type Reply } from '@/core/http/http_util';
import { ToastHelper } from '@/ui/sheets/toast_helper';

/** The body of an add or update request: exactly these keys, in this order. */
export interface AddressPayload {
  contact_name: string;
  contact_phone: string;
  province_code: string | null;
  city_code: string | null;
  district_code: string | null;
  address: string;
  builtin_is_default_address: 0 | 1;
  managed: number | null;
}

/** The signed-in user's address book on the server. */
export class AddressService {
  private readonly http = HttpUtil.instance;

  /** Every address of the user, or null after a transport failure or a reply that does not read. */
  async getAddressList(): Promise<AddressList | null> {
    let reply: Reply;
    try {
      reply = await this.http.post('address/list');
    } catch (error) {
      console.debug('address list not loaded', error);
      return null;
    }
    try {
      return AddressList.fromJson(reply);
    } catch (error) {
      // The client has shown nothing for a reply that arrived but does not read.
      console.debug('address list unreadable', error);
      ToastHelper.toast(NETWORK_TOAST);
      return null;
    }
  }

  /** The reply, or null after a transport failure. */
  addAddress(data: AddressPayload): Promise<Reply | null> {
    return this.caught(this.http.post('address', { data }));
  }

  /** The reply, or null after a transport failure. */
  updateAddress(id: number, data: AddressPayload): Promise<Reply | null> {
    if (!Number.isSafeInteger(id)) throw new TypeError(`address id ${id} is not a whole number`);
    return this.caught(this.http.put(`address/update/${id}`, { data }));
  }

  private async caught(request: Promise<Reply>): Promise<Reply | null> {
    try {
      return await request;
    } catch (error) {
      console.debug('address not saved', error);
      return null;
    }
  }
}
