import { RedbagModel } from '@/features/my_space';
import { Meta } from '@/core/http/base_model';
import { readServerTime, writeServerTime, type ServerTime } from '@/core/records/date_readers';
import { isMap, present, readBool, readMap, readText, readWhole, wrongKind, type JsonMap } from '@/core/records/map_readers';

// The head of a message page is the app's common reply head.
export { Meta };

/** The text that marks a coupon message. */
export const COUPON_ORDER_TYPE_VALUE = '优惠券';

type Reader = (map: JsonMap, key: string) => unknown;

// The plain keys of a message in the order the writer sends them (`order_id` is read, never written).
const WRITTEN_KEYS: ReadonlyArray<readonly [key: string, field: keyof Datalist, read: Reader]> = [
  ['id', 'id', readWhole],
  ['title', 'title', readText],
  ['content', 'content', readText],
  ['source', 'source', readWhole],
  ['source_value', 'sourceValue', readText],
  ['order_type', 'orderType', readWhole],
  ['order_type_value', 'orderTypeValue', readText],
  ['attribute_user_id', 'attributeUserId', readWhole],
  ['logo_type', 'logoType', readWhole],
  ['logo_type_value', 'logoTypeValue', readText],
  ['is_read', 'isRead', readBool],
  ['top', 'top', readWhole],
  ['if_top', 'ifTop', readWhole],
  ['gen_time', 'genTime', readServerTime],
  ['modified_time', 'modifiedTime', readServerTime],
  ['gen_user_id', 'genUserId', readWhole],
  ['modified_user_id', 'modifiedUserId', readWhole],
  ['status', 'status', readWhole],
  ['status_value', 'statusValue', readText],
  ['org_id', 'orgId', readWhole],
  ['delete_status', 'deleteStatus', readWhole],
  ['delete_status_value', 'deleteStatusValue', readText],
];

/** One message of either kind: about an order, a coupon, or an official announcement. */
export class Datalist {
  id: number | null = null;
  title: string | null = null;
  content: string | null = null;
  /** 0 for a message about an order; anything else is an official announcement. */
  source: number | null = null;
  sourceValue: string | null = null;
  /** Cloud factory: 1 inquiry, 2 mass production, 3 sample; spot goods: handed to the order page. */
  orderType: number | null = null;
  orderTypeValue: string | null = null;
  orderId: number | null = null;
  attributeUserId: number | null = null;
  logoType: number | null = null;
  logoTypeValue: string | null = null;
  /** The only field the pages change locally. */
  isRead: boolean | null = null;
  top: number | null = null;
  ifTop: number | null = null;
  genTime: ServerTime | null = null;
  modifiedTime: ServerTime | null = null;
  genUserId: number | null = null;
  modifiedUserId: number | null = null;
  status: number | null = null;
  statusValue: string | null = null;
  orgId: number | null = null;
  deleteStatus: number | null = null;
  deleteStatusValue: string | null = null;
  /** For an inquiry: 2 inquiry, 3 quick inquiry. */
  orderVersion: number | null = null;
  /** Read from the message's own map; its fields are absent on a message without coupon keys. */
  coupon: RedbagModel = new RedbagModel();
  isCoupon = false;
  productTitle: string | null = null;
  orderCode: string | null = null;
  productPic: string | null = null;
  /** 1 once the order itself has been deleted. */
  order_delete_status: number | null = null;

  /** Strict: a value of the wrong kind, or a time that is no ISO 8601 text, fails the read. */
  static fromJson(map: JsonMap): Datalist {
    const message = new Datalist();
    const fields = message as unknown as Record<string, unknown>;
    for (const [key, field, read] of WRITTEN_KEYS) fields[field] = read(map, key);
    message.orderId = readWhole(map, 'order_id');
    message.orderVersion = readWhole(map, 'order_version');
    message.coupon = RedbagModel.fromMap(map);
    message.isCoupon = message.orderTypeValue === COUPON_ORDER_TYPE_VALUE;
    message.productTitle = readText(map, 'product_title');
    message.orderCode = readText(map, 'order_code');
    message.productPic = readText(map, 'product_pic');
    message.order_delete_status = readWhole(map, 'order_delete_status');
    return message;
  }

  /** The keys from `id` to `delete_status_value`, nulls kept, times as written. */
  toJson(): JsonMap {
    const fields = this as unknown as Record<string, unknown>;
    const map: JsonMap = {};
    for (const [key, field] of WRITTEN_KEYS) {
      const value = fields[field] ?? null;
      map[key] = key === 'gen_time' || key === 'modified_time' ? writeServerTime(value as ServerTime | null) : value;
    }
    return map;
  }
}

/** The payload of a message page: its messages and how many the query has in all. */
export class Dataset {
  constructor(
    public datalist: Datalist[] | null = null,
    public count: number | null = null,
  ) {}

  static fromJson(map: JsonMap): Dataset {
    const value = present(map, 'datalist');
    if (value !== null && !Array.isArray(value)) wrongKind('datalist', 'a list');
    const datalist = value === null ? null : (value as unknown[]).map((item) => (isMap(item) ? Datalist.fromJson(item) : wrongKind('datalist', 'a list of maps')));
    return new Dataset(datalist, readWhole(map, 'count'));
  }

  toJson(): JsonMap {
    return { datalist: this.datalist?.map((message) => message.toJson()) ?? null, count: this.count };
  }
}

/** The whole reply of a message page. */
export class NewsList {
  constructor(
    public meta: Meta | null = null,
    public dataset: Dataset | null = null,
  ) {}

  static fromJson(map: JsonMap): NewsList {
    const meta = readMap(map, 'meta');
    const dataset = readMap(map, 'dataset');
    return new NewsList(meta && Meta.fromJson(meta), dataset && Dataset.fromJson(dataset));
  }

  toJson(): JsonMap {
    return { meta: this.meta?.toJson() ?? null, dataset: this.dataset?.toJson() ?? null };
  }
}
