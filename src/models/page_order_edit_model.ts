import { ChangeNotifier } from './change_notifier';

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
}
