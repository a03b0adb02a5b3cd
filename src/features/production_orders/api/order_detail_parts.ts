// What the three production order detail files share: the nested picture, payment and fabric
// records each file names as the server does, the address table, and the members the sample and
// mass orders read alike.
import { parseNumber } from '@/core/records/number_text';
import { readServerTime, writeServerTime, type ServerTime } from '@/core/records/date_readers';
import { present, readMap, readMapList, readNumber, readText, readTextList, type JsonMap } from '@/core/records/map_readers';

/** A nested record under a key: read by `read` from a map; absent or null gives null. */
export function readRecord<R>(map: JsonMap, key: string, read: (item: JsonMap) => R): R | null {
  const value = readMap(map, key);
  return value === null ? null : read(value);
}

/**
 * The advised price, read leniently: its text form parsed as a number, surrounding spaces
 * ignored; anything that is not a number (the empty text, a truth value) gives null.
 */
export function readAdvicePrice(map: JsonMap, key: string): number | null {
  const value = present(map, key);
  if (value === null) return null;
  const text = typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null;
  return text === null ? null : parseNumber(text);
}

/** A picture reference of an order detail: id, name and address. */
export class DetailPicture {
  readonly id: number | null;
  readonly name: string | null;
  readonly url: string | null;

  constructor(map: JsonMap) {
    this.id = readNumber(map, 'id');
    this.name = readText(map, 'name');
    this.url = readText(map, 'url');
  }

  static fromMap(map: JsonMap): DetailPicture {
    return new DetailPicture(map);
  }

  /** id, name and url in this order, nulls included. */
  toMap(): JsonMap {
    return { id: this.id, name: this.name, url: this.url };
  }
}

/** A fabric line of a mass or sample order, the fabric's name under `fabric_name`. */
export class FabricLine {
  readonly id: number | null;
  readonly itemId: number | null;
  readonly fabricName: string | null;
  readonly colorId: number | null;
  readonly colorName: string | null;
  readonly colorGroupId: number | null;

  constructor(map: JsonMap) {
    this.id = readNumber(map, 'id');
    this.itemId = readNumber(map, 'item_id');
    this.fabricName = readText(map, 'fabric_name');
    this.colorId = readNumber(map, 'color_id');
    this.colorName = readText(map, 'color_name');
    this.colorGroupId = readNumber(map, 'color_group_id');
  }

  static fromMap(map: JsonMap): FabricLine {
    return new FabricLine(map);
  }
}

/** One payment of an order: `payMoney` null while the payment is still being confirmed. */
export class DetailPayment {
  readonly id: number | null;
  /** As the server wrote it; never parsed. */
  readonly payTime: string | null;
  readonly payMoney: number | null;
  /** 0 bank transfer, 1 WeChat Pay, 2 Alipay. */
  readonly payType: number | null;
  /** Addresses of the transfer's proof pictures. */
  readonly offlineProof: string[] | null;

  constructor(map: JsonMap) {
    this.id = readNumber(map, 'id');
    this.payTime = readText(map, 'pay_time');
    this.payMoney = readNumber(map, 'pay_money');
    this.payType = readNumber(map, 'pay_type');
    this.offlineProof = readTextList(map, 'offline_proof');
  }

  static fromMap(map: JsonMap): DetailPayment {
    return new DetailPayment(map);
  }
}

/** What a sample and a mass order detail read alike, each under the same key. */
export abstract class PaidOrderDetail {
  id: number | null = null;
  deliveryDate: ServerTime | null = null;
  categoryId: number | null = null;
  addressId: number | null = null;
  remark: string | null = null;
  refuseAndSuggest: string | null = null;
  genTime: ServerTime | null = null;
  modifiedTime: ServerTime | null = null;
  categoryName: string | null = null;
  linesFabric: FabricLine[] | null = null;
  irEntiretyPictures: DetailPicture[] | null = null;
  irDetailPictures: DetailPicture[] | null = null;
  irExtPictures: DetailPicture[] | null = null;
  historyPayDetail: DetailPayment[] | null = null;
  unconfirmPayDetail: DetailPayment[] | null = null;
  paid: number | null = null;

  /** Reads the shared keys strictly; the kind of order reads its own. */
  protected readShared(map: JsonMap): void {
    this.id = readNumber(map, 'id');
    this.deliveryDate = readServerTime(map, 'delivery_date');
    this.categoryId = readNumber(map, 'category_id');
    this.addressId = readNumber(map, 'address_id');
    this.remark = readText(map, 'remark');
    this.refuseAndSuggest = readText(map, 'refuse_and_suggest');
    this.genTime = readServerTime(map, 'gen_time');
    this.modifiedTime = readServerTime(map, 'modified_time');
    this.categoryName = readText(map, 'category_name');
    this.linesFabric = readMapList(map, 'lines_fabric', FabricLine.fromMap);
    this.irEntiretyPictures = readMapList(map, 'ir_entirety_pictures', DetailPicture.fromMap);
    this.irDetailPictures = readMapList(map, 'ir_detail_pictures', DetailPicture.fromMap);
    this.irExtPictures = readMapList(map, 'ir_ext_pictures', DetailPicture.fromMap);
    this.historyPayDetail = readMapList(map, 'history_pay_detail', DetailPayment.fromMap);
    this.unconfirmPayDetail = readMapList(map, 'unconfirm_pay_detail', DetailPayment.fromMap);
    this.paid = readNumber(map, 'paid');
  }
}

type AddressKind = 'number' | 'text' | 'time' | 'any';

// Every key of an order's nested address, in the order the inquiry file declares it; the
// sample file's address has all of them but the five marked false.
const ORDER_ADDRESS_KEYS: ReadonlyArray<readonly [key: string, kind: AddressKind, inSample: boolean]> = [
  ['id', 'number', true],
  ['item_type', 'any', true],
  ['main_table_name', 'text', true],
  ['item_id', 'number', true],
  ['country_id', 'number', true],
  ['province_id', 'number', true],
  ['city_id', 'number', true],
  ['district_id', 'number', true],
  ['address', 'text', true],
  ['contact_name', 'text', true],
  ['contact_post', 'any', true],
  ['builtin_contact_gender', 'number', true],
  ['builtin_contact_gender_value', 'text', true],
  ['contact_phone', 'text', true],
  ['contact_tel', 'any', true],
  ['contact_email', 'text', true],
  ['zip_code', 'text', true],
  ['longitude', 'any', true],
  ['latitude', 'any', true],
  ['builtin_is_default_address', 'number', true],
  ['builtin_is_default_address_value', 'text', true],
  ['remark', 'any', true],
  ['managed', 'number', false],
  ['managed_value', 'text', false],
  ['gen_time', 'time', true],
  ['modified_time', 'time', true],
  ['gen_user_id', 'number', true],
  ['modified_user_id', 'number', true],
  ['status', 'number', true],
  ['status_value', 'text', true],
  ['org_id', 'any', true],
  ['delete_status', 'number', true],
  ['delete_status_value', 'text', true],
  ['country_name', 'text', true],
  ['province_name', 'text', true],
  ['city_name', 'text', true],
  ['district_name', 'text', true],
  ['province_code', 'text', false],
  ['city_code', 'text', false],
  ['district_code', 'text', false],
];

export const INQUIRY_ADDRESS_KEYS = ORDER_ADDRESS_KEYS.map(([key, kind]) => [key, kind] as const);
export const SAMPLE_ADDRESS_KEYS = ORDER_ADDRESS_KEYS.filter(([, , inSample]) => inSample).map(([key, kind]) => [key, kind] as const);

export type AddressKeys = ReadonlyArray<readonly [key: string, kind: AddressKind]>;

const camel = (key: string) => key.replace(/_([a-z])/g, (_, c: string) => c.toUpperCase());

function readByKind(map: JsonMap, key: string, kind: AddressKind): unknown {
  if (kind === 'number') return readNumber(map, key);
  if (kind === 'text') return readText(map, key);
  if (kind === 'time') return readServerTime(map, key);
  return present(map, key);
}

/** The members an order address may hold; the sample file's has no `managed`, `managedValue` or codes. */
export interface OrderAddressFields {
  id: number | null;
  itemType: unknown;
  mainTableName: string | null;
  itemId: number | null;
  countryId: number | null;
  provinceId: number | null;
  cityId: number | null;
  districtId: number | null;
  address: string | null;
  contactName: string | null;
  contactPost: unknown;
  builtinContactGender: number | null;
  builtinContactGenderValue: string | null;
  contactPhone: string | null;
  contactTel: unknown;
  contactEmail: string | null;
  zipCode: string | null;
  longitude: unknown;
  latitude: unknown;
  builtinIsDefaultAddress: number | null;
  builtinIsDefaultAddressValue: string | null;
  remark: unknown;
  genTime: ServerTime | null;
  modifiedTime: ServerTime | null;
  genUserId: number | null;
  modifiedUserId: number | null;
  status: number | null;
  statusValue: string | null;
  orgId: unknown;
  deleteStatus: number | null;
  deleteStatusValue: string | null;
  countryName: string | null;
  provinceName: string | null;
  cityName: string | null;
  districtName: string | null;
}

/** Reads every key of the table into the record's members (camelCase names). */
export function readAddress<R extends object>(record: R, map: JsonMap, keys: AddressKeys): R {
  const target = record as Record<string, unknown>;
  for (const [key, kind] of keys) target[camel(key)] = readByKind(map, key, kind);
  return record;
}

/** Every key of the table in order, nulls included; times as ISO text, "Z" only for UTC ones. */
export function writeAddress(record: object, keys: AddressKeys): JsonMap {
  const source = record as Record<string, unknown>;
  const map: JsonMap = {};
  for (const [key, kind] of keys) {
    const value = source[camel(key)] ?? null;
    map[key] = kind === 'time' ? writeServerTime(value as ServerTime | null) : value;
  }
  return map;
}
