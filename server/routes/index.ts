import type { Family } from '../context';
import { address } from './address';
import { demo } from './demo';
import { cascade } from './cascade';
import { common } from './common';
import { commonInterface } from './common_interface';
import { documents } from './documents';
import { feedback } from './feedback';
import { homeFeed } from './home_feed';
import { logistics } from './logistics';
import { maker } from './maker';
import { news } from './news';
import { opening } from './opening';
import { orderAmount } from './order_amount';
import { oss } from './oss';
import { payments } from './payments';
import { placeOrder } from './place_order';
import { product } from './product';
import { scoc } from './scoc';
import { shoppingCart } from './shopping_cart';
import { spotOrder } from './spot_order';
import { spotOrderList } from './spot_order_list';
import { store } from './store';
import { storeShops } from './store_shops';
import { userCenter } from './user_center';
import { userCenterMember } from './user_center_member';

/** Every endpoint family the stand-in serves; each issue that adds pages adds its family here. */
export const families: Family[] = [demo, common, oss, store, storeShops, userCenter, opening, product, shoppingCart, orderAmount, spotOrder, spotOrderList, commonInterface, documents, cascade, address, placeOrder, maker, feedback, scoc, homeFeed, news, userCenterMember, payments, logistics];
