import { readServerTime, writeServerTime, type ServerTime } from '@/core/records/date_readers';
import { isMap, present, readMap, readText, readWhole, wrongKind, type JsonMap } from '@/core/records/map_readers';
import { Meta } from '@/core/http/base_model';

type Kind = 'int' | 'text' | 'time' | 'any';

// Every key of an address as the server keeps it, in the order the writer sends them.
const ADDRESS_KEYS = [
  ['id', 'int'],
  ['item_type', 'any'],
  ['main_table_name', 'any'],
  ['item_id', 'any'],
  ['country_id', 'int'],
  ['province_id', 'int'],
  ['city_id', 'int'],
  ['district_id', 'int'],
  ['address', 'text'],
  ['contact_name', 'text'],
  ['contact_post', 'any'],
  ['builtin_contact_gender', 'any'],
  ['builtin_contact_gender_value', 'any'],
  ['contact_phone', 'text'],
  ['contact_tel', 'any'],
  ['contact_email', 'any'],
  ['zip_code', 'any'],
  ['longitude', 'any'],
  ['latitude', 'any'],
  ['builtin_is_default_address', 'int'],
  ['builtin_is_default_address_value', 'text'],
  ['remark', 'any'],
  ['gen_time', 'time'],
  ['modified_time', 'time'],
  ['gen_user_id', 'int'],
  ['modified_user_id', 'int'],
  ['status', 'int'],
  ['status_value', 'text'],
  ['org_id', 'any'],
  ['delete_status', 'int'],
  ['delete_status_value', 'text'],
  ['country_name', 'text'],
  ['province_name', 'text'],
  ['city_name', 'text'],
  ['district_name', 'text'],
  ['province_code', 'text'],
  ['city_code', 'text'],
  ['district_code', 'text'],
  ['managed', 'int'],
] as const satisfies readonly (readonly [string, Kind])[];

type SnakeToCamel<S extends string> = S extends `${infer H}_${infer T}` ? `${H}${Capitalize<SnakeToCamel<T>>}` : S;
type AddressKey = (typeof ADDRESS_KEYS)[number];
type FieldType<K extends Kind> = K extends 'int' ? number : K extends 'text' ? string : K extends 'time' ? ServerTime : unknown;
type AddressFields = { [E in AddressKey as SnakeToCamel<E[0]>]: FieldType<E[1]> | null };

const camel = (key: string) => key.replace(/_([a-z])/g, (_, c: string) => c.toUpperCase());
const FIELDS = ADDRESS_KEYS.map(([key, kind]) => [key, camel(key), kind] as const);

/** One shipping address: the address type of the whole app. */
// The fields come from the key table, so the class and this interface share one name.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface Datalist extends AddressFields {}
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class Datalist {
  constructor(init: Partial<AddressFields> = {}) {
    const fields = this as unknown as Record<string, unknown>;
    const given = init as Record<string, unknown>;
    for (const [, field] of FIELDS) fields[field] = given[field] ?? null;
  }

  /** Strict: a value of the wrong kind or a bad time text fails the whole read; "any" keys are kept as received. */
  static fromJson(map: JsonMap): Datalist {
    const address = new Datalist();
    const fields = address as unknown as Record<string, unknown>;
    for (const [key, field, kind] of FIELDS) {
      fields[field] =
        kind === 'int' ? readWhole(map, key) : kind === 'text' ? readText(map, key) : kind === 'time' ? readServerTime(map, key) : present(map, key);
    }
    return address;
  }

  /** All keys in order, null ones included. */
  toJson(): JsonMap {
    const fields = this as unknown as Record<string, unknown>;
    const map: JsonMap = {};
    for (const [key, field, kind] of FIELDS) {
      const value = fields[field] ?? null;
      map[key] = kind === 'time' ? writeServerTime(value as ServerTime | null) : value;
    }
    return map;
  }
}

/** The payload of the address list reply. */
export class Dataset {
  constructor(public datalist: Datalist[] | null = null) {}

  static fromJson(map: JsonMap): Dataset {
    const value = present(map, 'datalist');
    if (value === null) return new Dataset(null);
    if (!Array.isArray(value)) return wrongKind('datalist', 'a list');
    return new Dataset(value.map((item) => (isMap(item) ? Datalist.fromJson(item) : wrongKind('datalist', 'a list of maps'))));
  }

  toJson(): JsonMap {
    return { datalist: this.datalist?.map((address) => address.toJson()) ?? null };
  }
}

/** The whole address list reply. */
export class AddressList {
  constructor(
    public meta: Meta | null = null,
    public dataset: Dataset | null = null,
  ) {}

  static fromJson(map: JsonMap): AddressList {
    const meta = readMap(map, 'meta');
    const dataset = readMap(map, 'dataset');
    return new AddressList(meta && Meta.fromJson(meta), dataset && Dataset.fromJson(dataset));
  }

  toJson(): JsonMap {
    return { meta: this.meta?.toJson() ?? null, dataset: this.dataset?.toJson() ?? null };
  }
}
