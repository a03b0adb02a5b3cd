type Json = Record<string, unknown>;

function text(map: Json, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`coupon field ${key} is not a text`);
  return value;
}

function dateText(map: Json, key: string): string | null {
  return text(map, key)?.replace(/-/g, '.') ?? null;
}

/** A coupon ("优惠券") as the server describes it. Records compare by identity only. */
export class RedbagModel {
  couponId: number | null = null;
  couponName: string | null = null;
  /** The amount, as text. */
  couponTitle: string | null = null;
  couponDescription: string | null = null;
  couponUseRange: string | null = null;
  /** Dates with full stops in place of hyphens. */
  couponStartTime: string | null = null;
  couponEndTime: string | null = null;
  /** "1" usable, "2" used, "3" expired. */
  status = '1';
  couponBuiltinAimCustomer: string | null = null;
  /** Set by the order's coupon sheet for the row it shows ticked. */
  isSelected = false;

  /** Reads one coupon map; a value of the wrong kind fails the whole reading. */
  static fromMap(map: Json): RedbagModel {
    const model = new RedbagModel();
    model.couponStartTime = dateText(map, 'coupon_start_time');
    model.couponEndTime = dateText(map, 'coupon_end_time');
    const id = map.coupon_id;
    if (id !== undefined && id !== null && typeof id !== 'number') throw new TypeError('coupon_id is not a number');
    model.couponId = id ?? null;
    model.couponName = text(map, 'coupon_name');
    model.couponTitle = text(map, 'coupon_title');
    model.couponDescription = text(map, 'coupon_description');
    model.couponUseRange = text(map, 'coupon_use_range');
    model.couponBuiltinAimCustomer = text(map, 'coupon_builtin_aim_customer');
    const status = map.status;
    if (status === undefined || status === null) model.status = '1';
    else if (typeof status === 'number' || typeof status === 'string') model.status = String(status);
    else throw new TypeError('coupon status is neither a number nor a text');
    return model;
  }
}
