import { ChangeNotifier } from '@/core/events/change_notifier';

export interface PageOrderEditFields {
  /** Province, a blank, city, a line break, then district and street run together. */
  address?: string | null;
  addressId?: number | null;
  orderId?: number | null;
  phoneNumber?: string | null;
  userName?: string | null;
}

/** The address and order being edited on the change-delivery-address page. */
export class PageOrderEditModel extends ChangeNotifier {
  /** The run's edited address, made by the app-wide scope on first read: its code loads with the first page that needs it. */
  static createIn(): PageOrderEditModel {
    return new PageOrderEditModel();
  }

  address: string | null = null;
  phoneNumber: string | null = null;
  userName: string | null = null;
  addressId: number | null = null;
  orderId: number | null = null;

  /** Sets every field, a left-out one to empty, except the order, which stays unless given. */
  setPageOrderEditModel({ address = null, addressId = null, orderId, phoneNumber = null, userName = null }: PageOrderEditFields = {}): void {
    this.address = address;
    this.phoneNumber = phoneNumber;
    this.addressId = addressId;
    this.userName = userName;
    if (orderId !== undefined && orderId !== null) this.orderId = orderId;
    this.notifyListeners();
  }

  /**
   * Sends the change of address and then tells the listeners, also after a refusal (whose
   * message the client has shown); a lost connection ends it with the error and tells no one.
   */
  async changeOrderAddressReq(): Promise<void> {
    const { changeOrderAddress } = await import('@/features/spot_orders/api/order_edit_service');
    await changeOrderAddress(this.addressId, this.orderId);
    this.notifyListeners();
  }
}
