import { NavigatorUtils } from '../../Utils/navigator_utils';
import { OrderCreated } from '../placeholders';

/** Ends an ordering road: the order-created page of a spot-goods order, alone on the stack. */
export function showSpotOrderCreated(id: number): Promise<unknown> {
  return NavigatorUtils.pushAndRemoveUntil(<OrderCreated id={id} orderType="OnStockOrder" />);
}
