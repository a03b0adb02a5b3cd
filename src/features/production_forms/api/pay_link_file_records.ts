import type { ServerTime } from '@/core/records/date_readers';
import type { JsonMap } from '@/core/records/map_readers';
import { num, readFields, listOf, text, time, type FieldDefs } from '@/core/records/record_fields';

// Records the order details show and the app never sends back.

/** One payment made on a sample or mass order. */
export class PayDetailItem {
  id: number | null = null;
  payTime: ServerTime | null = null;
  /** Yuan. */
  payMoney: number | null = null;
  /** 0 bank transfer, 1 WeChat, 2 Alipay. */
  payType: number | null = null;

  static fromMap(map: JsonMap): PayDetailItem {
    return readFields(new PayDetailItem(), map, PAY_DETAIL_FIELDS);
  }
}

/** One related order: its id, the label shown before a sample order's code, and its code. */
export class _FactoryDetailLinkItem {
  id: number | null = null;
  times: string | null = null;
  code: string | null = null;

  static fromMap(map: JsonMap): _FactoryDetailLinkItem {
    return readFields(new _FactoryDetailLinkItem(), map, LINK_ITEM_FIELDS);
  }
}

/** The sample and mass orders related to an order; both lists are never null. */
export class FactoryDetailLink {
  sampleIds: _FactoryDetailLinkItem[] = [];
  saleIds: _FactoryDetailLinkItem[] = [];

  static fromMap(map: JsonMap): FactoryDetailLink {
    return readFields(new FactoryDetailLink(), map, LINK_FIELDS);
  }
}

/** A file attached to an inquiry order; it is named by the part of its address after the last "/". */
export class AccessFile {
  url: string | null = null;

  static fromJson(map: JsonMap): AccessFile {
    return readFields(new AccessFile(), map, ACCESS_FILE_FIELDS);
  }
}

const PAY_DETAIL_FIELDS = {
  id: ['id', num],
  pay_time: ['payTime', time],
  pay_money: ['payMoney', num],
  pay_type: ['payType', num],
} satisfies FieldDefs<PayDetailItem>;

const LINK_ITEM_FIELDS = {
  id: ['id', num],
  times: ['times', text],
  code: ['code', text],
} satisfies FieldDefs<_FactoryDetailLinkItem>;

const LINK_FIELDS = {
  sale_ids: ['saleIds', listOf(_FactoryDetailLinkItem.fromMap)],
  sample_ids: ['sampleIds', listOf(_FactoryDetailLinkItem.fromMap)],
} satisfies FieldDefs<FactoryDetailLink>;

const ACCESS_FILE_FIELDS = {
  url: ['url', text],
} satisfies FieldDefs<AccessFile>;
