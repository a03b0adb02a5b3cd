import { ChangeNotifier } from './change_notifier';

/** The address and order being edited on the change-delivery-address page. */
export class PageOrderEditModel extends ChangeNotifier {
  address: unknown = null;
  order: unknown = null;
}
