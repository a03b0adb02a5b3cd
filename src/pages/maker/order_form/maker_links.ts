import type { JsonMap } from '../../../models/map_readers';
import type { LineSKU, ShadowColor } from '../maker_models/color_size_records';

// The two calls of the ordering service that the forms make. (Stand-ins until it lands.)

/** The signed-in user's default address map, or null. */
export async function defaultAddressMap(): Promise<JsonMap | null> {
  return null;
}

/** An order's SKU lines as grid rows, one per colour in order of first appearance. */
export function shadowColorsOfLines(lines: readonly LineSKU[] | null): ShadowColor[] {
  void lines;
  return [];
}
