/*
 * Turns a map of business parameters into a typed pair and back, with null for a value that is
 * missing or not whole.
 */
import type { JsonMap } from '@/core/http/http_util';
import { wholeOrNull } from '@/core/records/map_readers';

/** The two business parameters the member pages read, in seconds. */
export class CommonBusinessParamModel {
  constructor(
    readonly salesDeadline: number | null,
    readonly stockTimeOut: number | null,
  ) {}

  static fromJson(map: JsonMap): CommonBusinessParamModel {
    return new CommonBusinessParamModel(wholeOrNull(map, 'sales_deadline'), wholeOrNull(map, 'stock_time_out'));
  }

  /**
   * Absent values stay as null keys: { sales_deadline: 604800 } comes back with stock_time_out:
   * null.
   */
  toJson(): { sales_deadline: number | null; stock_time_out: number | null } {
    return { sales_deadline: this.salesDeadline, stock_time_out: this.stockTimeOut };
  }
}

export function commonBusinessParamModelFromJson(map: JsonMap): CommonBusinessParamModel {
  return CommonBusinessParamModel.fromJson(map);
}
